import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Navigator } from '../../framework/navigator';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { PageNames } from '../../services/page-names';
import { SignInStore } from '../../services/sign-in-store';
import { APP_CONFIG } from '../../services/app-config';

/** Ends the sign-in: the service forgets the device, the store is emptied and the sign-in screen opens above. */
@Component({
  selector: 'page-logout',
  imports: [TitleBar],
  template: `
    <title-bar title="logout" />
    <div class="content"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly signInStore = inject(SignInStore);
  private readonly navigator = inject(Navigator);

  onPageLoad(): void {
    // Issued before the clear, so it still returns the account being signed out.
    const signedOut = this.signInStore.readAccount();
    this.signInStore.clearAll();
    void this.navigator.root.push(PageNames.LoginPage);
    signedOut.then(({ account }) => {
      if (account) this.forgetDevice(account.UserID, account.IMEI);
    });
  }

  /** The reply is not read: the logout is complete whatever the service answers. */
  private forgetDevice(userId: number | undefined, imei: string | null | undefined): void {
    this.api.get('UserDeviceDelete', { UserID: userId, IMEI: imei, secureCode: this.config.secureCode });
  }
}

export default LogoutPage;

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, isSuccess, withReason } from '../../services/api-reply';
import { SaveInFlight } from '../../services/save-in-flight';
import { SignInStore } from '../../services/sign-in-store';
import { StorageKeys } from '../../services/storage-keys';
import { APP_CONFIG } from '../../services/app-config';
import { FormField } from '../../ui/form-field/form-field.component';
import { ignore } from '../../services/ignore';

/** Changes the password of the signed-in account, checked first against the password stored on the phone. */
@Component({
  selector: 'page-change-password',
  imports: [TitleBar, FormField],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly store = inject(KeyValueStore);
  private readonly signInStore = inject(SignInStore);

  readonly txtname = signal('');
  readonly txtUserName = signal('');
  readonly txtpassword = signal('');
  readonly changepassword = signal('');
  readonly confirmchangepassword = signal('');
  readonly lblMessage = signal('');
  /** A double tap sends one change; Save is disabled while it is in flight. */
  readonly saving = new SaveInFlight();
  // Built here: the template compiler would collapse the two trailing blanks.
  protected readonly nameLine = computed(() => ` Name : ${this.txtname()}  `);
  protected readonly userLoginLine = computed(() => ` User Login : ${this.txtUserName()}  `);

  onPageLoad(): void {
    this.store
      .get<string>(StorageKeys.chatUsername)
      .then((name) => this.txtname.set(name ?? ''))
      .catch(ignore);
    this.signInStore.readAccount().then(({ account }) => this.txtUserName.set(account?.UserName ?? ''));
  }

  save(): void {
    const previous = this.txtpassword();
    const newPassword = this.changepassword();
    if (newPassword !== this.confirmchangepassword()) {
      this.lblMessage.set('Password & confirm password not matched, Please try again');
      return;
    }
    if (newPassword === '') {
      this.lblMessage.set('Please enter a new password');
      return;
    }
    this.saving.run(async () => {
      const { account, password } = await this.signInStore.readAccount();
      if (!account || previous !== password) {
        this.lblMessage.set('Previous Password not match.');
        return;
      }
      this.lblMessage.set('');
      const request = this.api.get('App_UserUpdate', {
        TenantID: account.TenantID,
        SchoolID: account.SchoolID,
        UserID: account.UserID,
        ColumnName: 'Password',
        Value: newPassword,
        secureCode: this.config.secureCode,
      });
      try {
        const reply = await firstValueFrom(request);
        // An empty reply tells nothing either way.
        if (reply === null) return;
        if (isSuccess(reply)) {
          this.lblMessage.set('Password Updated Successfully...');
          this.signInStore.savePassword(newPassword);
        } else {
          this.lblMessage.set(withReason('Error occured', failureReason(reply)));
        }
      } catch (failure) {
        // Told, so that the user does not take the old password for changed.
        this.lblMessage.set(withReason('Error occured', failureMessage(failure)));
      }
    });
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.save();
  }
}

export default ChangePasswordPage;

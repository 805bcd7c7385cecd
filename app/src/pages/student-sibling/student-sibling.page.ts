import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NavStack } from '../../framework/nav-stack';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { PageNames } from '../../services/page-names';
import { PushTokenService } from '../../services/push-token.service';
import { SignInStore } from '../../services/sign-in-store';
import { APP_CONFIG } from '../../services/app-config';
import { SaveInFlight } from '../../services/save-in-flight';
import { INVALID_SIGN_IN_MESSAGE, connectionFailureMessage, singleUserRow } from '../../services/sign-in-rules';
import { UserAccountRow } from '../../services/user-account-row';
import { IconComponent } from '../../ui/icon/icon.component';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { PersonNameRow } from './person-name-row';

/** Lists the pupil's brothers and sisters and signs in as one of them without a password. */
@Component({
  selector: 'page-student-sibling',
  imports: [TitleBar, IconComponent, LoadStateComponent],
  templateUrl: './student-sibling.page.html',
  styleUrl: './student-sibling.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentSiblingPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly signInStore = inject(SignInStore);
  private readonly pushToken = inject(PushTokenService);
  private readonly stack = inject(NavStack);

  readonly studentsiblingdata = signal<readonly PersonNameRow[]>([]);
  readonly lblMessage = signal('');
  readonly siblingsLoad = new LoadState(() => this.studentsiblingdata().length);
  /** A second tap while the first switch runs would open a second tab set. */
  readonly switching = new SaveInFlight();

  onPageLoad(): void {
    this.signInStore.readAccount().then(({ account }) => {
      if (account) this.getSiblings(account);
      else this.siblingsLoad.loaded();
    });
  }

  /** Signs in as the sibling: the store is replaced only once the sibling's one user row has come. */
  siblingLogin(sibling: PersonNameRow): void {
    this.switching.run(async () => {
      const request = this.api.get('UserSelectAllByPersonID', {
        personID: sibling.PersonID,
        tenantID: this.config.tenantID,
        secureCode: this.config.secureCode,
      });
      try {
        const row = singleUserRow(await firstValueFrom(request));
        if (row) {
          this.signInStore.clearAll();
          this.signInStore.saveAccount(row);
          this.pushToken.getToken(row.UserID);
          void this.stack.push(PageNames.TabsPage);
        } else {
          this.lblMessage.set(INVALID_SIGN_IN_MESSAGE);
        }
      } catch (failure) {
        this.lblMessage.set(connectionFailureMessage(failure));
      }
    });
  }

  private getSiblings(account: UserAccountRow): void {
    const request = this.api.get('App_StudentSiblingDetail', {
      personID: account.PersonID,
      schoolID: account.SchoolID,
      secureCode: this.config.secureCode,
    });
    void loadRows<PersonNameRow>(request, this.siblingsLoad, { retry: () => this.getSiblings(account), show: (rows) => this.studentsiblingdata.set(rows) });
  }

  protected header(sibling: PersonNameRow): string {
    return `${sibling.Name ?? ''} ${sibling.StandardName ?? ''}`;
  }
}

export default StudentSiblingPage;

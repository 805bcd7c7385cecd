import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { ApiClient } from '../../services/api-client';
import { isSuccess } from '../../services/api-reply';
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
    this.signInStore.readAccount().then(({ account, password }) => {
      if (!account || previous !== password) {
        this.lblMessage.set('Previous Password not match.');
        return;
      }
      this.lblMessage.set('');
      this.api
        .get('App_UserUpdate', {
          TenantID: account.TenantID,
          SchoolID: account.SchoolID,
          UserID: account.UserID,
          ColumnName: 'Password',
          Value: newPassword,
          secureCode: this.config.secureCode,
        })
        .subscribe({
          next: (reply) => {
            // An empty reply tells nothing either way.
            if (reply === null) return;
            if (isSuccess(reply)) {
              this.lblMessage.set('Password Updated Successfully...');
              this.signInStore.savePassword(newPassword);
            } else {
              this.lblMessage.set('Error occured');
            }
          },
          error: ignore,
        });
    });
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.save();
  }
}

export default ChangePasswordPage;

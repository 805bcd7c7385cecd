import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../framework/navigator';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { PageNames } from '../../services/page-names';
import { PushTokenService } from '../../services/push-token.service';
import { SignInStore } from '../../services/sign-in-store';
import { APP_CONFIG } from '../../services/app-config';
import { FormField } from '../../ui/form-field/form-field.component';
import { SpinnerComponent } from '../../ui/spinner/spinner.component';
import { INVALID_SIGN_IN_MESSAGE, acceptedSignIn, connectionFailureMessage, signInCondition } from '../../services/sign-in-rules';

const SIGN_IN_REQUIRED = 'SignIn-Required...';

/** Signs a user in with name and password, or at every entry with the account stored at the last sign-in. */
@Component({
  selector: 'page-login',
  imports: [TitleBar, SpinnerComponent, FormField, TranslatePipe],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnPageEnter {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly signInStore = inject(SignInStore);
  private readonly pushToken = inject(PushTokenService);
  private readonly navigator = inject(Navigator);

  readonly LoginTitle = signal('');
  readonly showLoginForm = signal(false);
  readonly loadingData = signal(false);
  readonly lblMessage = signal('');
  readonly schoolLogo = signal('');
  readonly username = signal('');
  readonly password = signal('');
  protected readonly poweredByLogoURL = this.config.poweredByLogoURL;

  onPageEnter(): void {
    this.schoolLogo.set(this.api.getSchoolLogo());
    this.signInStore.readAccount().then(({ account, password }) => {
      this.LoginTitle.set('Loading Dashboard...');
      if (account) {
        this.username.set(account.UserName ?? '');
        this.password.set(password ?? '');
        this.doLogin();
      } else {
        this.showForm();
      }
    });
  }

  doLogin(): void {
    // A second tap while the first request runs would open the tabs twice.
    if (this.loadingData()) return;
    const userName = this.username();
    const password = this.password();
    this.signInStore.clearAll();
    this.loadingData.set(true);
    this.api
      .get('UserSelectAllByQuery', {
        tenantID: this.config.tenantID,
        sqlQuery: signInCondition(userName, password),
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          this.loadingData.set(false);
          const row = acceptedSignIn(reply, userName, password);
          if (row) {
            this.signInStore.saveAccount(row);
            this.pushToken.getToken(row.UserID);
            void this.navigator.root.push(PageNames.TabsPage);
          } else {
            this.refuse(INVALID_SIGN_IN_MESSAGE);
          }
        },
        error: (failure: unknown) => {
          this.loadingData.set(false);
          this.refuse(connectionFailureMessage(failure));
        },
      });
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.doLogin();
  }

  /** Shows the message; a sign-in from the stored account brings up the form, still holding its values. */
  private refuse(message: string): void {
    this.lblMessage.set(message);
    if (!this.showLoginForm()) this.showForm();
  }

  private showForm(): void {
    // The address the app was started at belonged to the stored sign-in; whoever signs in now starts afresh.
    this.navigator.forgetStartLink();
    this.LoginTitle.set(SIGN_IN_REQUIRED);
    this.showLoginForm.set(true);
  }
}

export default LoginPage;

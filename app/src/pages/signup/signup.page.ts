/*
 * Sends a pre-filled account and opens the tabs after the reply or the failure, adding a toast in
 * the second case. The form's signals start from the injected sample; `submit` leads to
 * `doSignup`, which reads them through `account` and runs the request inside `saving`. That guard
 * needs a promise, so the observable is wrapped in one that ends on both paths.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavStack } from '../../framework/nav-stack';
import { TitleBar } from '../../framework/title-bar.component';
import { PageNames } from '../../services/page-names';
import { SaveInFlight } from '../../services/save-in-flight';
import { StarterUserService } from '../../services/starter-user.service';
import { TopToast } from '../../services/top-toast';
import { FormField } from '../../ui/form-field/form-field.component';
import { SAMPLE_SIGNUP_ACCOUNT, SampleAccount } from './sample-account';

/** The sample sign-up: sends the account, then opens the tabs whatever the answer. */
@Component({
  selector: 'page-signup',
  imports: [TitleBar, TranslatePipe, FormField],
  templateUrl: './signup.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  private readonly user = inject(StarterUserService);
  private readonly navCtrl = inject(NavStack);
  private readonly toast = inject(TopToast);
  /**
   * Must stay above the three signals: class fields are initialised in order, and those read
   * `sample` at once.
   */
  private readonly sample = inject(SAMPLE_SIGNUP_ACCOUNT);

  readonly name = signal(this.sample.name);
  readonly email = signal(this.sample.email);
  readonly password = signal(this.sample.password);
  private signupErrorString = '';
  /** A double tap sends one sign-up and opens one set of tabs. */
  readonly saving = new SaveInFlight();

  /**
   * The text is fetched at creation, so the error path can use it without starting a translation
   * of its own.
   */
  constructor() {
    inject(TranslateService)
      .get('SIGNUP_ERROR')
      .subscribe((text: string) => (this.signupErrorString = text));
  }

  /**
   * Built anew at each read, so it holds what the fields contain at that moment. The keys stand in
   * the order in which they are sent.
   */
  get account(): SampleAccount {
    return { name: this.name(), email: this.email(), password: this.password() };
  }

  doSignup(): void {
    this.saving.run(
      () =>
        new Promise<void>((done) =>
          this.user.signup(this.account).subscribe({
            // `done` has to be called on both paths, since nothing else settles the promise that
            // `saving` is given.
            next: () => {
              void this.navCtrl.push(PageNames.TabsPage);
              done();
            },
            error: () => {
              // The toast waits for the push to finish, so it is presented once the tabs are open
              // and not over the form.
              void this.navCtrl.push(PageNames.TabsPage).then(() => this.toast.present(this.signupErrorString));
              done();
            },
          }),
        ),
    );
  }

  protected submit(event: Event): void {
    // Stops the browser's own form submission, which would reload the app.
    event.preventDefault();
    this.doSignup();
  }
}

export default SignupPage;

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavStack } from '../../framework/nav-stack';

/** The welcome screen that the tour ends on: sign up or log in. */
@Component({
  selector: 'page-welcome',
  imports: [TranslatePipe],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage {
  private readonly navCtrl = inject(NavStack);

  login(): void {
    void this.navCtrl.push('LoginPage');
  }

  signup(): void {
    void this.navCtrl.push('SignupPage');
  }
}

export default WelcomePage;

// The least an Angular app can be: one component with a sign-in form, nothing else.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

@Component({
  selector: 'bare-shell',
  template: `
    <form class="sign-in">
      <label>User name <input name="username" autocomplete="username" /></label>
      <label>Password <input name="password" type="password" autocomplete="current-password" /></label>
      <button type="submit">Sign in</button>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BareShell {}

bootstrapApplication(BareShell, { providers: [provideZonelessChangeDetection()] }).catch((error: unknown) => console.error(error));

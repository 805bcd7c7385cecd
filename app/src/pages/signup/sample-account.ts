import { InjectionToken } from '@angular/core';

/** The account that the sample sign-up form sends; keys in the order they are sent. */
export interface SampleAccount {
  name: string;
  email: string;
  password: string;
}

/** The values that pre-fill the sample sign-up form. */
export const SAMPLE_SIGNUP_ACCOUNT = new InjectionToken<Readonly<SampleAccount>>('SampleSignupAccount', {
  providedIn: 'root',
  factory: () => ({ name: 'Meera Iyer', email: 'meera.iyer@example.org', password: 'demo' }),
});

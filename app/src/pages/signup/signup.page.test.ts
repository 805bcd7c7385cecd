/*
 * Tests that the sample sign-up sends its account once and moves on to the tabs after either
 * outcome. `openSignup` swaps the toast for a recording one and returns helpers to press the
 * button and list the pages on the stack. The tests hold the request open until they choose to
 * answer or break it, and `verify` afterwards catches any request left over.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Toast } from '../../platform/toast/toast';
import { failConnection, reply, service, setUpAccountTest, type } from '../../testing/account-test-bed';
import { RecordingToast } from '../../testing/recording-toast';
import SignupPage from './signup.page';

afterEach(() => TestBed.inject(HttpTestingController).verify());

async function openSignup() {
  const toast = new RecordingToast();
  const test = setUpAccountTest({ SignupPage }, { providers: [{ provide: Toast, useValue: toast }] });
  const { element } = await test.open('SignupPage');
  return {
    ...test,
    element,
    toast,
    submit: () => element.querySelector<HTMLButtonElement>('.signup-button')!.click(),
    names: () => test.navigator.root.entries().map((entry) => entry.name),
  };
}

describe('SignupPage', () => {
  it('sends the sample account once for a double tap, and opens the tabs whatever the reply says', async () => {
    const { submit, http, settle, names, toast } = await openSignup();
    submit();
    // The second tap comes before any reply, while the first sign-up is still running; `expectOne`
    // would throw if two requests had gone out.
    submit();
    const request = http.expectOne(`${service}/signup`);
    expect(request.request.method).toBe('POST');
    // Compared as a list of entries, because `toEqual` on two objects ignores the order of keys,
    // and the order is part of what is checked.
    expect(Object.entries(request.request.body)).toEqual([
      ['name', 'Meera Iyer'],
      ['email', 'meera.iyer@example.org'],
      ['password', 'demo'],
    ]);
    // A reply that arrives counts as success for the page whatever its content, hence no toast for
    // "refused".
    reply(request, { status: 'refused' });
    await settle();
    expect(names()).toEqual(['SignupPage', 'TabsPage']);
    expect(toast.shown).toEqual([]);
  });

  it('sends empty fields unchanged, and after a failed request opens the tabs with the failure toast', async () => {
    const { element, submit, http, settle, names, toast } = await openSignup();
    for (const label of ['NAME', 'EMAIL', 'PASSWORD']) type(element, label, '');
    submit();
    const request = http.expectOne(`${service}/signup`);
    expect(request.request.body).toEqual({ name: '', email: '', password: '' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failConnection(request);
    await settle();
    expect(names()).toEqual(['SignupPage', 'TabsPage']);
    // The message is the translation key itself. Duration and position are not given by the page,
    // which hands over the text alone.
    expect(toast.shown).toEqual([{ message: 'SIGNUP_ERROR', duration: 3000, position: 'top' }]);
  });
});

import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { failConnection, fieldByLabel, reply, setUpAccountTest, storedParent, success, type } from '../../testing/account-test-bed';
import ChangePasswordPage from './change-password.page';

const updateQuery = (value: string) =>
  `TenantID=1&SchoolID=1&UserID=7&ColumnName=Password&Value=${encodeURIComponent(value)}&secureCode=S3C`;

afterEach(() => TestBed.inject(HttpTestingController).verify());

async function openChangePassword() {
  const test = setUpAccountTest(
    { ChangePasswordPage },
    { entries: { account: storedParent, chatUsername: 'Rajesh Sharma' }, password: 'parent123' },
  );
  const { element } = await test.open<ChangePasswordPage>('ChangePasswordPage');
  return {
    ...test,
    element,
    text: (selector: string) => element.querySelector(selector)?.textContent,
    message: () => element.querySelector('.message-line')?.textContent?.trim(),
    save: async (previous: string, next: string, confirmation: string) => {
      type(element, 'Previous password', previous);
      type(element, 'New password', next);
      type(element, 'Confirm New password', confirmation);
      element.querySelector<HTMLButtonElement>('button.save-button')!.click();
      await test.settle();
    },
  };
}

describe('ChangePasswordPage', () => {
  it('shows the display name and the user login of the stored account', async () => {
    const { text } = await openChangePassword();
    expect(text('title-bar h1')?.trim()).toBe('Change Password');
    expect(text('.name-line')).toBe(' Name : Rajesh Sharma  ');
    expect(text('.user-login-line')).toBe(' User Login : parent  ');
    expect(text('button.save-button')?.trim()).toBe('Save');
  });

  it.each([
    ['the confirmation differs', 'parent123', 'secret1', 'Secret1', 'Password & confirm password not matched, Please try again'],
    ['the previous password is wrong (case counts)', 'Parent123', 'secret1', 'secret1', 'Previous Password not match.'],
    ['the new password is empty', 'parent123', '', '', 'Please enter a new password'],
  ])('sends nothing when %s', async (_case, previous, next, confirmation, text) => {
    const { element, save, message, storedPassword } = await openChangePassword();
    await save(previous, next, confirmation);
    expect(message()).toBe(text);
    expect(storedPassword()).toBe('parent123');
    expect(fieldByLabel(element, 'New password').value).toBe(next);
  });

  it('updates the password, and a second change then takes the first new password as the previous one', async () => {
    const { save, message, expectRequest, settle, storedPassword } = await openChangePassword();

    await save('parent123', 'secret1', 'secret1');
    reply(expectRequest('App_UserUpdate', updateQuery('secret1')), success([]));
    await settle();
    expect(message()).toBe('Password Updated Successfully...');
    expect(storedPassword()).toBe('secret1');

    await save('secret1', "n&w 'two'", "n&w 'two'");
    reply(expectRequest('App_UserUpdate', updateQuery("n&w 'two'")), success([]));
    await settle();
    expect(message()).toBe('Password Updated Successfully...');
    expect(storedPassword()).toBe("n&w 'two'");
  });

  it.each([
    ['a refused update', (request: TestRequest) => reply(request, { Status: 'Failure' }), 'Error occured: Failure'],
    ['an empty reply', (request: TestRequest) => reply(request, null), ''],
    ['a failed request', failConnection, 'Error occured: No answer from the service.'],
  ])('keeps the stored password after %s', async (_case, answer, text) => {
    const { save, message, expectRequest, settle, storedPassword } = await openChangePassword();
    await save('parent123', 'secret1', 'secret1');
    answer(expectRequest('App_UserUpdate', updateQuery('secret1')));
    await settle();
    expect(message()).toBe(text);
    expect(storedPassword()).toBe('parent123');
  });

  it('sends one change however often Save is tapped while it is in flight', async () => {
    const { element, save, message, expectRequest, settle, storedPassword } = await openChangePassword();
    await save('parent123', 'secret1', 'secret1');
    const button = element.querySelector<HTMLButtonElement>('button.save-button')!;
    expect(button.disabled).toBe(true);
    button.closest('form')!.requestSubmit();
    await settle();
    reply(expectRequest('App_UserUpdate', updateQuery('secret1')), success([]));
    await settle();
    expect([message(), storedPassword(), button.disabled]).toEqual(['Password Updated Successfully...', 'secret1', false]);
  });
});

import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Navigator } from '../../framework/navigator';
import { PlatformKind } from '../../platform/device-platform/device-platform';
import LoginPage from './login.page';
import {
  failConnection,
  fieldByLabel,
  parentRow,
  reply,
  sessionEntries,
  setUpAccountTest,
  storedParent,
  success,
  type,
  withoutPassword,
} from '../../testing/account-test-bed';

const parentQuery = "tenantID=1&sqlQuery=UserName%3D'parent'%20and%20Password%3D'parent123'&secureCode=S3C";
const { account: _account, ...entriesWithoutAccount } = sessionEntries;

afterEach(() => TestBed.inject(HttpTestingController).verify());

async function openLogin(options: Parameters<typeof setUpAccountTest>[1] = {}) {
  const test = setUpAccountTest({ LoginPage }, options);
  const { page, element } = await test.open<LoginPage>('LoginPage');
  const view = {
    title: () => element.querySelector('title-bar h1')?.textContent?.trim(),
    form: () => element.querySelector('form'),
    spinner: () => element.querySelector('app-spinner'),
    message: () => element.querySelector('.message-line')?.textContent?.trim(),
    field: (label: string) => fieldByLabel(element, label).value,
    signIn: async () => {
      element.querySelector<HTMLButtonElement>('button.login-button')!.click();
      await test.settle();
    },
  };
  return { ...test, page, element, view, rootPages: () => test.navigator.root.entries().map((entry) => entry.name) };
}

describe('LoginPage', () => {
  it('shows the form when no account is stored: logo, the two labelled fields, the button and the provider line', async () => {
    const { element, view } = await openLogin();

    expect(view.title()).toBe('SignIn-Required...');
    expect(element.querySelector<HTMLImageElement>('img.school-logo')?.src).toBe('https://erp.example/Assets/ClientLogo.png');
    expect([view.field('USERNAME'), view.field('PASSWORD')]).toEqual(['', '']);
    expect(fieldByLabel(element, 'PASSWORD').type).toBe('password');
    expect(element.querySelector('button.login-button')?.textContent?.trim()).toBe('LOGIN_BUTTON');
    expect(element.querySelector('.powered-by')?.textContent?.trim()).toBe('Powered by');
    expect(element.querySelector<HTMLImageElement>('.powered-by img')?.src).toBe('https://provider.example/logo.png');
    expect(view.spinner()).toBeNull();
  });

  it.each<[PlatformKind, string[]]>([
    ['web', []],
    ['android', ['getToken']],
    ['ios', ['hasPermission', 'getToken']],
  ])('on %s signs in with the typed values: clears first, stores the row apart from its password, opens the tabs', async (platform, pushCalls) => {
    const { element, view, push, expectRequest, settle, store, storedKeys, storedPassword, rootPages } = await openLogin({
      entries: entriesWithoutAccount,
      password: 'stale',
      platform,
    });
    const typedRow = { ...parentRow, UserName: "o'brien", Password: "it's" };

    type(element, 'USERNAME', "o'brien");
    type(element, 'PASSWORD', "it's");
    await view.signIn();

    const request = expectRequest('UserSelectAllByQuery', "tenantID=1&sqlQuery=UserName%3D'o''brien'%20and%20Password%3D'it''s'&secureCode=S3C");
    expect(storedKeys()).toEqual([]);
    expect(storedPassword()).toBeUndefined();
    expect(view.spinner()).not.toBeNull();

    reply(request, success([typedRow]));
    await settle();

    expect(store.memory.entries.get('account')).toEqual(withoutPassword(typedRow));
    expect(storedPassword()).toBe("it's");
    expect(push.calls).toEqual(pushCalls);
    if (platform !== 'web') {
      reply(expectRequest('App_UserUpdate', 'TenantID=1&SchoolID=1&UserID=7&ColumnName=IMEI&Value=device-token&secureCode=S3C'), success([]));
      await settle();
    }
    expect(storedKeys()).toEqual(platform === 'web' ? ['account'] : ['FCMToken', 'account', 'fcmtoken']);
    expect(rootPages()).toEqual(['LoginPage', 'TabsPage']);
    expect(view.spinner()).toBeNull();
  });

  it('signs in from the stored account on entry, with the form hidden, and opens the tabs', async () => {
    const { view, expectRequest, settle, store, storedKeys, rootPages } = await openLogin({
      entries: sessionEntries,
      password: 'parent123',
    });

    expect(view.title()).toBe('Loading Dashboard...');
    expect(view.form()).toBeNull();
    expect(view.spinner()).not.toBeNull();
    reply(expectRequest('UserSelectAllByQuery', parentQuery), success([parentRow]));
    await settle();

    expect(rootPages()).toEqual(['LoginPage', 'TabsPage']);
    expect(storedKeys()).toEqual(['account']);
    expect(store.memory.entries.get('account')).toEqual(storedParent);
  });

  it.each([
    ['is refused', (request: Parameters<typeof reply>[0]) => reply(request, success([])), 'Invalid Username and password'],
    [
      'cannot reach the service',
      failConnection,
      'Unable to connect.. Check Internet Connection ..No answer from the service.',
    ],
  ])('when the automatic sign-in %s, shows the pre-filled form with the message; the button retries', async (_case, answer, message) => {
    const { view, expectRequest, settle, storedKeys, storedPassword, rootPages } = await openLogin({
      entries: sessionEntries,
      password: 'parent123',
    });

    answer(expectRequest('UserSelectAllByQuery', parentQuery));
    await settle();

    expect(view.title()).toBe('SignIn-Required...');
    expect(view.form()).not.toBeNull();
    expect([view.field('USERNAME'), view.field('PASSWORD')]).toEqual(['parent', 'parent123']);
    expect(view.message()).toBe(message);
    expect(view.spinner()).toBeNull();
    expect(storedKeys()).toEqual([]);
    expect(storedPassword()).toBeUndefined();
    expect(rootPages()).toEqual(['LoginPage']);

    await view.signIn();
    reply(expectRequest('UserSelectAllByQuery', parentQuery), success([parentRow]));
    await settle();
    expect(rootPages()).toEqual(['LoginPage', 'TabsPage']);
  });

  it('sends one request however often the button is tapped while it runs', async () => {
    const { element, view, expectRequest, settle, rootPages } = await openLogin();
    type(element, 'USERNAME', 'parent');
    type(element, 'PASSWORD', 'parent123');

    await view.signIn();
    await view.signIn();

    reply(expectRequest('UserSelectAllByQuery', parentQuery), success([parentRow]));
    await settle();
    expect(rootPages()).toEqual(['LoginPage', 'TabsPage']);
  });

  it.each([
    ['no account is stored', {}, undefined, 1],
    ['the stored account is refused', { entries: sessionEntries, password: 'parent123' }, success([]), 1],
    ['the stored account signs in', { entries: sessionEntries, password: 'parent123' }, success([parentRow]), 0],
  ])('forgets the address the app was started at when %s and the form shows', async (_case, options, answer, forgotten) => {
    const forget = vi.spyOn(Navigator.prototype, 'forgetStartLink');
    const { expectRequest, settle } = await openLogin(options);
    if (answer) {
      reply(expectRequest('UserSelectAllByQuery', parentQuery), answer);
      await settle();
    }
    expect(forget).toHaveBeenCalledTimes(forgotten);
    forget.mockRestore();
  });
});

import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TabsTestPage, pageAt } from '../../framework/testing/recording-pages';
import {
  failConnection,
  reply,
  sessionEntries,
  setUpAccountTest,
  success,
} from '../../testing/account-test-bed';
import StudentSiblingPage from './student-sibling.page';

const siblingsQuery = 'personID=11&schoolID=1&secureCode=S3C';
const diyaQuery = 'personID=12&tenantID=1&secureCode=S3C';
const siblings = [
  { PersonID: 12, Name: 'Diya Sharma', StandardName: '3-B' },
  { PersonID: 13, Name: 'Kabir Sharma', StandardName: '1-A' },
];
// Our service sends the sibling's row without a password.
const diyaRow = { UserName: 'parent2', UserID: 9, PersonID: 12, FK_RoleID: 5, SchoolID: 1, TenantID: 1, IMEI: null };

afterEach(() => TestBed.inject(HttpTestingController).verify());

/** The sibling screen as the dashboard tile opens it: pushed in tab 1 above the dashboard. */
async function openSiblings(platform: 'web' | 'android' = 'web') {
  const test = setUpAccountTest({ StudentSiblingPage }, { entries: sessionEntries, password: 'parent123', platform });
  await test.navigator.root.setRoot('TabsPage');
  const tabStack = pageAt<TabsTestPage>(test.navigator.root, 0).tabs.tabs[0].stack;
  await tabStack.push('StudentSiblingPage');
  await test.settle();
  const element = tabStack.active()!.element;
  return {
    ...test,
    element,
    tabPages: () => tabStack.entries().map((entry) => entry.name),
    rootPages: () => test.navigator.root.entries().map((entry) => entry.name),
    cards: () =>
      Array.from(element.querySelectorAll('.sibling-card')).map((card) => [
        card.querySelector('.sibling-header')?.textContent,
        card.querySelector('.sibling-login')?.textContent?.trim(),
      ]),
    message: () => element.querySelector('.message-line')?.textContent?.trim(),
    tapLogin: async (index: number) => {
      element.querySelectorAll<HTMLButtonElement>('.sibling-login')[index].click();
      await test.settle();
    },
  };
}

async function withSiblings(platform?: 'web' | 'android') {
  const test = await openSiblings(platform);
  reply(test.expectRequest('App_StudentSiblingDetail', siblingsQuery), success(siblings));
  await test.settle();
  return test;
}

describe('StudentSiblingPage', () => {
  it('lists the siblings of the stored pupil, each with its class and a Login action', async () => {
    const { element, cards } = await withSiblings();
    expect(element.querySelector('title-bar h1')?.textContent?.trim()).toBe('Sibling');
    expect(cards()).toEqual([
      ['Diya Sharma 3-B', 'Login'],
      ['Kabir Sharma 1-A', 'Login'],
    ]);
    expect(element.querySelector('.sibling-login app-icon')?.getAttribute('data-name')).toBe('md-log-in');
  });

  it('shows only the title for a pupil without siblings', async () => {
    const { element, expectRequest, settle, cards } = await openSiblings();
    reply(expectRequest('App_StudentSiblingDetail', siblingsQuery), success([]));
    await settle();
    expect(cards()).toEqual([]);
    expect(element.querySelector('.load-failed')).toBeNull();
    expect(element.querySelector('app-spinner')).toBeNull();
  });

  it.each([
    ['another status', (request: TestRequest) => reply(request, { Status: 'Failure', Result: [siblings] }), 'Unable to load.. Failure'],
    ['a failed request', failConnection, 'Unable to load.. No answer from the service.'],
  ])('says the list failed after %s, never an empty list, and loads it again on retry', async (_case, answer, line) => {
    const { element, expectRequest, settle, cards, message } = await openSiblings();
    answer(expectRequest('App_StudentSiblingDetail', siblingsQuery));
    await settle();
    expect(cards()).toEqual([]);
    expect(element.querySelector('.load-failed-text')?.textContent).toBe(line);
    expect(message()).toBe('');

    element.querySelector<HTMLButtonElement>('.load-retry')!.click();
    await settle();
    reply(expectRequest('App_StudentSiblingDetail', siblingsQuery), success(siblings));
    await settle();
    expect(cards().length).toBe(2);
    expect(element.querySelector('.load-failed')).toBeNull();
  });

  it("replaces the whole store with the sibling's row and opens new tabs inside this tab", async () => {
    const { expectRequest, settle, tapLogin, store, storedKeys, storedPassword, tabPages, rootPages } = await withSiblings('android');

    await tapLogin(0);
    reply(expectRequest('UserSelectAllByPersonID', diyaQuery), success([diyaRow]));
    await settle();

    expect(store.memory.entries.get('account')).toEqual(diyaRow);
    expect(storedPassword()).toBe('');
    // The token is registered for the sibling: the new account is written before the token service reads it.
    reply(expectRequest('App_UserUpdate', 'TenantID=1&SchoolID=1&UserID=9&ColumnName=IMEI&Value=device-token&secureCode=S3C'), success([]));
    await settle();
    expect(storedKeys()).toEqual(['FCMToken', 'account', 'fcmtoken']);
    expect(store.memory.entries.get('fcmtoken')).toBe('device-token');
    expect(tabPages()).toEqual(['DashboardPage', 'StudentSiblingPage', 'TabsPage']);
    expect(rootPages()).toEqual(['TabsPage']);
  });

  it.each([
    ['no reply body', (request: TestRequest) => reply(request, null), 'Invalid Username and password'],
    ['another status', (request: TestRequest) => reply(request, { Status: 'Failure' }), 'Invalid Username and password'],
    ['no user row', (request: TestRequest) => reply(request, success([])), 'Invalid Username and password'],
    ['two user rows', (request: TestRequest) => reply(request, success([diyaRow, diyaRow])), 'Invalid Username and password'],
    ['a failed request', failConnection, 'Unable to connect.. Check Internet Connection ..No answer from the service.'],
  ])('after %s keeps the current user signed in and says why', async (_case, answer, text) => {
    const { expectRequest, settle, tapLogin, store, storedKeys, storedPassword, tabPages, message } = await withSiblings();

    await tapLogin(0);
    answer(expectRequest('UserSelectAllByPersonID', diyaQuery));
    await settle();

    expect(message()).toBe(text);
    expect(storedKeys()).toEqual(Object.keys(sessionEntries).sort());
    expect(store.memory.entries.get('account')).toEqual(sessionEntries['account']);
    expect(storedPassword()).toBe('parent123');
    expect(tabPages()).toEqual(['DashboardPage', 'StudentSiblingPage']);
  });

  it('sends one request however often Login is tapped while it runs, the buttons disabled meanwhile', async () => {
    const { element, expectRequest, settle, tapLogin, tabPages } = await withSiblings();
    await tapLogin(0);
    expect(Array.from(element.querySelectorAll<HTMLButtonElement>('.sibling-login')).map((button) => button.disabled)).toEqual([true, true]);
    await tapLogin(1);
    reply(expectRequest('UserSelectAllByPersonID', diyaQuery), success([diyaRow]));
    await settle();
    expect(tabPages()).toEqual(['DashboardPage', 'StudentSiblingPage', 'TabsPage']);
  });
});

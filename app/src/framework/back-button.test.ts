/*
 * Exercises the back button at two levels. The first group drives `BackButton` with real steps of
 * the window's history, which arrive later as `popstate` events, so each press is awaited before
 * anything is counted. The second group leaves the history out: it calls the handler made by
 * `standardBackRule` directly and reads the outcome from the stacks and from a mocked `exitApp`.
 */
import { TestBed } from '@angular/core/testing';
import { AppExit } from '../platform/app-exit/app-exit';
import { BackButton } from './back-button';
import { NavStack } from './nav-stack';
import { Navigator } from './navigator';
import { standardBackRule } from './standard-back-rule';
import { TabSet } from './tab-set';
import { TabsTestPage, pageAt, provideTestPages } from './testing/recording-pages';

function nextPopState(): Promise<void> {
  return new Promise((resolve) => addEventListener('popstate', () => resolve(), { once: true }));
}

/** Presses the browser's back button and waits until the page has seen it. */
function pressBack(): Promise<void> {
  // The listener must be in place before the step. It is also added after `BackButton`'s own, so
  // the handler has already run when the promise resolves.
  const seen = nextPopState();
  history.back();
  return seen;
}

describe('BackButton', () => {
  let backButton: BackButton;

  beforeEach(async () => {
    // Files share one window: let a history step that an earlier file started finish, then stand on a fresh
    // last entry (a push drops the entries ahead that an earlier back press left), so that lengths count from here.
    await new Promise((resolve) => setTimeout(resolve));
    history.pushState(null, '', '#');
    TestBed.configureTestingModule({ providers: provideTestPages() });
    backButton = TestBed.inject(BackButton);
  });

  it('leaves the history alone until a handler is registered, then runs only the latest handler on each press', async () => {
    const entries = history.length;
    const first = vi.fn();
    const latest = vi.fn();
    // With no handler registered nothing listens for `popstate`, so no extra entry is pushed.
    dispatchEvent(new PopStateEvent('popstate'));
    expect(history.length).toBe(entries);

    const unregisterFirst = backButton.register(first);
    const unregisterLatest = backButton.register(latest);
    // Two handlers share one extra entry, since only the first registration pushes it.
    expect(history.length).toBe(entries + 1);

    await pressBack();
    await pressBack();
    await pressBack();
    expect(latest).toHaveBeenCalledTimes(3);
    expect(first).not.toHaveBeenCalled();
    // Each press lands on the entry beneath, and the push that follows replaces the entry ahead.
    // With 5 entries at the start, the length is 6 after one press and still 6 after three.
    expect(history.length).toBe(entries + 1);

    unregisterLatest();
    await pressBack();
    expect(first).toHaveBeenCalledTimes(1);

    // The last unregistration steps off the extra entry, and back presses are the browser's again.
    const steppedOff = nextPopState();
    unregisterFirst();
    // `unregisterFirst` itself calls `history.back()`. Unawaited, that step could land in a later
    // test.
    await steppedOff;
    dispatchEvent(new PopStateEvent('popstate'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledTimes(3);
  });
});

describe('standardBackRule', () => {
  let navigator: Navigator;
  let tabs: TabSet;
  const appExit = { exitApp: vi.fn() };

  const names = (stack: NavStack) => stack.entries().map((entry) => entry.name);

  beforeEach(async () => {
    history.replaceState(null, '', '#');
    // The mock is shared by the whole group, so its calls are cleared before each test.
    appExit.exitApp.mockClear();
    TestBed.configureTestingModule({ providers: [provideTestPages(), { provide: AppExit, useValue: appExit }] });
    navigator = TestBed.inject(Navigator);
    await navigator.start('LoginPage');
    await navigator.root.push('TabsPage');
    tabs = pageAt<TabsTestPage>(navigator.root, 1).tabs;
  });

  function pressBackWithRule(): Promise<void> {
    standardBackRule(navigator, TestBed.inject(AppExit))();
    // The handler returns no promise. The wait is on the root stack even when the pop happens in a
    // tab's stack.
    return navigator.root.whenSettled();
  }

  it('exits the app on the dashboard', async () => {
    await pressBackWithRule();
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
    expect(names(tabs.tabs[0].stack)).toEqual(['DashboardPage']);
  });

  it('goes back one screen from a page pushed in a tab', async () => {
    await tabs.tabs[0].stack.push('StudentProfilePage');
    await pressBackWithRule();
    expect(names(tabs.tabs[0].stack)).toEqual(['DashboardPage']);
    expect(appExit.exitApp).not.toHaveBeenCalled();
  });

  it('does nothing on the root of another tab', async () => {
    await tabs.select(1);
    await pressBackWithRule();
    expect(names(tabs.tabs[1].stack)).toEqual(['CommunityPage']);
    // The root stack is checked too: a pop there would drop the tabs and show the sign-in page.
    expect(names(navigator.root)).toEqual(['LoginPage', 'TabsPage']);
    expect(appExit.exitApp).not.toHaveBeenCalled();
  });
});

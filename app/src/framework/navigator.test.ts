/*
 * Exercises a real Navigator against test pages: which stack and screen count as active, what the
 * URL hash shows, which page a start address opens after sign-in, and what a back press leaves
 * behind. The tests navigate through the stacks' promises, then call TestBed.tick() so that the
 * effect set up by start has written the hash before it is read. The browser's location and
 * history are shared by all tests, so the outer setup resets the current entry before each one. A
 * reload is modelled by resetting TestBed and injecting a fresh Navigator, which keeps nothing but
 * what the history entry carries.
 */
import { TestBed } from '@angular/core/testing';
import { BackButton } from './back-button';
import { DeepLinkRule, needsOpener, standsAlone, standsAloneWithout } from './deep-link';
import { Navigator } from './navigator';
import { PageDefinition, pageSegment } from './page-registry';
import { standardBackRule } from './standard-back-rule';
import { InnerStackTestPage, RecordingPage, TabsTestPage, pageAt, provideTestPages } from './testing/recording-pages';

describe('Navigator', () => {
  let navigator: Navigator;

  beforeEach(() => {
    // The hash and the entry's state outlive a test. Without this reset, start would read the
    // address that an earlier test left behind and could keep a page for openStartLink.
    history.replaceState(null, '', '#');
    TestBed.configureTestingModule({ providers: provideTestPages() });
    navigator = TestBed.inject(Navigator);
  });

  describe('first active stack', () => {
    it('follows the selected tab, pages pushed in it and a tab set pushed inside a tab', async () => {
      const root = navigator.root;
      await navigator.start('LoginPage');
      expect(navigator.firstActiveStack()).toBe(root);
      expect(navigator.rootTabSet()).toBeUndefined();

      await root.push('TabsPage');
      const tabs = pageAt<TabsTestPage>(root, 1).tabs;
      const tab1 = tabs.tabs[0].stack;
      // The root stack's top page now hosts a tab set, so the walk no longer ends at the root but
      // goes on to the selected tab's stack.
      expect(navigator.firstActiveStack()).toBe(tab1);
      expect(navigator.activePage()?.name).toBe('DashboardPage');
      expect(navigator.rootTabSet()).toBe(tabs);
      expect(navigator.rootTabSet()?.selectedRootPage()).toBe('DashboardPage');

      await tab1.push('StudentSiblingPage');
      expect(navigator.firstActiveStack()).toBe(tab1);
      expect(navigator.activePage()?.name).toBe('StudentSiblingPage');

      // The sibling switch: a whole new tab set inside tab 1.
      await tab1.push('TabsPage');
      // Index 2, because tab 1 holds DashboardPage at 0, StudentSiblingPage at 1 and the new
      // TabsPage at 2.
      const inner = pageAt<TabsTestPage>(tab1, 2).tabs;
      expect(navigator.firstActiveStack()).toBe(inner.tabs[0].stack);
      expect(navigator.activePage()?.name).toBe('DashboardPage');
      // Both tab sets start on a DashboardPage, so the name alone proves nothing. Comparing the
      // entries shows that the active one is not the page at the bottom of the outer tab.
      expect(navigator.activePage()).not.toBe(tab1.entries()[0]);
      // rootTabSet looks at the root stack's active page alone, so it stays the outer set while
      // the active stack lies in the inner one.
      expect(navigator.rootTabSet()).toBe(tabs);

      await inner.select(2);
      expect(navigator.firstActiveStack()).toBe(inner.tabs[2].stack);
      expect(navigator.activePage()?.name).toBe('HelpPage');
    });

    it("goes into a page's inner stack and what is pushed there", async () => {
      await navigator.start('MenuPage');
      const menu = pageAt<InnerStackTestPage>(navigator.root, 0);
      expect(navigator.firstActiveStack()).toBe(menu.nav);
      expect(navigator.activePage()?.name).toBe('ContentPage');

      // This replaces ContentPage inside the menu's own stack. The root stack is untouched and
      // still holds just MenuPage, as the last expectation checks.
      await menu.nav.setRoot('LoginPage');
      await menu.nav.push('TabsPage');
      const tabs = pageAt<TabsTestPage>(menu.nav, 1).tabs;
      expect(navigator.firstActiveStack()).toBe(tabs.tabs[0].stack);
      // A tab set is showing, but MenuPage is the root's active page and what it hosts is a plain
      // stack, so no root tab set is found.
      expect(navigator.rootTabSet()).toBeUndefined();
      expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['MenuPage']);
    });
  });

  describe('URL hash', () => {
    it("shows the active page's segment without adding history entries", async () => {
      const entries = history.length;
      await navigator.start('LoginPage');
      TestBed.tick();
      expect(location.hash).toBe('#/login');

      await navigator.root.push('TabsPage');
      TestBed.tick();
      expect(location.hash).toBe('#/dashboard');

      await navigator.root.push('StudentProfilePage');
      TestBed.tick();
      expect(location.hash).toBe('#/student-profile');
      // Three screens were shown, yet the length is unchanged because showInHash replaces the
      // current entry instead of pushing one.
      expect(history.length).toBe(entries);
    });
  });

  describe('start at an address', () => {
    // Each definition loads the same RecordingPage, so the name, the segment and the deep link
    // rule are all that distinguish these pages.
    const definition = (name: string, deepLink: DeepLinkRule): PageDefinition => ({
      name,
      segment: pageSegment(name),
      load: () => Promise.resolve(RecordingPage),
      deepLink,
    });
    const pages = [
      definition('AttendanceViewPage', standsAlone),
      definition('AttendanceInsertPage', needsOpener),
      definition('HomeworkViewPage', standsAloneWithout('StandardID')),
      definition('HelpPage', standsAlone),
      definition('DashboardPage', standsAlone),
    ];

    // The outer setup has already injected a Navigator, and TestBed refuses new providers once its
    // injector exists, so it has to be reset before these pages can be registered.
    beforeEach(() => {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: provideTestPages(...pages) });
      navigator = TestBed.inject(Navigator);
    });

    /** The start, the accepted sign-in and the dashboard's call once the person row is stored. */
    async function startAndSignIn(hash: string, state: unknown = null): Promise<TabsTestPage['tabs']> {
      // The address and state must be in place before start, which reads them once. After that the
      // hash is overwritten with the login's, and the waiting page lives on only in the Navigator.
      history.replaceState(state, '', hash);
      await navigator.start('LoginPage');
      TestBed.tick();
      expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
      expect(location.hash).toBe('#/login');
      await navigator.root.push('TabsPage');
      const tabs = pageAt<TabsTestPage>(navigator.root, 1).tabs;
      // openStartLink acts only if it is given the active stack. Here that is tab 1's, since the
      // tab set was just pushed above the login.
      await navigator.openStartLink(tabs.tabs[0].stack);
      TestBed.tick();
      return tabs;
    }

    // Columns: case, start address, pages expected in tab 1, selected tab index, final hash. For
    // '#/help' the page roots tab 2, so that tab is selected and nothing is pushed: tab 1 keeps
    // one page. For '#/dashboard' the active page already has the linked name, so openStartLink
    // returns at once. StudentProfilePage has no rule in the list above, and Navigator then falls
    // back to needsOpener.
    it.each([
      ['a page that stands alone', '#/attendance-view', ['DashboardPage', 'AttendanceViewPage'], 0, '#/attendance-view'],
      ["a page that needs its opener's parameters", '#/attendance-insert', ['DashboardPage'], 0, '#/dashboard'],
      ['a two-form page typed in, in its own form', '#/homework-view', ['DashboardPage', 'HomeworkViewPage'], 0, '#/homework-view'],
      ['the root of another tab', '#/help', ['DashboardPage'], 2, '#/help'],
      ['the dashboard', '#/dashboard', ['DashboardPage'], 0, '#/dashboard'],
      ['a page without a rule', '#/student-profile', ['DashboardPage'], 0, '#/dashboard'],
      ['an unknown page', '#/no-such-page', ['DashboardPage'], 0, '#/dashboard'],
    ])('%s (%s) shows the login first, then tab 1 holding %j', async (_case, hash, tab1, selected, shownHash) => {
      const tabs = await startAndSignIn(hash);
      expect(tabs.tabs[0].stack.entries().map((entry) => entry.name)).toEqual(tab1);
      expect(tabs.selectedIndex()).toBe(selected);
      expect(navigator.firstActiveStack().canGoBack()).toBe(tab1.length > 1);
      expect(location.hash).toBe(shownHash);
    });

    // Opened with StandardID, the page is recorded as not standing alone and without its
    // parameters, so the reload ends on the dashboard. Opened with param 'Parents', it is recorded
    // as standing alone together with that parameter and comes back with it. The bare address
    // would not tell the two apart, since both show '#/homework-view'.
    it.each([
      ['by the class hub', { StandardID: 11, ClassName: 'V-A' }, ['DashboardPage'], undefined],
      ["by a tile, with the tile's parameter", { param: 'Parents' }, ['DashboardPage', 'HomeworkViewPage'], { param: 'Parents' }],
    ])('remembers across a reload that a two-form page was opened %s', async (_case, params, tab1, reopenedWith) => {
      const tabs = await startAndSignIn('#/dashboard');
      await tabs.tabs[0].stack.push('HomeworkViewPage', params);
      TestBed.tick();
      expect(location.hash).toBe('#/homework-view');
      // Taken while the homework page is still the active screen, because each later screen writes
      // its own record into the entry.
      const entryState = history.state;

      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: provideTestPages(...pages) });
      navigator = TestBed.inject(Navigator);
      const reloaded = (await startAndSignIn('#/homework-view', entryState)).tabs[0].stack;
      expect(reloaded.entries().map((entry) => entry.name)).toEqual(tab1);
      // When the page is not reopened there is no entry at index 1, so the optional chain gives
      // undefined, which is what that row expects.
      expect(reloaded.entries()[1]?.params.data).toEqual(reopenedWith);
      expect(location.hash).toBe(tab1.length > 1 ? '#/homework-view' : '#/dashboard');
    });

    it('opens the start page once, and not at all after the start went to the sign-in form', async () => {
      const tabs = await startAndSignIn('#/attendance-view');
      const tab1 = tabs.tabs[0].stack;
      await tab1.pop();
      // The first call inside startAndSignIn already cleared the waiting page. After the pop this
      // second call finds none, so the closed page does not return.
      await navigator.openStartLink(tab1);
      expect(tab1.entries().map((entry) => entry.name)).toEqual(['DashboardPage']);

      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: provideTestPages(...pages) });
      navigator = TestBed.inject(Navigator);
      history.replaceState(null, '', '#/attendance-view');
      await navigator.start('LoginPage');
      // Forgetting comes before the tab set opens. The later openStartLink gets the active stack
      // and would otherwise push AttendanceViewPage.
      navigator.forgetStartLink();
      await navigator.root.push('TabsPage');
      const signedIn = pageAt<TabsTestPage>(navigator.root, 1).tabs.tabs[0].stack;
      await navigator.openStartLink(signedIn);
      expect(signedIn.entries().map((entry) => entry.name)).toEqual(['DashboardPage']);
    });
  });

  describe('a back press that moves no screen', () => {
    // history.back() reports through a later popstate event, so the promise has to be created
    // before the step that triggers it, or the event could be missed.
    function nextPopState(): Promise<void> {
      return new Promise((resolve) => addEventListener('popstate', () => resolve(), { once: true }));
    }

    async function pressBack(): Promise<void> {
      const seen = nextPopState();
      history.back();
      await seen;
      TestBed.tick();
    }

    it('on the dashboard leaves the address at the dashboard', async () => {
      // Stands in for leaving the app, so that the test can count the exit requests.
      const appExit = { exitApp: vi.fn() };
      await navigator.start('LoginPage');
      TestBed.tick();
      // As the dashboard does when it is created: the rule takes the back button before the hash moves on.
      const unregister = TestBed.inject(BackButton).register(standardBackRule(navigator, appExit));
      await navigator.root.push('TabsPage');
      TestBed.tick();
      expect(location.hash).toBe('#/dashboard');

      await pressBack();
      // The press was turned into one exit request, and no page was popped: the dashboard stays
      // active.
      expect(appExit.exitApp).toHaveBeenCalledTimes(1);
      expect(navigator.activePage()?.name).toBe('DashboardPage');
      expect(location.hash).toBe('#/dashboard');
      // Stepping off the extra entry ends asynchronously; later tests must not see it.
      const steppedOff = nextPopState();
      unregister();
      await steppedOff;
    });

    it('on the sign-in form, with an earlier address beneath, puts the address back', async () => {
      // Builds two entries with the same address. start rewrites only the upper one to '#/login',
      // so going back lands on the lower one, which still says '#/attendance-view'. The active
      // page does not change, so the effect has no reason to run again; the popstate listener is
      // what writes '#/login' back.
      history.replaceState(null, '', '#/attendance-view');
      history.pushState(null, '', '#/attendance-view');
      await navigator.start('LoginPage');
      TestBed.tick();
      expect(location.hash).toBe('#/login');

      await pressBack();
      expect(navigator.activePage()?.name).toBe('LoginPage');
      expect(location.hash).toBe('#/login');
    });
  });
});

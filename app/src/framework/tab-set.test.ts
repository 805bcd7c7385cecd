/*
 * Exercises TabSet inside a real root stack, using pages that log their lifecycle calls. Each test
 * starts with LoginPage at the bottom and TabsPage above it, then compares the exact hook order
 * after selecting tabs, pushing, popping or replacing the root. Tests that care only about later
 * steps empty the log first, since taking the calls also clears them.
 */
import { TestBed } from '@angular/core/testing';
import { NavStack } from './nav-stack';
import { Navigator } from './navigator';
import { TabSet } from './tab-set';
import { HookLog, TabsTestPage, pageAt, provideTestPages } from './testing/recording-pages';

describe('TabSet', () => {
  let root: NavStack;
  let log: HookLog;
  let tabs: TabSet;

  const tabStack = (index: number) => tabs.tabs[index].stack;
  const names = (stack: NavStack) => stack.entries().map((entry) => entry.name);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestPages() });
    root = TestBed.inject(Navigator).root;
    log = TestBed.inject(HookLog);
    await root.setRoot('LoginPage');
    // Drops LoginPage's opening calls but leaves those of the push below in the log, which the
    // first test reads.
    log.take();
    await root.push('TabsPage');
    tabs = pageAt<TabsTestPage>(root, 1).tabs;
  });

  // The TabSet is built in a field of TabsPage, yet DashboardPage is constructed only after
  // TabsPage has been entered, so the hosting page's hooks come first.
  it('enters the tabs page, then the root page of the first tab only', () => {
    expect(log.take()).toEqual([
      'TabsPage.constructor',
      'TabsPage.ngOnInit',
      'LoginPage.onPageLeave',
      'TabsPage.onPageLoad',
      'TabsPage.onPageEnter',
      'DashboardPage.constructor',
      'DashboardPage.ngOnInit',
      'DashboardPage.onPageLoad',
      'DashboardPage.onPageEnter',
    ]);
    expect(tabs.selectedIndex()).toBe(0);
    // Only the first tab is opened at construction; the other two stacks stay empty until they are
    // selected.
    expect(tabs.tabs.map((tab) => names(tab.stack))).toEqual([['DashboardPage'], [], []]);
  });

  it('creates a tab root on first selection and re-enters it later without creating it again', async () => {
    log.take();
    await tabs.select(1);
    expect(log.take()).toEqual([
      'DashboardPage.onPageLeave',
      'CommunityPage.constructor',
      'CommunityPage.ngOnInit',
      'CommunityPage.onPageLoad',
      'CommunityPage.onPageEnter',
    ]);

    await tabs.select(0);
    await tabs.select(1);
    // Both tabs are already open, so each switch gives just one leave and one enter, with no
    // constructor or load calls.
    expect(log.take()).toEqual([
      'CommunityPage.onPageLeave',
      'DashboardPage.onPageEnter',
      'DashboardPage.onPageLeave',
      'CommunityPage.onPageEnter',
    ]);
    expect(tabs.selectedRootPage()).toBe('CommunityPage');
  });

  it('keeps each tab stack where it was and enters its top page when the tab is selected again', async () => {
    await tabStack(0).push('StudentProfilePage');
    await tabs.select(2);
    log.take();
    await tabs.select(0);
    // Tab 0 returns with two pages on its stack. Selecting an opened tab does not set its root
    // again, so the top page is entered and DashboardPage stays covered.
    expect(log.take()).toEqual(['HelpPage.onPageLeave', 'StudentProfilePage.onPageEnter']);
    expect(names(tabStack(0))).toEqual(['DashboardPage', 'StudentProfilePage']);
  });

  it('leaves and re-enters the shown tab page with the tabs page', async () => {
    log.take();
    await root.push('StudentProfilePage');
    // The inner page is left before the page that hosts it. On the way back the order is reversed:
    // TabsPage is entered first, then DashboardPage.
    expect(log.take()).toEqual([
      'StudentProfilePage.constructor',
      'StudentProfilePage.ngOnInit',
      'DashboardPage.onPageLeave',
      'TabsPage.onPageLeave',
      'StudentProfilePage.onPageLoad',
      'StudentProfilePage.onPageEnter',
    ]);

    await root.pop();
    expect(log.take()).toEqual([
      'StudentProfilePage.onPageLeave',
      'StudentProfilePage.ngOnDestroy',
      'TabsPage.onPageEnter',
      'DashboardPage.onPageEnter',
    ]);
  });

  it('is discarded whole by a new root: the shown page is left, every tab page destroyed', async () => {
    await tabStack(0).push('StudentProfilePage');
    await tabs.select(1);
    log.take();

    await root.setRoot('LogoutPage');
    const calls = log.take();
    // StudentProfilePage and DashboardPage get no leave call here, because tab 0 was already
    // inactive when the new root was set.
    expect(calls.filter((call) => call.endsWith('onPageLeave'))).toEqual([
      'CommunityPage.onPageLeave',
      'TabsPage.onPageLeave',
    ]);
    // Sorted, so the test fixes which pages are destroyed but not in what order. HelpPage is
    // absent because its tab was never selected and the page never created.
    expect(calls.filter((call) => call.endsWith('ngOnDestroy')).sort()).toEqual([
      'CommunityPage.ngOnDestroy',
      'DashboardPage.ngOnDestroy',
      'LoginPage.ngOnDestroy',
      'StudentProfilePage.ngOnDestroy',
      'TabsPage.ngOnDestroy',
    ]);
    expect(calls.at(-1)).toBe('LogoutPage.onPageEnter');
    expect(tabs.tabs.map((tab) => tab.stack.entries().length)).toEqual([0, 0, 0]);

    // A late reply on a discarded tab page may still navigate; nothing comes back to life.
    await tabStack(0).push('HomeworkViewPage');
    // The push resolves without creating a page, so neither the stack nor the log changes.
    expect(names(tabStack(0))).toEqual([]);
    expect(log.take()).toEqual([]);
  });

  it('refuses a tab that does not exist', async () => {
    // With three tabs, index 3 is the first invalid one. The check comes before any state changes,
    // so the selection remains 0.
    await expect(tabs.select(3)).rejects.toThrow(RangeError);
    expect(tabs.selectedIndex()).toBe(0);
  });
});

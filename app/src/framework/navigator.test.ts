import { TestBed } from '@angular/core/testing';
import { NavStack } from './nav-stack';
import { Navigator } from './navigator';
import { InnerStackTestPage, TabsTestPage, pageAt, provideTestPages } from './testing/recording-pages';

describe('Navigator', () => {
  let navigator: Navigator;

  beforeEach(() => {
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
      expect(navigator.firstActiveStack()).toBe(tab1);
      expect(navigator.activePage()?.name).toBe('DashboardPage');
      expect(navigator.rootTabSet()).toBe(tabs);
      expect(navigator.rootTabSet()?.selectedRootPage()).toBe('DashboardPage');

      await tab1.push('StudentSiblingPage');
      expect(navigator.firstActiveStack()).toBe(tab1);
      expect(navigator.activePage()?.name).toBe('StudentSiblingPage');

      // The sibling switch: a whole new tab set inside tab 1.
      await tab1.push('TabsPage');
      const inner = pageAt<TabsTestPage>(tab1, 2).tabs;
      expect(navigator.firstActiveStack()).toBe(inner.tabs[0].stack);
      expect(navigator.activePage()?.name).toBe('DashboardPage');
      expect(navigator.activePage()).not.toBe(tab1.entries()[0]);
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

      await menu.nav.setRoot('LoginPage');
      await menu.nav.push('TabsPage');
      const tabs = pageAt<TabsTestPage>(menu.nav, 1).tabs;
      expect(navigator.firstActiveStack()).toBe(tabs.tabs[0].stack);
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
      expect(history.length).toBe(entries);
    });

    it.each([
      ['#/student-profile', ['StudentProfilePage']],
      ['#/no-such-page', ['LoginPage']],
      ['#/student-profile/extra', ['LoginPage']],
      ['', ['LoginPage']],
    ])('starting at "%s" opens %j', async (hash, expected) => {
      history.replaceState(null, '', hash || '#');
      await navigator.start('LoginPage');
      const root: NavStack = navigator.root;
      expect(root.entries().map((entry) => entry.name)).toEqual(expected);
    });
  });
});

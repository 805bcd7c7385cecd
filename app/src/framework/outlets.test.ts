/*
 * Renders the root stack through a small host component and checks the resulting DOM: which page
 * elements are visible, the tab bar, the title bar with its back button, and where the focus goes.
 * The host and the tests share one Navigator, so a push or pop in a test changes the rendered
 * outlet. A navigation promise settles when the transition is done, not when it is drawn, so the
 * tests also await fixture.whenStable() before they look at elements.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { NavBarConfig } from './nav-bar-config';
import { NavOutlet } from './nav-outlet.component';
import { Navigator } from './navigator';
import { pageSegment } from './page-registry';
import PendingPage from './pending-page.component';
import { TabsTestPage, pageAt, provideTestPages } from './testing/recording-pages';

@Component({
  imports: [NavOutlet],
  template: '<nav-outlet [stack]="navigator.root" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShellTestHost {
  readonly navigator = inject(Navigator);
}

describe('outlets and bars', () => {
  let fixture: ComponentFixture<ShellTestHost>;
  let navigator: Navigator;
  // The DevicePlatform stub reads this on each call to is, so a test can switch the platform after
  // the setup has run, as the iOS test does.
  let platformKind: DevicePlatform['kind'];

  // Registers PendingPage under several names. These tests need its title bar, whose heading
  // follows the page: AttendanceViewPage shows 'Attendance View'.
  const pendingPage = (name: string) => ({ name, segment: pageSegment(name), load: async () => PendingPage });
  const pending = ['AttendanceViewPage', 'DashboardPage', 'HelpPage', 'StudentProfilePage'].map(pendingPage);
  const element = () => fixture.nativeElement as HTMLElement;
  // Describes the outlet's children in DOM order, for example 'page-login (hidden)' for a page
  // kept alive beneath the top.
  const shownPages = (outlet: Element) =>
    Array.from(outlet.children).map((page) => `${page.tagName.toLowerCase()}${(page as HTMLElement).hidden ? ' (hidden)' : ''}`);

  beforeEach(() => {
    history.replaceState(null, '', '#');
    platformKind = 'web';
    TestBed.configureTestingModule({
      providers: [
        provideTestPages(...pending),
        { provide: DevicePlatform, useValue: { is: (kind: string) => kind === platformKind } },
      ],
    });
    navigator = TestBed.inject(Navigator);
    fixture = TestBed.createComponent(ShellTestHost);
  });

  it('shows every page of the stack under its page element name, only the top one visible', async () => {
    await navigator.start('LoginPage');
    await navigator.root.push('StudentProfilePage');
    await fixture.whenStable();
    const outlet = element().querySelector('nav-outlet')!;
    expect(shownPages(outlet)).toEqual(['page-login (hidden)', 'page-student-profile']);

    await navigator.root.pop();
    await fixture.whenStable();
    // The popped page's element is removed, not hidden, and the login beneath it loses its hidden
    // mark.
    expect(shownPages(outlet)).toEqual(['page-login']);
  });

  it("shows the selected tab's stack above a bar of titled tab buttons", async () => {
    await navigator.start('TabsPage');
    await fixture.whenStable();
    const tabs = pageAt<TabsTestPage>(navigator.root, 0).tabs;
    const buttons = Array.from(element().querySelectorAll<HTMLButtonElement>('.tab-bar button'));
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Home', 'Community', 'Help']);
    expect(buttons.map((button) => button.querySelector('app-icon')?.getAttribute('data-name'))).toEqual([
      'apps',
      'contacts',
      'chatbubbles',
    ]);
    // The names checked above only show what was asked for; a path inside the icon shows that
    // something is drawn. An empty list would pass every(), but the title check has already
    // established three buttons.
    expect(buttons.every((button) => button.querySelector('app-icon path'))).toBe(true);
    expect(buttons.map((button) => button.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);

    buttons[1].click();
    // A click returns no promise, so the tab set's own queue is awaited first and the rendering
    // after it.
    await tabs.whenSettled();
    await fixture.whenStable();
    expect(tabs.selectedIndex()).toBe(1);
    const tabOutlets = Array.from(element().querySelectorAll<HTMLElement>('tab-set-outlet nav-outlet'));
    // All three tab outlets stay in the DOM, and switching moves only the hidden flag, so the
    // other tabs keep their pages.
    expect(tabOutlets.map((outlet) => outlet.hidden)).toEqual([true, false, true]);
    expect(shownPages(tabOutlets[1])).toEqual(['page-community']);
    expect(buttons[1].getAttribute('aria-selected')).toBe('true');
  });

  it('shows a pending page as its title bar over an empty content area, with a back button that pops', async () => {
    await navigator.start('LoginPage');
    await navigator.root.push('AttendanceViewPage');
    await fixture.whenStable();
    const page = element().querySelector('page-attendance-view')!;
    expect(page.querySelector('h1')?.textContent?.trim()).toBe('Attendance View');
    expect(page.querySelector('.content')?.childElementCount).toBe(0);
    const back = page.querySelector<HTMLButtonElement>('button.back-button')!;
    expect(back.getAttribute('aria-label')).toBe('Back');
    expect(back.querySelector('.back-text')).toBeNull();

    back.click();
    // whenSettled waits until the stack's queue has no newer operation, which covers the pop
    // started by the click.
    await navigator.root.whenSettled();
    expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
  });

  it('moves the focus to the title of each new screen: push, pop, tab switch and a new root', async () => {
    // A function, because document.activeElement must be read anew after each navigation.
    const focused = () => document.activeElement?.textContent?.trim();
    await navigator.start('TabsPage');
    await fixture.whenStable();
    // The root page is TabsPage, but the active screen is the page inside its selected tab, so
    // that page's title takes the focus.
    expect(focused()).toBe('Dashboard');

    const tabs = pageAt<TabsTestPage>(navigator.root, 0).tabs;
    await tabs.tabs[0].stack.push('AttendanceViewPage');
    await fixture.whenStable();
    expect(focused()).toBe('Attendance View');
    // A heading is not focusable by itself. With tabindex -1 a script can focus it while it stays
    // out of the Tab key's order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

    await tabs.tabs[0].stack.pop();
    await fixture.whenStable();
    expect(focused()).toBe('Dashboard');

    await tabs.select(2);
    await fixture.whenStable();
    expect(focused()).toBe('Help');

    await navigator.root.setRoot('StudentProfilePage');
    await fixture.whenStable();
    expect(focused()).toBe('Student Profile');
  });

  it('offers no back button on the root page', async () => {
    await navigator.start('AttendanceViewPage');
    await fixture.whenStable();
    // Finding the heading first proves that the page was rendered; otherwise a missing back button
    // could just mean an empty outlet.
    expect(element().querySelector('page-attendance-view h1')).not.toBeNull();
    expect(element().querySelector('button.back-button')).toBeNull();
  });

  it('labels the back button with the configured text on iOS', async () => {
    // Platform and text are set before any page opens, so the bar is first drawn with both in
    // effect.
    platformKind = 'ios';
    TestBed.inject(NavBarConfig).backButtonText.set('Zurück');
    await navigator.start('LoginPage');
    await navigator.root.push('AttendanceViewPage');
    await fixture.whenStable();
    const back = element().querySelector('button.back-button')!;
    expect(back.querySelector('.back-text')?.textContent?.trim()).toBe('Zurück');
    // The accessible name follows the configured text, where the web case above has 'Back' and no
    // visible text.
    expect(back.getAttribute('aria-label')).toBe('Zurück');
  });
});

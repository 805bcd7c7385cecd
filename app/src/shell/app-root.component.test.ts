/*
 * Runs the shell on a Navigator filled with test pages and checks how the menu entry and the root
 * navigation stack act on each other. Each test gets a cleared address hash and a fresh injector.
 * startShell creates the component, waits for its first navigation, and returns the same Navigator
 * instance that the component injected, so a test can move the stack and watch the shell, or the
 * reverse.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Navigator } from '../framework/navigator';
import { provideTestPages } from '../framework/testing/recording-pages';
import { AppRootComponent } from './app-root.component';

describe('AppRootComponent', () => {
  beforeEach(() => {
    // The document's address outlives a test, unlike the injector, so a hash left by an earlier
    // test is cleared before the shell starts.
    history.replaceState(null, '', '#');
    TestBed.configureTestingModule({ providers: [provideTestPages(), provideTranslateService()] });
  });

  async function startShell() {
    const fixture = TestBed.createComponent(AppRootComponent);
    // The constructor starts navigation without awaiting it; the sign-in entry can be relied on
    // only after this wait.
    await fixture.whenStable();
    return { fixture, shell: fixture.componentInstance, navigator: TestBed.inject(Navigator) };
  }

  const logout = (shell: AppRootComponent) => shell.pages[0];

  it('opens the sign-in screen and offers the one Logout entry', async () => {
    const { fixture, shell, navigator } = await startShell();
    expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
    expect(shell.pages).toEqual([
      { title: 'Logout', pageName: 'Logout', tabComponent: 'LogoutPage', index: 0, icon: 'md-log-out' },
    ]);
    const entry = (fixture.nativeElement as HTMLElement).querySelector('.side-menu__entry');
    // The comparison is exact, so the template may add no whitespace of its own around the label.
    expect(entry?.textContent).toBe('\u2003\u2003Logout\u2003\u2003');
  });

  it('Logout replaces the whole root stack, tabs included, from wherever the user is', async () => {
    const { fixture, shell, navigator } = await startShell();
    await navigator.root.push('TabsPage');
    expect(shell.isActive(logout(shell))).toBeUndefined();

    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.side-menu__entry')!.click();
    await fixture.whenStable();
    expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['LogoutPage']);
    // The entry's index is 0, so openPage passes an empty object instead of `tabIndex: 0`.
    expect(navigator.root.entries()[0].params.data).toEqual({});
  });

  it.each([
    ['the tabs are shown and their selected root is the entry', 'TabsPage', { tabComponent: 'DashboardPage' }, 'primary'],
    ['the tabs are shown with another root', 'TabsPage', { tabComponent: 'HelpPage' }, undefined],
    ['the active screen has the entry page name', 'ContentPage', { pageName: 'ContentPage' }, 'primary'],
    ['the active screen has another name', 'ContentPage', { pageName: 'Logout' }, undefined],
  ])('isActive when %s', async (_case, shownPage, entryFields, colour) => {
    const { shell, navigator } = await startShell();
    await navigator.root.setRoot(shownPage);
    // Both fields are blanked before the row's own field is spread over them, so a match can come
    // only from the field that the row names.
    expect(shell.isActive({ ...logout(shell), pageName: '', tabComponent: '', ...entryFields })).toBe(colour);
  });

  it('shows every screen of the root stack, tabs and their screens included, inside its one main landmark', async () => {
    const { fixture, navigator } = await startShell();
    await navigator.root.push('TabsPage');
    await fixture.whenStable();
    const shell = fixture.nativeElement as HTMLElement;
    expect(shell.querySelectorAll('main')).toHaveLength(1);
    for (const page of navigator.root.entries()) expect(page.element.closest('main')).toBe(shell.querySelector('main'));
  });

  it('passes a non-zero index as tabIndex', async () => {
    const { shell, navigator } = await startShell();
    await shell.openPage({ ...logout(shell), tabComponent: 'TabsPage', index: 2 });
    expect(navigator.root.entries()[0].params.data).toEqual({ tabIndex: 2 });
  });
});

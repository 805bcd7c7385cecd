import { setUpAccountTest } from '../../testing/account-test-bed';
import ContentPage from '../content/content.page';
import SignupPage from '../signup/signup.page';
import MenuPage from './menu.page';

describe('MenuPage', () => {
  it('shows the content page in its own area, and its entries set the root of that area only', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const test = setUpAccountTest({ MenuPage, ContentPage, SignupPage });
    const { page, element } = await test.open<MenuPage>('MenuPage');
    const inner = () => page.nav.entries().map((entry) => entry.name);
    expect(inner()).toEqual(['ContentPage']);
    const content = page.nav.active()!.element;
    expect(content.querySelector('title-bar h1')?.textContent).toBe('Content');
    expect(content.querySelector('.back-button')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Hello MenuPage Page');

    element.querySelector<HTMLButtonElement>('.menu-handle')!.click();
    const entries = Array.from(element.querySelectorAll<HTMLButtonElement>('.page-menu__entry'));
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['Sign in', 'Signup']);
    entries[1].click();
    await page.nav.whenSettled();
    expect(inner()).toEqual(['SignupPage']);
    expect(test.navigator.root.entries().map((entry) => entry.name)).toEqual(['MenuPage']);
  });

  it.each([
    { from: 5, to: 90, opens: true },
    { from: 5, to: 40, opens: false },
    { from: 120, to: 260, opens: false },
  ])('a swipe from $from to $to opens the menu: $opens', async ({ from, to, opens }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const test = setUpAccountTest({ MenuPage, ContentPage });
    const { element } = await test.open<MenuPage>('MenuPage');
    const area = element.querySelector<HTMLElement>('.menu-page')!;
    area.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: from, clientY: 300 }));
    area.dispatchEvent(new MouseEvent('pointermove', { bubbles: true, clientX: to, clientY: 310 }));
    await test.settle();
    expect(element.querySelector('.page-menu')!.classList.contains('page-menu--open')).toBe(opens);
  });
});

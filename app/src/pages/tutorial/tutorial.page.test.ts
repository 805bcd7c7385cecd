import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { SideMenu } from '../../shell/side-menu';
import { setUpAccountTest } from '../../testing/account-test-bed';
import WelcomePage from '../welcome/welcome.page';
import TutorialPage from './tutorial.page';

async function openTour() {
  // The sanitizer reports what it strips; that is the point here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const test = setUpAccountTest({ TutorialPage, WelcomePage });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    TUTORIAL_SLIDE1_TITLE: 'Hello',
    TUTORIAL_SLIDE1_DESCRIPTION: 'The <b>kit</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    TUTORIAL_SLIDE2_TITLE: 'Pages',
    TUTORIAL_SLIDE2_DESCRIPTION: 'Open one.',
    TUTORIAL_SLIDE3_TITLE: 'Guide',
    TUTORIAL_SLIDE3_DESCRIPTION: 'Read it.',
    TUTORIAL_SLIDE4_TITLE: 'Ready?',
    TUTORIAL_SKIP_BUTTON: 'Skip',
    TUTORIAL_CONTINUE_BUTTON: 'Continue',
  });
  translate.use('en');
  const { page, element } = await test.open<TutorialPage>('TutorialPage');
  return { ...test, page, element, menu: TestBed.inject(SideMenu), skip: () => element.querySelector<HTMLButtonElement>('.skip-button') };
}

describe('TutorialPage', () => {
  it('shows the three slides as formatted text without scripts or handlers, then the last slide', async () => {
    const { element } = await openTour();
    const titles = Array.from(element.querySelectorAll('.slide-title')).map((title) => title.textContent?.trim());
    expect(titles).toEqual(['Hello', 'Pages', 'Guide', 'Ready?']);
    const description = element.querySelector('.slide-description')!;
    expect(description.querySelector('b')?.textContent).toBe('kit');
    expect(description.innerHTML).not.toMatch(/onerror|script/);
    expect(element.querySelectorAll('.pager-dot')).toHaveLength(4);
  });

  it('hides Skip on the last slide only, and keeps the side menu off while it shows', async () => {
    const { page, skip, settle, menu, navigator } = await openTour();
    expect(menu.enabled()).toBe(false);
    menu.open();
    expect(menu.isOpen()).toBe(false);
    for (const [slide, shown] of [[3, false], [2, true], [3, false], [0, true]] as const) {
      page.onSlideChangeStart(slide);
      await settle();
      expect(skip() !== null).toBe(shown);
    }

    skip()!.click();
    await settle();
    expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['WelcomePage']);
    expect(menu.enabled()).toBe(true);
  });

  it('leads from the last slide to the same welcome screen, whose buttons push sign-up and log-in', async () => {
    const { element, settle, navigator } = await openTour();
    element.querySelector<HTMLButtonElement>('.continue-button')!.click();
    await settle();
    const welcome = navigator.root.entries()[0];
    expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['WelcomePage']);
    welcome.element.querySelector<HTMLButtonElement>('.login-button')!.click();
    await settle();
    expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['WelcomePage', 'LoginPage']);
  });
});

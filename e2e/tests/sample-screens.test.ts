/*
 * Drives the sample screens from the admin dashboard: a pass over the tiles, then closer tests of
 * items, settings and the tour. Small helpers sign in, open a tile by its caption and go back, and
 * each of them leaves the page where the next step can start. Items and settings are checked
 * across screens, so a value entered on one must turn up on another or on a later visit. The tests
 * also fix what ends such a value's life: deletion for an item, a reload for a setting.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, signIn } from '../fixtures/app.js';
import { noisePng } from '../fixtures/noise-png.js';

// A 1x1 PNG.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==',
  'base64',
);

async function signInAsAdmin(page: Page) {
  await page.goto('./');
  await signIn(page, 'admin', 'admin123');
  // Waiting for an admin tile makes sure that the dashboard is up, so callers can tap a tile
  // straight away.
  await expect(dashboard(page).tile('Sample Cards')).toBeVisible();
}

async function openTile(page: Page, caption: string) {
  await dashboard(page).tile(caption).click();
}

/** The item list, with its create form opened on it. */
async function openItemForm(page: Page) {
  await signInAsAdmin(page);
  await openTile(page, 'Sample Items');
  const list = page.locator('page-list-master');
  await list.getByRole('button', { name: 'New item' }).click();
  return { list, form: page.locator('page-item-create') };
}

async function backToDashboard(page: Page, screen: string) {
  // Settings can stack a second element of the same name on the first, and a click on a locator
  // with several matches is an error, so the first match is taken.
  await page.locator(screen).locator('title-bar .back-button').first().click();
  await expect(dashboard(page).screen).toBeVisible();
}

test.describe('the sample screens', () => {
  test('each opens from its tile on the admin dashboard', async ({ page }) => {
    // This one test opens twelve tiles in a row, eight in the loop and four after it, so it gets a
    // full minute.
    test.setTimeout(60_000);
    await signInAsAdmin(page);
    // The title is what the opened screen shows, which can differ from the caption: the item
    // detail is headed by an item's name, Banyan.
    const withBackButton: [caption: string, screen: string, title: string][] = [
      ['Sample Sign-up', 'page-signup', 'Sign up'],
      ['Sample Content', 'page-content', 'Content'],
      ['Sample Items', 'page-list-master', 'Items'],
      ['Sample New Item', 'page-item-create', 'New item'],
      ['Sample Item Detail', 'page-item-detail', 'Banyan'],
      ['Sample Search', 'page-search', 'Search'],
      ['Sample Settings', 'page-settings', 'Settings'],
      ['Sample Cards', 'page-cards', 'Social'],
    ];
    for (const [caption, screen, title] of withBackButton) {
      await openTile(page, caption);
      await expect(page.locator(screen).locator('title-bar h1').first()).toHaveText(title);
      // The next round needs the dashboard's tiles, so every round has to end back there.
      await backToDashboard(page, screen);
    }

    const cards = page.locator('page-cards');
    await openTile(page, 'Sample Cards');
    await expect(cards.locator('.feed-card')).toHaveCount(3);
    await expect(cards.locator('.card-actions').first()).toContainText('12 Likes');
    await backToDashboard(page, 'page-cards');

    await openTile(page, 'Sample Side Menu');
    const menuPage = page.locator('page-menu');
    // The menu screen holds the other samples inside itself, so the title is looked up under
    // page-menu and not at the top of the page.
    await expect(menuPage.locator('page-content title-bar h1')).toHaveText('Content');
    await menuPage.getByRole('button', { name: 'Open menu' }).click();
    // Names match by substring and without regard to case unless exact is set, so a longer label
    // containing this word would match as well.
    await menuPage.getByRole('button', { name: 'Signup', exact: true }).click();
    await expect(menuPage.locator('page-signup title-bar h1')).toHaveText('Sign up');
    await menuPage.getByRole('button', { name: 'Open menu' }).click();
    await menuPage.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dashboard(page).screen).toBeVisible();

    await openTile(page, 'Sample Welcome');
    await expect(page.locator('page-welcome').getByRole('button', { name: 'Log in' })).toBeVisible();
    // This screen is left through the browser's history and not by a title bar arrow, which covers
    // the other way back to the dashboard.
    await page.goBack();
    await expect(dashboard(page).screen).toBeVisible();

    await openTile(page, 'Sample Tour');
    await expect(page.locator('page-tutorial').getByRole('button', { name: 'Skip' })).toBeVisible();
  });

  test('an item made with a picture is found by search, shown in detail and deleted', async ({ page }) => {
    const { list, form } = await openItemForm(page);
    await expect(form.locator('.done-button')).toBeDisabled();
    // The wait starts before the click and is awaited after it. Begun later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Add a picture' }).click();
    await (await chooser).setFiles({ name: 'kite.png', mimeType: 'image/png', buffer: picture });
    // The picture keeps its PNG type here, whereas the phone test below expects a JPEG from the
    // same button.
    await expect(form.locator('.profile-image')).toHaveAttribute('style', /data:image\/png;base64,/);
    await form.getByRole('textbox', { name: 'Item name' }).fill('Paper Kite');
    await form.getByRole('textbox', { name: 'About this item' }).fill('Flies on Makar Sankranti');
    await form.locator('.done-button').click();
    await expect(form).toHaveCount(0);
    // A locator is looked up afresh at each use, so this one still works further down, after the
    // list has been left and opened again.
    const row = list.locator('.item-row').filter({ hasText: 'Paper Kite' });
    await expect(row.locator('.avatar img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await backToDashboard(page, 'page-list-master');

    await openTile(page, 'Sample Search');
    const search = page.locator('page-search');
    await search.getByRole('searchbox', { name: 'Search' }).fill('paper');
    // An array asks for exactly these entries, so a second hit would fail. The lower-case query
    // also shows that the search ignores case.
    await expect(search.locator('.item-name')).toHaveText(['Paper Kite']);
    await search.getByRole('button', { name: /Paper Kite/ }).click();
    const detail = page.locator('page-item-detail');
    await expect(detail.locator('title-bar h1')).toHaveText('Paper Kite');
    await expect(detail.locator('p')).toHaveText('Flies on Makar Sankranti');
    await detail.locator('title-bar .back-button').click();
    // Going back from the detail must keep the result list, without the query being typed again.
    await expect(search.locator('.item-name')).toHaveText(['Paper Kite']);
    await backToDashboard(page, 'page-search');

    await openTile(page, 'Sample Items');
    // The count of one shows that the item outlived the closed list and was not stored twice.
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: 'Delete' }).click();
    await expect(row).toHaveCount(0);
  });

  test.describe('on a phone', () => {
    // The user agent is the only setting changed, so any difference from the desktop test in how
    // the picture arrives follows from it.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36' });

    test('the camera takes the picture at the round picture\'s size, and Enter saves the item once it has a name', async ({ page }) => {
      const { list, form } = await openItemForm(page);

      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Add a picture' }).click();
      // The picture is made larger than the wanted size and not square, so both the scaling and
      // the kept proportions can be measured.
      await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: noisePng(400, 300) });
      const picture = form.locator('.profile-image');
      // The type is matched literally as image/jpg, so switching to the registered name image/jpeg
      // would break this check and the one on the list row.
      await expect(picture).toHaveAttribute('style', /data:image\/jpg;base64,/);
      const size = await picture.evaluate(async (element) => {
        const image = new Image();
        // The computed style wraps the address as url("..."). The pattern strips the opening and
        // the closing part, leaving a data address an image can load.
        image.src = getComputedStyle(element).backgroundImage.replace(/^url\("?|"?\)$/g, '');
        // Until the image is decoded its natural width and height may still read 0.
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      });
      // The longer side comes down to 96 and the other follows: 400 to 96 is a factor of 0.24, and
      // 300 times 0.24 is 72.
      expect(size).toEqual([96, 72]);

      const name = form.getByRole('textbox', { name: 'Item name' });
      // With no name yet, Enter must neither save nor close the form, which the next two checks
      // confirm.
      await name.press('Enter');
      await expect(form.locator('.done-button')).toBeDisabled();
      await expect(form).toHaveCount(1);
      await name.fill('Camera Kite');
      // Enter is pressed in the other field, so saving by key is not tied to the name box.
      await form.getByRole('textbox', { name: 'About this item' }).press('Enter');
      await expect(form).toHaveCount(0);
      await expect(list.locator('.item-row').filter({ hasText: 'Camera Kite' }).locator('.avatar img')).toHaveAttribute('src', /^data:image\/jpg;base64,/);
    });
  });

  test('a changed setting is kept when the screen is left and opened again', async ({ page }) => {
    await signInAsAdmin(page);
    await openTile(page, 'Sample Settings');
    const settings = page.locator('page-settings');
    // The starting state is checked first, so that the unchecked switch found later is known to be
    // this test's change.
    await expect(settings.getByRole('switch', { name: 'Option 1' })).toBeChecked();
    await settings.getByRole('switch', { name: 'Option 1' }).uncheck();
    await settings.getByRole('textbox', { name: 'Option 2' }).fill('Nisha Verma');
    await settings.getByRole('combobox', { name: 'Option 3' }).selectOption('2');
    await settings.getByRole('button', { name: 'Profile settings' }).click();
    // The profile is a second page-settings above the first. The locator is resolved at each use,
    // so it means the profile only while that one is open.
    const profile = settings.last();
    await expect(profile.locator('title-bar h1')).toHaveText('Profile');
    await profile.getByRole('textbox', { name: 'Option 4' }).fill('Namaste');
    await profile.locator('title-bar .back-button').click();
    await backToDashboard(page, 'page-settings');

    await openTile(page, 'Sample Settings');
    await expect(settings.getByRole('textbox', { name: 'Option 2' })).toHaveValue('Nisha Verma');
    await expect(settings.getByRole('switch', { name: 'Option 1' })).not.toBeChecked();
    await expect(settings.getByRole('combobox', { name: 'Option 3' })).toHaveValue('2');
    await settings.getByRole('button', { name: 'Profile settings' }).click();
    // The nested screen's value is checked separately, since it was entered on another element
    // than the first three.
    await expect(settings.last().getByRole('textbox', { name: 'Option 4' })).toHaveValue('Namaste');

    // A reload signs in again, which clears the store: the defaults are back.
    await page.reload();
    // The reload happens on the nested profile screen, yet the test expects to land on the
    // dashboard and opens the settings again from there.
    await expect(dashboard(page).tile('Sample Settings')).toBeVisible();
    await openTile(page, 'Sample Settings');
    await expect(page.locator('page-settings').first().getByRole('textbox', { name: 'Option 2' })).toHaveValue('Asha Rao');
  });

  test('the tour swipes through to the welcome screen, which opens the sign-up', async ({ page }) => {
    await signInAsAdmin(page);
    await openTile(page, 'Sample Tour');
    const tour = page.locator('page-tutorial');
    const skip = tour.getByRole('button', { name: 'Skip' });
    const slides = tour.locator('.slides');
    // Scrolls by whole slide widths from the current position: 1 goes one slide on, -1 one slide
    // back.
    const swipe = (slidesAcross: number) => slides.evaluate((element, n) => element.scrollBy({ left: n * element.clientWidth }), slidesAcross);
    await expect(tour.locator('.slide-title').first()).toHaveText('Welcome to the starter kit');
    await expect(tour.locator('.slide-description b').first()).toHaveText('starter kit');

    // The tour starts on slide 1, so two swipes reach slides 2 and 3. Waiting for the marker each
    // time matters because the next scroll is relative to where the last one stopped.
    for (const slide of [2, 3]) {
      await swipe(1);
      await expect(tour.getByRole('button', { name: `Slide ${slide} of 4` })).toHaveAttribute('aria-current', 'step');
      await expect(skip).toBeVisible();
    }
    await swipe(1);
    // Skip is gone on the last slide only, and the swipe back to slide 3 must bring it back.
    await expect(skip).toHaveCount(0);
    await swipe(-1);
    await expect(skip).toBeVisible();
    // The slide's own button is the second way to the end and must hide Skip just as the swipe
    // did.
    await tour.getByRole('button', { name: 'Slide 4 of 4' }).click();
    await expect(skip).toHaveCount(0);
    await tour.getByRole('button', { name: 'Continue' }).click();

    const welcome = page.locator('page-welcome');
    await expect(welcome.getByRole('heading')).toHaveText('A starting point for building your next app.');
    await welcome.getByRole('button', { name: 'Sign up' }).click();
    const signup = page.locator('page-signup');
    await expect(signup.locator('title-bar h1')).toHaveText('Sign up');
    // The form comes filled in, so it can be sent below without typing anything.
    await expect(signup.getByLabel('Name')).toHaveValue('Meera Iyer');
    await signup.getByRole('button', { name: 'Sign up' }).click();
    // The tabs open on the stack that holds the sign-up, inside the dashboard's tab.
    await expect(page.locator('page-tabs page-tabs')).toHaveCount(1);
    await expect(page.getByText('The account could not be created.')).toHaveCount(0);
  });
});

/*
 * Follows a teacher from the class list into marking attendance and assigning homework with a
 * photo. Helpers sign in and walk to the wanted screen, and hand back the locators and the class
 * name that the test goes on with. The photo tests go through the browser's real file chooser,
 * then look at the preview and the upload message. The last test cuts the network by intercepting
 * requests, so it can hold an upload open for as long as it needs.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { expectAccessible } from '../fixtures/accessibility.js';
import { dashboard, demoLogins, signIn } from '../fixtures/app.js';
import { noisePng } from '../fixtures/noise-png.js';

const { teacher } = demoLogins;

async function openFirstClass(page: Page) {
  await page.goto('./');
  await signIn(page, teacher.user, teacher.password);
  await dashboard(page).tile('My Classes').click();
  const classes = page.locator('page-class-list');
  await expect(classes.locator('title-bar h1')).toHaveText('ClassList');
  const firstClass = classes.locator('.class-item').first();
  await expect(firstClass).toBeVisible();
  // Trimmed because the later screens' titles are compared with this name.
  const className = ((await firstClass.locator('.class-name').textContent()) ?? '').trim();
  return { classes, firstClass, className };
}

/**
 * Picks the first option that is not disabled, which passes over a disabled prompt. It waits for
 * such an option to be attached, because options may arrive after the select itself and do not
 * count as visible while the list is closed.
 */
async function chooseFirstOption(select: ReturnType<Page['locator']>) {
  await expect(select.locator('option:not([disabled])').first()).toBeAttached();
  const value = await select.locator('option:not([disabled])').first().getAttribute('value');
  await select.selectOption(value ?? '');
}

test.describe('a teacher', () => {
  test('marks pupils one by one and by roll numbers', async ({ page }) => {
    const { firstClass, className } = await openFirstClass(page);
    await firstClass.getByRole('button', { name: 'Attendance' }).click();

    const marking = page.locator('page-attendance-insert');
    await expect(marking.locator('title-bar h1')).toHaveText(`AttendanceInsert ${className}`);
    await chooseFirstOption(marking.locator('select.period-select'));
    await chooseFirstOption(marking.locator('select.subject-select'));

    await marking.getByRole('button', { name: 'Individual' }).click();
    const pupils = marking.locator('.student-item');
    await expect(pupils.first()).toBeVisible();
    // The button's accessible name goes on after the comma, so the pattern fixes only its start.
    await pupils.nth(0).getByRole('button', { name: /^P: Present, / }).click();
    await expect(pupils.nth(0).locator('.status-line')).toContainText('Marked : Present');
    await pupils.nth(1).getByRole('button', { name: /^A: Absent, / }).click();
    await expect(pupils.nth(1).locator('.status-line')).toContainText('Marked : Absent');

    await marking.getByRole('button', { name: 'Quick Attendance' }).click();
    // The uneven spaces are deliberate: a list typed as '1, 2 ,3' must still be read as three roll
    // numbers.
    await marking.locator('.absentee-roll-numbers').fill('1, 2 ,3');
    await marking.locator('.quick-card').getByRole('button', { name: 'Save' }).click();
    await expect(marking.locator('.message-line')).toHaveText('Record Save ..');

    // 'two' is no roll number, so this save has to fail and replace the earlier success message.
    await marking.locator('.absentee-roll-numbers').fill('1, two');
    await marking.locator('.quick-card').getByRole('button', { name: 'Save' }).click();
    // The service's reason follows the screen's own words.
    await expect(marking.locator('.message-line')).toHaveText(/^Error occured\.\. ClassRollNo .*1,2,3$/);
  });

  test('assigns homework with an uploaded photo and sees it in the class homework list', async ({ page }) => {
    const { firstClass, list, assign } = await openHomeworkAssignment(page);
    await chooseFirstOption(assign.locator('select.subject-select'));
    // The time makes the text unique, so the list entry found by it later is this homework and not
    // an older one. The quotes check that such characters survive saving and display.
    const description = `Read chapter 4 and answer "Q1" to Q3 ${Date.now()}`;
    await assign.locator('textarea.homework-description').fill(description);

    await pickFromLibrary(page, { name: 'worksheet.png', mimeType: 'image/png', buffer: noisePng(64, 48) });
    await expect(assign.locator('.preview-card img')).toBeVisible();
    // The photo is uploaded before the homework is saved, and the test waits for the upload's
    // message in between; the list entry's file button depends on it.
    await assign.locator('.upload-button').click();
    await expect(page.getByText('Image succesfully uploaded..')).toBeVisible();

    await assign.locator('.save-button').click();
    await expect(assign.locator('.message-line')).toHaveText(/^Record Save \.\. @ \d{4}-\d{2}-\d{2}T/);
    await assign.locator('title-bar .back-button').click();

    // The list shows the new homework once it is opened again from the class.
    await list.locator('title-bar .back-button').click();
    await firstClass.getByRole('button', { name: 'HomeWork' }).click();
    const entry = page.locator('page-homework-view .homework-item', { hasText: description });
    await expect(entry).toBeVisible();
    await expect(entry.locator('.view-file')).toBeVisible();
  });

  test('a phone photo of tens of megabytes is scaled down before it uploads; a file that is no picture is refused', async ({ page }) => {
    // Moving, decoding and encoding a 36 MB picture takes seconds of its own.
    test.slow();
    const { assign } = await openHomeworkAssignment(page);

    await pickFromLibrary(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') });
    await expect(page.getByText('The chosen file is not a picture. Please choose a photo.')).toBeVisible();
    // With no photo chosen before, a refused file must not leave a preview behind.
    await expect(assign.locator('.preview-card')).toHaveCount(0);

    // 4000 x 3000 pixels at three bytes each make 36,000,000 bytes. Noise hardly compresses, so
    // the file stays above that size, as the next line confirms.
    const largePhoto = noisePng(4000, 3000);
    expect(largePhoto.length).toBeGreaterThan(36_000_000);
    await pickFromLibrary(page, { name: 'IMG_0042.png', mimeType: 'image/png', buffer: largePhoto });
    const preview = assign.locator('.preview-card img');
    await expect(preview).toBeVisible();
    // naturalWidth and naturalHeight give the picture's own pixels, whatever size the page draws
    // it at.
    const shown = await preview.evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight, src: image.src }));
    // Both sides shrink by the same factor, 0.4: 4000 becomes 1600 and 3000 becomes 1200, so the
    // 4:3 shape is kept.
    expect([shown.width, shown.height]).toEqual([1600, 1200]);
    // The preview shows the very copy that is uploaded.
    const [type, base64] = shown.src.split(',');
    expect(type).toBe('data:image/jpeg;base64');
    // Base64 text is about a third longer than the data it carries, so it is decoded before its
    // size is held against 4 MB (4,194,304 bytes).
    expect(Buffer.from(base64, 'base64').length).toBeLessThan(4 * 1024 * 1024);

    await assign.locator('.upload-button').click();
    await expect(page.getByText('Image succesfully uploaded..')).toBeVisible();
    await expectAccessible(page, 'homework assignment with a toast');

    // A refused pick after a photo says that the photo shown, the one an upload would send, stays.
    await pickFromLibrary(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') });
    await expect(page.getByText('The chosen file is not a picture. Please choose a photo. The previous photo stays.')).toBeVisible();
    // The source is the picture's data itself, so an equal value proves the same photo and not
    // merely some preview.
    await expect(preview).toHaveAttribute('src', shown.src);
  });

  test('offline, an upload still shows its loading indicator and its failure', async ({ page }) => {
    const { assign } = await openHomeworkAssignment(page);
    await pickFromLibrary(page, { name: 'worksheet.png', mimeType: 'image/png', buffer: noisePng(64, 48) });
    await expect(assign.locator('.preview-card img')).toBeVisible();

    // No code can be fetched any more, and the upload hangs until the indicator was seen.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    // A placeholder until the next line: a promise runs its executor at once, so release already
    // points to resolve when the route below is set up.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/PostFiles', async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    await assign.locator('.upload-button').click();
    await expect(page.getByText('Uploading...')).toBeVisible();
    // Only now does the held request fail. Without the hold, the indicator could vanish before the
    // test had seen it.
    release();
    await expect(page.getByText('Error while uploading file.')).toBeVisible();
    await expect(page.getByText('Uploading...')).toHaveCount(0);
  });
});

/**
 * Returns the class and list locators along with the form, so a caller can walk back and open the
 * list again.
 */
async function openHomeworkAssignment(page: Page) {
  const { firstClass, className } = await openFirstClass(page);
  await firstClass.getByRole('button', { name: 'HomeWork' }).click();
  const list = page.locator('page-homework-view');
  await expect(list.locator('title-bar h1')).toContainText(className);
  await list.locator('button.add-button').click();
  const assign = page.locator('page-home-work-insert');
  await expect(assign.locator('title-bar h1')).toContainText(className);
  return { firstClass, list, assign };
}

/**
 * Chooses a file as a user would, through the camera button and the action sheet. It returns once
 * the file is handed over, not when the app has dealt with it, so callers wait for the preview or
 * the message.
 */
async function pickFromLibrary(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.locator('page-home-work-insert .camera-button').click();
  // Registered before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.app-action-sheet__button', { hasText: 'Load from Library' }).click();
  await (await chooser).setFiles(file);
}

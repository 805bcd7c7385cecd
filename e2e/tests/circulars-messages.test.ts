/*
 * Follows circulars, messages and the class diary through the screens of the people who use them.
 * Where two people take part, one uses the test's own page and signedIn opens a separate context
 * for the other, so a saved record has to reach the second person through the service. The other
 * tests observe the app while it runs: a DOM observer catches a button that shows only briefly,
 * and network listeners compare the diary's queries with what is on screen. Those watchers must be
 * started before the tap they are meant to catch.
 */
import { Browser, Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn } from '../fixtures/app.js';
import { noisePng } from '../fixtures/noise-png.js';

const { parent, teacher } = demoLogins;
const student = { user: 'student', password: 'student123' };

// A 1x1 PNG, enough for the service's image check.
const photo = noisePng(64, 48);

/** A second person on a browser of their own, signed in at the dashboard. */
async function signedIn(browser: Browser, baseURL: string | undefined, login: { user: string; password: string }): Promise<Page> {
  // The separate context has its own cookies, so this sign-in leaves the first person signed in.
  // The size is that of a phone screen.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('./');
  await signIn(page, login.user, login.password);
  await expect(dashboard(page).tiles.first()).toBeVisible();
  return page;
}

test('a teacher issues a circular with a photo; a parent of the class sees its badge, opens it and its file', async ({ page, browser, baseURL }) => {
  await page.goto('./');
  await signIn(page, teacher.user, teacher.password);
  await dashboard(page).tile('My Classes').click();
  const firstClass = page.locator('page-class-list .class-item').first();
  await firstClass.getByRole('button', { name: 'Circulars' }).click();
  await page.locator('page-circular').getByRole('button', { name: 'Issue a circular' }).click();

  const issue = page.locator('page-circular-insert');
  // Disabled options are left out, so the first match is one that can be selected.
  const options = issue.locator('select.circular-select option:not([disabled])');
  // Attached rather than visible, because the options of a closed select do not count as visible.
  await expect(options.first()).toBeAttached();
  const label = (await options.first().textContent()) ?? '';
  await issue.locator('select.circular-select').selectOption({ label });
  await issue.locator('.camera-button').click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would block, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.app-action-sheet__button', { hasText: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'notice.png', mimeType: 'image/png', buffer: photo });
  await issue.locator('.upload-button').click();
  // Waits for the upload to finish, so the circular is not saved ahead of its photo.
  await expect(page.getByText('Image succesful uploaded..')).toBeVisible();
  await issue.getByRole('button', { name: 'Save Circular' }).click();
  await expect(issue.locator('.message-line')).toHaveText('Record Save');
  // The button stays disabled after a save, so a second tap cannot issue the same circular twice.
  await expect(issue.getByRole('button', { name: 'Save Circular' })).toBeDisabled();

  const family = await signedIn(browser, baseURL, parent);
  const board = dashboard(family);
  // The seeded circular and the new one.
  await expect(board.badge('Circular')).toHaveText('2');
  await board.tile('Circular').click();
  const newest = family.locator('page-circular .circular-item').first();
  // The title is the part of the label before the first separator: "Sports Day - Monday" gives
  // "Sports Day". A label without one is compared whole.
  await expect(newest.locator('.circular-title')).toHaveText(label.split(' - ')[0] ?? '');
  await newest.getByRole('button', { name: 'View File' }).click();
  // The stored file has a name of 32 hex digits and ends in .jpg, although notice.png was chosen.
  await expect(family.locator('.app-photo-viewer-image')).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.jpg$/);
  await family.locator('.app-photo-viewer-close').click();
  await family.locator('page-circular title-bar .back-button').click();
  // The dashboard must be back first, because a count of zero would also pass on a screen that has
  // no badges at all.
  await expect(board.tile('Circular')).toBeVisible();
  await expect(board.badge('Circular')).toHaveCount(0);
});

test('a parent never sees the button that issues a circular, not even while the screen opens', async ({ page }) => {
  await page.goto('./');
  await signIn(page, parent.user, parent.password);
  await expect(dashboard(page).tile('Circular')).toBeVisible();
  // Watches from before the tap, so that a button shown only until the stored row is read is seen too.
  await page.evaluate(() => {
    const seen = window as unknown as { addButtonSeen: boolean };
    seen.addButtonSeen = false;
    // Once true, the flag stays true even if the button is removed again. Watching childList with
    // subtree reports nodes added at any depth under the body.
    new MutationObserver(() => (seen.addButtonSeen ||= document.querySelector('page-circular .add-button') !== null)).observe(document.body, { childList: true, subtree: true });
  });
  await dashboard(page).tile('Circular').click();
  // A visible row means the screen has loaded its list, so the flag is not read too early.
  await expect(page.locator('page-circular .circular-item').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { addButtonSeen: boolean }).addButtonSeen)).toBe(false);
});

test('a parent writes to a teacher, the teacher replies from the inbox, the parent reads the reply', async ({ page, browser, baseURL }) => {
  // The time makes the subject unique, so messages from earlier runs cannot match the locators
  // below.
  const subject = `Homework diary ${Date.now()}`;
  await page.goto('./');
  await signIn(page, parent.user, parent.password);
  await dashboard(page).tile('Messages').click();
  await page.locator('page-communication-inbox').getByRole('button', { name: 'New message' }).click();

  const compose = page.locator('page-communication');
  await expect(compose.locator('.from-line')).toHaveText('From :  Aarav Sharma | Class 5 A');
  await expect(compose.locator('select.recipient-select option', { hasText: 'Priya Nair' })).toBeAttached();
  await compose.locator('select.recipient-select').selectOption({ label: 'Priya Nair' });
  await compose.locator('select.about-select').selectOption({ label: 'Homework' });
  await compose.getByLabel('Subject').fill(subject);
  await compose.getByLabel('Message').fill('Is the "reading list" due on Monday? 📚');
  await compose.getByRole('button', { name: 'Save' }).click();
  await expect(compose.locator('.message-line')).toHaveText(/^Record Save \.\./);
  await expect(compose.getByRole('button', { name: 'New Message' })).toBeVisible();

  const staff = await signedIn(browser, baseURL, teacher);
  await dashboard(staff).tile('Messages').click();
  const received = staff.locator('page-communication-inbox message-item', { hasText: subject });
  await expect(received).toContainText('Is the "reading list" due on Monday? 📚');
  await expect(received).toContainText('From : Aarav Sharma');
  await received.getByRole('button', { name: subject }).click();
  const thread = staff.locator('page-communication-response');
  await expect(thread.locator('.message-subject')).toHaveText(subject);
  await thread.getByLabel('Your reply').fill('Yes, on Monday. Thank you!');
  await thread.getByRole('button', { name: 'Reply' }).click();
  await expect(thread.locator('.message-line')).toHaveText(/^Record Save \.\./);
  await expect(thread.locator('.reply-item')).toContainText('Yes, on Monday. Thank you!');

  // Back in the parent's inbox, which reloads on entry.
  await compose.locator('title-bar .back-button').click();
  await page.locator('page-communication-inbox').getByRole('button', { name: subject }).click();
  const reply = page.locator('page-communication-response .reply-item');
  await expect(reply).toContainText('Yes, on Monday. Thank you!');
  await expect(reply).toContainText('From : teacher');
});

test('a pupil scrolls the class diary to its end window after window, one query per gesture, and on past a window that does not fill the screen', async ({ page }) => {
  // The days of each diary query, as the condition's two bounds.
  const windows: { older: string; newer: string }[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/TeacherDiarySelectAllByQuery?')) return;
    // Takes the quoted dates in the order they stand: '2025-03-01' and then '2025-03-15' give
    // older 2025-03-01 and newer 2025-03-15. A missing date becomes an empty string.
    const [older = '', newer = ''] = [...(new URL(request.url()).searchParams.get('sqlQuery') ?? '').matchAll(/'(\d{4}-\d{2}-\d{2})'/g)].map((bound) => bound[1]);
    windows.push({ older, newer });
  });
  // Starts listening when called and resolves to the notes of the next diary answer, so it has to
  // be called before the gesture and awaited after it.
  const diaryNotes = () =>
    page
      .waitForResponse((response) => response.url().includes('/TeacherDiarySelectAllByQuery?'))
      .then(async (response) => ((await response.json()) as { Result: { ClassNote: string }[][] }).Result[0]!.map((row) => row.ClassNote));

  await page.goto('./');
  await signIn(page, student.user, student.password);
  let answered = diaryNotes();
  await dashboard(page).tile('Class Diary').click();
  const diary = page.locator('page-studentclasswork');
  const content = diary.locator('.content');
  await expect(diary.locator('title-bar h1')).toHaveText('Classwork Activity');
  await expect(diary.locator('.diary-item .diary-date').first()).toHaveText(/^\d{2}-\d{2}-\d{4}$/);

  /** The window's notes are shown, and nothing more was asked for once they were. */
  async function expectWindow(count: number, notes: string[]): Promise<void> {
    // An array checks number, order and text together, so the new window must replace the notes of
    // the one before, not add to them.
    await expect(diary.locator('.diary-note')).toHaveText(notes);
    // Gives an unwanted extra query half a second to show up before the queries are counted.
    await page.waitForTimeout(500);
    expect(windows).toHaveLength(count);
    // Neighbouring windows share a bound: the second query's newer day equals the first query's
    // older day, so no days are skipped between them.
    if (count > 1) expect(windows[count - 1]!.newer).toBe(windows[count - 2]!.older);
  }
  const fillsScreen = () => content.evaluate((area) => area.scrollHeight > area.clientHeight);

  await expectWindow(1, await answered);
  expect(await fillsScreen()).toBe(true);
  // Scrolled to the end twice, then on until a window does not fill the screen, which a gesture still leaves.
  let gestures = 0;
  let filled = true;
  // Makes at least two gestures, then goes on while the last window overflowed. If the first two
  // windows fill the screen and the third does not, it stops at three.
  while (gestures < 2 || filled) {
    // Ends the test with a clear message after eight gestures instead of looping without end.
    expect(gestures, 'a window that does not fill the screen').toBeLessThan(8);
    answered = diaryNotes();
    // Wheel events go to whatever lies under the pointer, so it is moved over the diary first.
    await content.hover();
    await page.mouse.wheel(0, 100_000);
    gestures += 1;
    // Opening the screen made the first query, so after the third gesture four are expected.
    await expectWindow(gestures + 1, await answered);
    filled = await fillsScreen();
  }
  answered = diaryNotes();
  await content.hover();
  // The content no longer overflows, so the area cannot scroll; the wheel gesture itself has to
  // bring the next window.
  await page.mouse.wheel(0, 600);
  await expectWindow(gestures + 2, await answered);
});

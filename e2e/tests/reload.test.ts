/*
 * Pins down where a page reload leaves the user, by screen and by account. A screen that can stand
 * alone comes back above the dashboard, one that depends on a class chosen earlier gives way to
 * the dashboard, and without a stored account only the sign-in form shows. Each test checks the
 * address together with the visible screen, because the two have to agree after every step.
 */
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn, signInForm } from '../fixtures/app.js';

const { parent, teacher } = demoLogins;

test.describe('a reload', () => {
  test('on a screen opened from a tile signs in again and shows it above the dashboard, with a working back arrow', async ({ page }) => {
    await page.goto('./');
    await signIn(page, parent.user, parent.password);
    await dashboard(page).tile('Attendance').click();
    await expect(page).toHaveURL(/#\/attendance-view$/);

    // No credentials are typed after this line, so whatever shows next comes from the app signing
    // in by itself.
    await page.reload();
    const attendance = page.locator('page-attendance-view');
    await expect(attendance.locator('tarquel-calender')).toBeVisible();
    await expect(page).toHaveURL(/#\/attendance-view$/);
    await expect(page.locator('page-tabs .tab-bar')).toBeVisible();
    await expect(page.locator('page-tabs .tab-button')).toHaveCount(3);
    // The screen's title has the focus, so that a screen reader announces it.
    await expect(attendance.locator('title-bar h1')).toBeFocused();

    await attendance.locator('title-bar .back-button').click();
    // The screen has to leave the document, not just be covered, before the dashboard under it is
    // checked.
    await expect(attendance).toHaveCount(0);
    const board = dashboard(page);
    await expect(board.tile('Homework')).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard$/);

    // Back on the dashboard leaves the app where the browser allows it; the address stays the dashboard's.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(board.tile('Homework')).toBeVisible();
  });

  test("on a screen that works on its opener's class lands on the dashboard", async ({ page }) => {
    await page.goto('./');
    await signIn(page, teacher.user, teacher.password);
    await dashboard(page).tile('My Classes').click();
    const firstClass = page.locator('page-class-list .class-item').first();
    await firstClass.getByRole('button', { name: 'Attendance' }).click();
    // The pattern wants something non-blank after the first word, so a heading that lacks the
    // opener's value fails before the reload is even tried.
    await expect(page.locator('page-attendance-insert title-bar h1')).toHaveText(/^AttendanceInsert \S/);
    await expect(page).toHaveURL(/#\/attendance-insert$/);

    await page.reload();
    await expect(dashboard(page).tile('My Classes')).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Checked once the dashboard is up, so it also rules out the marking screen being restored on
    // top without its class.
    await expect(page.locator('page-attendance-insert')).toHaveCount(0);
  });

  test('without a stored account shows the sign-in form, whatever the address', async ({ page }) => {
    // No sign-in comes first, so there is no account to restore when this address is opened
    // directly.
    await page.goto('./#/attendance-view');
    const form = signInForm(page);
    await expect(form.title).toHaveText('SignIn-Required...');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('page-attendance-view')).toHaveCount(0);

    // Another address typed while the form shows, and Back after it, move no screen; the address stays the form's.
    await page.goto('./#/dashboard');
    // The new address differs only after the #, so the document is not loaded again and the
    // running app itself has to put the form's address back.
    await expect(page).toHaveURL(/#\/login$/);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/#\/login$/);
    await expect(form.userName).toBeVisible();
    await expect(page.locator('page-dashboard')).toHaveCount(0);
  });
});

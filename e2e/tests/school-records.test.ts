/*
 * Walks a parent and a teacher through the school's records, mostly by comparing what is shown
 * with the demo data's known names and amounts. Two of the tests change something and read it
 * back: a payment must turn up on the reopened fee screen, and an absence on the reopened daily
 * sheet. Each test signs in through one helper that hands back the dashboard, and leaves screens
 * one at a time, topmost first, because the next tile can be tapped only on the dashboard.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn, expectLocalCopyOpened } from '../fixtures/app.js';

const { parent, teacher } = demoLogins;

async function back(page: Page, screen: string): Promise<void> {
  // No first match is picked here, so the named screen must hold exactly one back arrow or the
  // click fails.
  await page.locator(screen).locator('title-bar .back-button').click();
}

async function signedIn(page: Page, login: { user: string; password: string }) {
  await page.goto('./');
  await signIn(page, login.user, login.password);
  const board = dashboard(page);
  // A visible tile means the sign-in has gone through, so callers can use the returned dashboard
  // at once.
  await expect(board.tiles.first()).toBeVisible();
  return board;
}

test.describe('a parent', () => {
  test('opens the time table, the calendar, the syllabus file and a report card with the pupil’s marks', async ({ page }) => {
    const board = await signedIn(page, parent);

    await board.tile('Time Table').click();
    const week = page.locator('page-time-table');
    await expect(week.locator('.day-card')).toHaveCount(6);
    await expect(week.locator('.day-card').first().locator('table td').first()).toHaveText('1');
    await back(page, 'page-time-table');

    await board.tile('Academic Calendar').click();
    const calendar = page.locator('page-academic-calender');
    await expect(calendar.locator('.calendar-entry').first()).toBeVisible();
    await expect(calendar.locator('.calendar-entry', { hasText: 'Independence Day' }).locator('.holiday')).toHaveText(' Holiday');
    await expect(calendar.locator('.half-day', { hasText: 'Half Working Day' }).first()).toBeVisible();
    await back(page, 'page-academic-calender');

    await board.tile('Syllabus').click();
    const syllabus = page.locator('page-syllabus-view');
    await expect(syllabus.locator('.syllabus-heading')).toHaveText('Syllabus of Class 5 A');
    // The file opens in a new tab. Waiting for it has to begin before the click, or a fast tab
    // could be missed.
    const opened = page.context().waitForEvent('page');
    await syllabus.locator('.view-file').click();
    const file = await opened;
    await expectLocalCopyOpened(file);
    await file.close();
    await back(page, 'page-syllabus-view');

    await board.tile('Report Card').click();
    const reports = page.locator('page-report-card');
    // Disabled options are left out, so the count of two covers only the sessions that can be
    // chosen.
    const sessions = reports.locator('select.session-select option:not([disabled])');
    await expect(sessions).toHaveCount(2);
    // The count check above has already waited for the options, so the first one's value can be
    // read here without a further wait.
    await reports.locator('select.session-select').selectOption((await sessions.first().getAttribute('value')) ?? '');
    await reports.getByRole('button', { name: 'Go' }).click();
    await expect(reports.locator('.report-title')).toHaveText('Term 1 Report Card |   Class 5 A');
    await reports.getByRole('button', { name: 'View Report Card' }).click();
    const viewer = page.locator('page-open-web-url');
    await expect(viewer.locator('title-bar h1')).toHaveText('View Report Card');
    // The report card is a document of its own inside a frame, and ordinary locators on the page
    // do not reach into it.
    const card = viewer.frameLocator('iframe');
    await expect(card.getByRole('heading', { name: 'Term 1 Report Card' })).toBeVisible();
    await expect(card.getByText('Aarav Sharma')).toBeVisible();
    // Takes the second cell of the English row and accepts digits only, so a blank or a dash in
    // place of a mark fails.
    await expect(card.locator('tbody tr', { hasText: 'English' }).locator('td').nth(1)).toHaveText(/^\d+$/);
  });

  test('pays an open fee receipt on the demo payment page and sees it paid on the fee screen', async ({ page }) => {
    const board = await signedIn(page, parent);
    await board.tile('Fees').click();
    const fees = page.locator('page-student-payment').last();
    const open = fees.locator('.receipt-card', { hasText: 'Term 2 Tuition Fee' });
    await expect(open.locator('.receipt-title')).toHaveText('Term 2 Tuition Fee| 18500 ');
    // The other term's receipt carries two payments, which shows that one receipt can list
    // several.
    await expect(fees.locator('.receipt-card', { hasText: 'Term 1 Tuition Fee' }).locator('.student-payment')).toHaveCount(2);
    await open.getByRole('button', { name: 'MakePayment' }).click();

    const viewer = page.locator('page-open-web-url');
    await expect(viewer.locator('title-bar h1')).toHaveText('Online Payment');
    const payment = viewer.frameLocator('iframe');
    await expect(payment.getByText('Term 2 Tuition Fee')).toBeVisible();
    // The payment page groups the digits, 18,500, while the fee screen writes 18500. The pattern
    // is fixed at the start only, so the label may go on after the amount.
    await payment.getByRole('button', { name: /^Pay ₹ 18,500/ }).click();
    // The payment has to be confirmed in the frame before the viewer is closed, or the fee screen
    // could be reopened too early.
    await expect(payment.getByText('This receipt is paid in full')).toBeVisible();

    await back(page, 'page-open-web-url');
    // The fee screen is left as well and opened anew from its tile, so the check below covers a
    // fresh opening and not the list loaded before the payment.
    await back(page, 'page-student-payment');
    await board.tile('Fees').click();
    const again = page.locator('page-student-payment').last().locator('.receipt-card', { hasText: 'Term 2 Tuition Fee' });
    // Without a pick among several, this also requires that the receipt has exactly one payment
    // line, ending in the full amount.
    await expect(again.locator('.student-payment')).toHaveText(/Paid Amount :18500$/);
    await expect(again.getByRole('button', { name: 'MakePayment' })).toHaveCount(0);
  });
});

test.describe('a teacher', () => {
  test('opens a class roster and the teachers’ daily activity of a school day', async ({ page }) => {
    const board = await signedIn(page, teacher);
    await board.tile('My Classes').click();
    const classes = page.locator('page-class-list');
    await classes.locator('.class-item', { hasText: 'Class 5 A' }).getByRole('button', { name: 'Student List' }).click();
    const roster = page.locator('page-student-list');
    await expect(roster.locator('.student-heading').first()).toHaveText('1 . AaravSharma | ADM1001 | Rajesh Sharma');
    await back(page, 'page-student-list');
    await back(page, 'page-class-list');

    await board.tile('Teacher Activity').click();
    const activity = page.locator('page-staff-daily-activity');
    const select = activity.locator('select.standard-select');
    // Options in a closed list are not counted as visible, so the check asks only that the class
    // has been loaded into the list.
    await expect(select.locator('option', { hasText: 'Class 5 - A' })).toBeAttached();
    await select.selectOption({ label: 'Class 5 - A' });
    // The latest day before today that is a school day has periods: step back over Sundays and holidays.
    for (let daysBack = 1; daysBack <= 30; daysBack += 1) {
      // A date field takes year-month-day, which the first ten characters of the ISO string give.
      // On a Monday the first try is Sunday; if that has no periods, the second is Saturday.
      await activity.locator('input.activity-date').fill(new Date(Date.now() - daysBack * 86_400_000).toISOString().slice(0, 10));
      // Set up before the click, so that the reply read below belongs to this date and not to an
      // earlier round.
      const reply = page.waitForResponse((response) => response.url().includes('/App_TeacherDailyActivity?'));
      await activity.getByRole('button', { name: 'Go' }).click();
      const { Result } = (await (await reply).json()) as { Result: unknown[][] };
      // The first list in the reply holds the day's periods. An empty or absent one sends the loop
      // a day further back, for at most 30 days.
      if ((Result[0] ?? []).length > 0) break;
    }
    const first = activity.locator('.activity-item').first();
    // The heading starts with period 1 and needs text in both parts after it.
    await expect(first.locator('h3')).toHaveText(/^1 \| .+ \| .+$/);
    await expect(first.locator('.attendance-mark app-icon')).toHaveAttribute('data-name', 'checkmark-circle');
    await expect(activity.locator('.homework-mark app-icon[data-name="checkmark-circle"]').first()).toBeAttached();
  });

  test("sees today's figures on the daily sheets after marking attendance", async ({ page }) => {
    // The app marks its UTC date and the sheets count the school's day in India: the browser's date is
    // set to a time of the school's day on which the two agree (11:30 there), whatever the hour now.
    const schoolDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
    // The en-CA format writes the date as year-month-day, so it can be joined to a time. At 20:00
    // UTC on the 4th it is already 01:30 on the 5th in India, so the browser is set to 06:00 UTC
    // on the 5th. This comes before signing in, so the app sees that date from its first load.
    await page.clock.setFixedTime(new Date(`${schoolDay}T06:00:00.000Z`));
    const board = await signedIn(page, teacher);
    // Finds the class's row and returns its cells. It takes the screen as an argument, so the same
    // look-up serves the visits before and after marking.
    const classLine = (sheets: ReturnType<Page['locator']>) => sheets.locator('.standard-sheet tbody tr', { hasText: 'Class 5 A' }).locator('td');

    await board.tile('Attendance Sheet').click();
    let sheets = page.locator('page-attendance-dashboard');
    await expect(sheets.locator('.staff-sheet tbody tr', { hasText: 'Kavita Joshi' }).locator('td')).toHaveText(['Kavita Joshi', '1', '0', '0', '1']);
    await expect(classLine(sheets).first()).toBeVisible();
    // The class's register of the school's day is there, at any hour of the UTC day.
    expect(Number(await classLine(sheets).nth(2).textContent())).toBeGreaterThan(0);
    // The figure is read before anything is marked, so the final check does not depend on how many
    // pupils the demo data already has absent.
    const absentBefore = Number(await classLine(sheets).nth(3).textContent());
    await back(page, 'page-attendance-dashboard');

    await board.tile('My Classes').click();
    await page.locator('page-class-list .class-item', { hasText: 'Class 5 A' }).getByRole('button', { name: 'Attendance' }).click();
    const marking = page.locator('page-attendance-insert');
    // Period and subject are both chosen before a pupil is marked. Each list is given time to load
    // its first real option, since the disabled one cannot be selected.
    for (const select of ['select.period-select', 'select.subject-select']) {
      const option = marking.locator(`${select} option:not([disabled])`).first();
      await expect(option).toBeAttached();
      await marking.locator(select).selectOption((await option.getAttribute('value')) ?? '');
    }
    await marking.getByRole('button', { name: 'Individual' }).click();
    const aarav = marking.locator('.student-item').first();
    await aarav.getByRole('button', { name: 'A: Absent, Aarav Sharma' }).click();
    // The mark must show on the pupil's line before the screen is left, so the sheet is not
    // reopened while the marking is still under way.
    await expect(aarav.locator('.status-line')).toContainText('Marked : Absent');
    await back(page, 'page-attendance-insert');
    await back(page, 'page-class-list');

    await board.tile('Attendance Sheet').click();
    sheets = page.locator('page-attendance-dashboard');
    // One pupil was marked, so the count must rise by exactly one: 4 absent before means 5 now.
    await expect(classLine(sheets).nth(3)).toHaveText(String(absentBefore + 1));
  });
});

/*
 * Signs a parent in before each test and follows two dashboard tiles through a visit and back. The
 * first two tests mirror each other: each opens one screen, returns, and expects that tile's count
 * to be gone while the other tile keeps its own. The third reads the browser's resource timings to
 * show that the attendance screen's script is fetched before the tile is tapped, not because of
 * it.
 */
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, signInAsParent } from '../fixtures/app.js';

test.describe('a parent', () => {
  test.beforeEach(async ({ page }) => signInAsParent(page));

  test('opens the homework from its tile, and its badge is gone at the next dashboard entry', async ({ page }) => {
    const board = dashboard(page);
    await board.tile('Homework').click();
    const homework = page.locator('page-homework-view');
    await expect(homework.locator(HOMEWORK_ROW).first()).toBeVisible();
    await homework.locator('title-bar .back-button').click();

    await expect(board.tile('Homework')).toBeVisible();
    await expect(board.badge('Homework')).toHaveCount(0);
    // Only the visited tile may lose its count. A change that cleared every badge on return would
    // fail here.
    await expect(board.badge('Attendance')).toHaveText('2');
  });

  test('opens the attendance from its tile, and its badge is gone at the next dashboard entry', async ({ page }) => {
    const board = dashboard(page);
    await board.tile('Attendance').click();
    const attendance = page.locator('page-attendance-view');
    await expect(attendance.locator('tarquel-calender .month-calendar__day--has-events').first()).toBeVisible();
    await expect(attendance.locator('canvas')).toHaveCount(2);
    await attendance.locator('title-bar .back-button').click();

    await expect(board.tile('Attendance')).toBeVisible();
    await expect(board.badge('Attendance')).toHaveCount(0);
    await expect(board.badge('Homework')).toHaveText('3');
  });

  test("has the attendance screen's code once the dashboard's replies are in, so its first opening asks for its figures at once", async ({ page }) => {
    const timeline = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
      );
    const isScript = (name: string) => new URL(name).pathname.endsWith('.js');
    // The code is fetched after the last count has come back, never in the way of the counts.
    await expect
      .poll(async () => {
        const entries = await timeline();
        // The latest end among the count replies is the bar a script must start after. With
        // replies ending at 400 and 650 ms, a script started at 700 ms counts and one started at
        // 300 ms does not.
        const countsIn = Math.max(...entries.filter(({ name }) => name.includes('/AppNotificationSelectByQuery?')).map(({ responseEnd }) => responseEnd));
        return entries.filter(({ name, startTime }) => isScript(name) && startTime >= countsIn).length;
      })
      .toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');

    // This clock and the timeline's start times share the page's time origin, so entries can be
    // split into before and after the tap.
    const tapped = await page.evaluate(() => performance.now());
    await dashboard(page).tile('Attendance').click();
    await expect(page.locator('page-attendance-view canvas')).toHaveCount(2);
    const sinceTap = (await timeline()).filter(({ startTime }) => startTime >= tapped);
    expect(sinceTap.filter(({ name }) => isScript(name))).toEqual([]);
    expect(sinceTap.some(({ name }) => name.includes('/App_StudentMonthlyAttendance?'))).toBe(true);
  });
});

/**
 * Declared below its use, which works because test bodies run only after the whole module has been
 * evaluated.
 */
const HOMEWORK_ROW = '.homework-item';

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
});

const HOMEWORK_ROW = '.homework-item';

import { Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn } from '../fixtures/app.js';

const { teacher } = demoLogins;

// A 1x1 PNG, enough for the service's image check.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==',
  'base64',
);

async function openFirstClass(page: Page) {
  await page.goto('./');
  await signIn(page, teacher.user, teacher.password);
  await dashboard(page).tile('My Classes').click();
  const classes = page.locator('page-class-list');
  await expect(classes.locator('title-bar h1')).toHaveText('ClassList');
  const firstClass = classes.locator('.class-item').first();
  await expect(firstClass).toBeVisible();
  const className = ((await firstClass.locator('.class-name').textContent()) ?? '').trim();
  return { classes, firstClass, className };
}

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
    await pupils.nth(0).getByRole('button', { name: 'P', exact: true }).click();
    await expect(pupils.nth(0).locator('.status-line')).toContainText('Marked : Present');
    await pupils.nth(1).getByRole('button', { name: 'A', exact: true }).click();
    await expect(pupils.nth(1).locator('.status-line')).toContainText('Marked : Absent');

    await marking.getByRole('button', { name: 'Quick Attendance' }).click();
    await marking.locator('.absentee-roll-numbers').fill('1, 2 ,3');
    await marking.locator('.quick-card').getByRole('button', { name: 'Save' }).click();
    await expect(marking.locator('.message-line')).toHaveText('Record Save ..');

    await marking.locator('.absentee-roll-numbers').fill('1, two');
    await marking.locator('.quick-card').getByRole('button', { name: 'Save' }).click();
    // The service's reason follows the screen's own words.
    await expect(marking.locator('.message-line')).toHaveText(/^Error occured\.\. ClassRollNo .*1,2,3$/);
  });

  test('assigns homework with an uploaded photo and sees it in the class homework list', async ({ page }) => {
    const { firstClass, className } = await openFirstClass(page);
    await firstClass.getByRole('button', { name: 'HomeWork' }).click();

    const list = page.locator('page-homework-view');
    await expect(list.locator('title-bar h1')).toContainText(className);
    await list.locator('button.add-button').click();

    const assign = page.locator('page-home-work-insert');
    await expect(assign.locator('title-bar h1')).toContainText(className);
    await chooseFirstOption(assign.locator('select.subject-select'));
    const description = `Read chapter 4 and answer "Q1" to Q3 ${Date.now()}`;
    await assign.locator('textarea.homework-description').fill(description);

    await assign.locator('.camera-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.app-action-sheet__button', { hasText: 'Load from Library' }).click();
    await (await chooser).setFiles({ name: 'worksheet.png', mimeType: 'image/png', buffer: photo });
    await expect(assign.locator('.preview-card img')).toBeVisible();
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
});

import { Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { expectAccessible } from '../fixtures/accessibility.js';
import { dashboard, demoLogins, signIn, signInAsParent, signInForm } from '../fixtures/app.js';

const { parent, teacher } = demoLogins;

async function chooseFirstOption(select: ReturnType<Page['locator']>) {
  await expect(select.locator('option:not([disabled])').first()).toBeAttached();
  await select.selectOption((await select.locator('option:not([disabled])').first().getAttribute('value')) ?? '');
}

async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} title-bar .back-button`).last().click();
  await expect(page.locator(screen)).toHaveCount(0);
}

test.describe('every built screen of a parent is readable and operable', () => {
  test('sign-in, dashboard and side menu', async ({ page }) => {
    await page.goto('./');
    await signIn(page, parent.user, 'not-the-password');
    await expect(signInForm(page).message).not.toBeEmpty();
    await expectAccessible(page, 'sign-in with its message');

    await signInForm(page).password.fill(parent.password);
    await signInForm(page).button.click();
    const board = dashboard(page);
    await expect(board.badge('Homework')).toHaveText('3');
    await expect(board.screen.getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expectAccessible(page, 'dashboard and tabs');

    await board.menuButton.click();
    await expect(page.locator('.side-menu__entry', { hasText: 'Logout' })).toBeVisible();
    await expectAccessible(page, 'side menu');
  });

  test.describe('from the dashboard', () => {
    test.beforeEach(async ({ page }) => signInAsParent(page));

    test('profile and web page viewer', async ({ page }) => {
      const board = dashboard(page);
      await board.profileName.click();
      await expect(page.locator('page-student-profile title-bar h1')).toContainText('Profile');
      await expectAccessible(page, 'profile');
      await back(page, 'page-student-profile');

      await board.screen.locator('.social-link').first().click();
      await expect(page.locator('page-open-web-url title-bar h1')).toHaveText('Social Web Link');
      await expectAccessible(page, 'web page viewer');
    });

    test('homework list and attendance view', async ({ page }) => {
      const board = dashboard(page);
      await board.tile('Homework').click();
      await expect(page.locator('page-homework-view .homework-item').first()).toBeVisible();
      await expectAccessible(page, 'homework list');
      await back(page, 'page-homework-view');

      await board.tile('Attendance').click();
      await expect(page.locator('page-attendance-view tarquel-calender .month-calendar__day--has-events').first()).toBeVisible();
      await expectAccessible(page, 'attendance view');
    });

    test('change password and sibling switch', async ({ page }) => {
      const board = dashboard(page);
      await board.tile('Change Password').click();
      await expect(page.locator('page-change-password').getByLabel('Previous password')).toBeVisible();
      await expectAccessible(page, 'change password');
      await back(page, 'page-change-password');

      await board.tile('Sibling').click();
      await expect(page.locator('page-student-sibling .sibling-card').first()).toBeVisible();
      await expectAccessible(page, 'sibling switch');
    });
  });
});

test.describe('every built screen of a teacher is readable and operable', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    await signIn(page, teacher.user, teacher.password);
    await dashboard(page).tile('My Classes').click();
    await expect(page.locator('page-class-list .class-item').first()).toBeVisible();
  });

  test('class hub and attendance marking', async ({ page }) => {
    await expectAccessible(page, 'class hub');

    await page.locator('page-class-list .class-item').first().getByRole('button', { name: 'Attendance' }).click();
    const marking = page.locator('page-attendance-insert');
    await chooseFirstOption(marking.locator('select.period-select'));
    await chooseFirstOption(marking.locator('select.subject-select'));
    await marking.getByRole('button', { name: 'Individual' }).click();
    await expect(marking.locator('.student-item').first()).toBeVisible();
    await expectAccessible(page, 'attendance marking');
  });

  test('homework list of a class and homework assignment', async ({ page }) => {
    await page.locator('page-class-list .class-item').first().getByRole('button', { name: 'HomeWork' }).click();
    const list = page.locator('page-homework-view');
    await expect(list.locator('button.add-button')).toBeVisible();
    await expectAccessible(page, 'homework list of a class');

    await list.locator('button.add-button').click();
    const assign = page.locator('page-home-work-insert');
    await expect(assign.locator('select.subject-select option:not([disabled])').first()).toBeAttached();
    await expectAccessible(page, 'homework assignment');

    await assign.locator('.camera-button').click();
    await expect(page.locator('.app-action-sheet__button', { hasText: 'Use Camera' })).toBeVisible();
    await expectAccessible(page, 'photo source choice');
  });
});

/*
 * Breaks the connection in several ways and checks that the user is told and can recover with the
 * button on the screen. Failures come from aborting matching requests or from taking the whole
 * browser context offline. Each test waits for the failure to show before it restores the
 * connection and taps the button, so the recovery is seen to follow from that tap.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn, signInAsParent, startWithoutSettingsFile } from '../fixtures/app.js';

const { parent } = demoLogins;
const personLookUp = '**/mobileappservice.asmx/getPersonDetailByPersonID?**';

test.describe('when the connection fails', () => {
  test('the dashboard says its person row could not be loaded, and Retry brings it once the service answers', async ({ page }) => {
    // Set before sign-in, because the dashboard asks for this row as it opens. Only this call is
    // aborted, so signing in still works.
    await page.route(personLookUp, (route) => route.abort('connectionrefused'));
    await page.goto('./');
    await signIn(page, parent.user, parent.password);
    const board = dashboard(page);
    await expect(board.screen.locator('.person-failure .message-line')).toHaveText(/^Unable to connect\.\. Check Internet Connection \.\./);
    // No spinner may remain: loading has ended in a failure and is not still waiting.
    await expect(board.screen.locator('app-spinner')).toHaveCount(0);

    await page.unroute(personLookUp);
    await board.screen.getByRole('button', { name: 'Retry' }).click();
    await expect(board.tile('Homework')).toBeVisible();
    await expect(board.screen.locator('.person-failure')).toHaveCount(0);
  });

  test('a screen whose code cannot be fetched says so, and opens when tried again', async ({ page }) => {
    await page.goto('./');
    await signIn(page, parent.user, parent.password);
    const board = dashboard(page);
    // The dashboard has to be complete before scripts are blocked, or its own code could be what
    // fails.
    await expect(board.tile('Time Table')).toBeVisible();

    // Blocks script files alone, so the tap fails on fetching the screen's code while calls to the
    // service still get through.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await board.tile('Time Table').click();
    const problem = page.locator('page-load-problem [role=alert]');
    await expect(problem).toContainText('This screen could not be opened.');
    // A screen that fails to open must leave the address on the dashboard.
    await expect(page).toHaveURL(/#\/dashboard$/);

    await page.unroute('**/*.js');
    await problem.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('page-time-table .day-card').first()).toBeVisible();
    await expect(problem).toHaveCount(0);
  });

  // Each row holds the words for the test title, a way to cut the connection and the matching way
  // to restore it. The first takes the browser offline; the second refuses the page's requests
  // while the browser still counts itself online. With as const each row keeps its tuple type, so
  // cut and restore can be called.
  for (const [down, cut, restore] of [
    ['offline', (page: Page) => page.context().setOffline(true), (page: Page) => page.context().setOffline(false)],
    ['the service is stopped', (page: Page) => page.route('**/*', (route) => route.abort('connectionrefused')), (page: Page) => page.unroute('**/*')],
  ] as const) {
    test(`"Try again" while ${down} keeps the app and says the connection is still down; once back it opens the screen`, async ({ page }) => {
      await page.goto('./');
      await signIn(page, parent.user, parent.password);
      const board = dashboard(page);
      await expect(board.tile('Time Table')).toBeVisible();

      await cut(page);
      await board.tile('Time Table').click();
      const problem = page.locator('page-load-problem [role=alert]');
      await expect(problem).toContainText('This screen could not be opened. Check the internet connection.');
      await problem.getByRole('button', { name: 'Try again' }).click();
      await expect(problem).toContainText('the connection is still down. Try again once it is back.');
      // Still the app, not the browser's error page.
      await expect(board.tile('Time Table')).toBeVisible();
      await expect(page).toHaveURL(/#\/dashboard$/);

      await restore(page);
      await problem.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('page-time-table .day-card').first()).toBeVisible();
    });
  }

  test('a failed reload of a long list shows its failure line where the user is looking, above the rows below the screen', async ({ page }) => {
    await signInAsParent(page);
    await dashboard(page).tile('Homework').click();
    const homework = page.locator('page-homework-view');
    const rows = homework.locator('.homework-item');
    await expect(rows.first()).toBeVisible();
    // The last row lies off the screen, which proves the list is long enough for a badly placed
    // failure line to be out of sight.
    await expect(rows.last()).not.toBeInViewport();

    await page.context().setOffline(true);
    // Flipping the switch reloads the list, and offline that reload fails.
    await homework.getByRole('switch').check();
    const failure = homework.locator('.load-failed');
    await expect(failure).toContainText('Unable to load.. No answer from the service.');
    // The text check above would pass for a line outside the screen too, so its position is
    // checked separately.
    await expect(failure).toBeInViewport();
    await expect(rows.first()).toBeInViewport();

    await page.context().setOffline(false);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(failure).toHaveCount(0);
    expect(await rows.count()).toBeGreaterThan(1);
  });

  test('a missing settings file shows a page that says so instead of a blank one', async ({ page }) => {
    // The returned function makes the settings file available again, so it is called only after
    // the failure page has been checked.
    const serveSettings = await startWithoutSettingsFile(page);
    await expect(page.getByRole('heading', { name: 'The app cannot start' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('app-config.js');

    await serveSettings();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('page-login title-bar h1')).toHaveText('SignIn-Required...');
  });
});

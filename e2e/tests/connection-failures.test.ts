import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn, startWithoutSettingsFile } from '../fixtures/app.js';

const { parent } = demoLogins;
const personLookUp = '**/mobileappservice.asmx/getPersonDetailByPersonID?**';

test.describe('when the connection fails', () => {
  test('the dashboard says its person row could not be loaded, and Retry brings it once the service answers', async ({ page }) => {
    await page.route(personLookUp, (route) => route.abort('connectionrefused'));
    await page.goto('./');
    await signIn(page, parent.user, parent.password);
    const board = dashboard(page);
    await expect(board.screen.locator('.person-failure .message-line')).toHaveText(/^Unable to connect\.\. Check Internet Connection \.\./);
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
    await expect(board.tile('Attendance')).toBeVisible();

    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await board.tile('Attendance').click();
    const problem = page.locator('page-load-problem [role=alert]');
    await expect(problem).toContainText('This screen could not be opened.');
    await expect(page).toHaveURL(/#\/dashboard$/);

    await page.unroute('**/*.js');
    await problem.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('page-attendance-view tarquel-calender')).toBeVisible();
    await expect(problem).toHaveCount(0);
  });

  test('a missing settings file shows a page that says so instead of a blank one', async ({ page }) => {
    const serveSettings = await startWithoutSettingsFile(page);
    await expect(page.getByRole('heading', { name: 'The app cannot start' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('app-config.js');

    await serveSettings();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('page-login title-bar h1')).toHaveText('SignIn-Required...');
  });
});

/*
 * Checks that the service's Content-Security-Policy leaves the app itself working. One parent
 * session visits an iframe, canvases and a file opened in a second window, because each of them
 * loads content in its own way. Console reports gather in one array during the walk and are judged
 * once at the end.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn, expectLocalCopyOpened } from '../fixtures/app.js';

const { parent } = demoLogins;

/** The browser's reports of anything the Content-Security-Policy refused, in the page, its frames and the windows it opens. */
function policyViolations(page: Page): string[] {
  const violations: string[] = [];
  // Listening on the context rather than the page also catches messages from windows opened later.
  // The array is returned at once and goes on filling as messages arrive, so this must run before
  // the first navigation.
  page.context().on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test.describe('the security headers', () => {
  test('let a parent sign in, open the payment page in its frame, the attendance and a homework file, with nothing refused', async ({
    page,
  }) => {
    const violations = policyViolations(page);
    const start = await page.goto('./');
    expect(start?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
    await signIn(page, parent.user, parent.password);

    const board = dashboard(page);
    await expect(board.badge('Homework')).toHaveText('3');
    await expect(board.tiles.locator('img').first()).toHaveJSProperty('complete', true);

    await board.tile('Subscription').click();
    const viewer = page.locator('page-open-web-url');
    await expect(viewer.frameLocator('iframe').getByRole('heading', { name: 'Subscription Payment' })).toBeVisible();
    await viewer.locator('title-bar .back-button').click();

    await board.tile('Attendance').click();
    const attendance = page.locator('page-attendance-view');
    await expect(attendance.locator('canvas')).toHaveCount(2);
    await attendance.locator('title-bar .back-button').click();

    // "View File" opens its window within the tap, then shows the local copy in it.
    await board.tile('Homework').click();
    // The wait starts before the tap, because the window could otherwise open before anyone
    // listens.
    const opened = page.context().waitForEvent('page');
    await page.locator('page-homework-view .view-file').first().click();
    const file = await opened;
    await expectLocalCopyOpened(file);

    expect(violations).toEqual([]);
  });
});

import { Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn } from '../fixtures/app.js';

const { parent } = demoLogins;

/** The browser's reports of anything the Content-Security-Policy refused, in the page and its frames. */
function policyViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test.describe('the security headers', () => {
  test('let a parent sign in and open the dashboard, the payment page in its frame and the attendance with nothing refused', async ({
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
    await expect(page.locator('page-attendance-view canvas')).toHaveCount(2);

    expect(violations).toEqual([]);
  });
});

import { Browser, Page } from '@playwright/test';
import { test, expect } from '../fixtures/two-nodes.js';
import { dashboard, demoLogins, signIn } from '../fixtures/app.js';

/** A user signed in through one node, in a browser of their own, on the help tab once the chat is connected. */
async function openChat(browser: Browser, node: string, login: { user: string; password: string }): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: node })).newPage();
  await page.goto('./');
  await signIn(page, login.user, login.password);
  await expect(dashboard(page).tiles.first()).toBeVisible();
  await page.getByRole('tab', { name: 'Help' }).click();
  await expect(page.locator('page-help').getByRole('textbox', { name: 'Message' })).toBeEnabled();
  return page;
}

/**
 * A call of the app's own kind made by a page of the other node, in the same browser: the session
 * cookie belongs to the host, whichever node's port set it. Answers the Status.
 */
async function callFrom(page: Page, secureCode: string): Promise<string> {
  return page.evaluate(async (code) => {
    const reply = await fetch(`/mobileappservice.asmx/App_LeaverequestApproval?schoolID=1&secureCode=${encodeURIComponent(code)}`, { credentials: 'include' });
    return ((await reply.json()) as { Status: string }).Status;
  }, secureCode);
}

test('two nodes on one PostgreSQL: a chat message crosses them, and a session started on one works and ends on the other', async ({ browser, nodes }) => {
  const principal = await openChat(browser, nodes.a.baseURL, demoLogins.admin);
  const parent = await openChat(browser, nodes.b.baseURL, demoLogins.parent);

  await principal.locator('page-help').getByRole('textbox', { name: 'Message' }).fill('The school closes early on Friday.');
  await principal.locator('page-help').getByRole('button', { name: 'Send' }).click();
  await expect(parent.locator('page-help .chat-bubble--other').filter({ hasText: 'closes early on Friday' })).toContainText('Anita Desai:');

  // The principal's browser, on a page of node B, with the session node A started.
  const onB = await principal.context().newPage();
  await onB.goto(nodes.b.baseURL);
  expect(await callFrom(onB, nodes.secureCode)).toBe('Success');

  await principal.getByRole('tab', { name: 'Dashboard' }).click();
  await dashboard(principal).menuButton.click();
  await principal.locator('.side-menu__entry', { hasText: 'Logout' }).click();
  await expect(principal.locator('page-login')).toBeVisible();
  await expect.poll(() => callFrom(onB, nodes.secureCode), { timeout: 1_000, intervals: [50] }).not.toBe('Success');

  await principal.context().close();
  await parent.context().close();
});

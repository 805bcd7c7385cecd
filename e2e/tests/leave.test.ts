/*
 * Follows one leave request from the teacher who makes it to the principal who approves it, with
 * both signed in at once in separate contexts. The request is found again by name and today's
 * date, because the form's dates are left as they open. It must stay listed after the decision and
 * be gone when the list is reopened.
 */
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, signIn } from '../fixtures/app.js';

/** Today's UTC date as the approval list shows it. */
const todayShown = () => new Date().toISOString().slice(0, 10).split('-').reverse().join('-');

test('a teacher asks for a day of leave, the principal approves it, and it is gone from the list opened again', async ({ page, browser, baseURL }) => {
  await page.goto('./');
  await signIn(page, 'teacher', 'teacher123');
  await dashboard(page).tile('Leave Request').click();
  const request = page.locator('page-leave-request');
  await expect(request.locator('title-bar h1')).toHaveText('LeaveRequest');
  await request.getByLabel('LeaveType').selectOption('Casual Leave');
  await request.getByLabel('Remark').fill('School trip with my daughter');
  await request.getByRole('button', { name: 'Save' }).click();
  await expect(request.locator('.message-line')).toHaveText('Record Save');
  await expect(request.getByRole('button', { name: 'Save' })).toBeDisabled();

  const principal = await browser.newContext({ baseURL });
  const admin = await principal.newPage();
  await admin.goto('./');
  // Starts waiting before sign-in, since the dashboard asks for its tiles as soon as it opens.
  const tileReply = admin.waitForResponse((response) => response.url().includes('/AppDynamicDashboardMapByFk_RoleIDNew?'));
  await signIn(admin, 'admin', 'admin123');
  // Only the principal decides, and nobody decides their own request: the principal has no "Leave Request" tile.
  const { Result } = (await (await tileReply).json()) as { Result: { CaptionName: string }[][] };
  // Waits until every tile in the reply is drawn, so the zero count below cannot pass on a
  // half-drawn dashboard. A missing list gives -1, which no count equals.
  await expect(dashboard(admin).tiles).toHaveCount(Result[0]?.length ?? -1);
  await expect(dashboard(admin).tile('Leave Request')).toHaveCount(0);
  await dashboard(admin).tile('Leave Approval').click();
  const approval = admin.locator('page-leave-approval');
  // A one-day request made on 5 March 2025 is matched by "05-03-2025 - 05-03-2025".
  const ours = approval.locator('.request-item').filter({ hasText: 'Priya Nair' }).filter({ hasText: `${todayShown()} - ${todayShown()}` });
  await expect(ours).toHaveCount(1);
  await expect(ours).toContainText('School trip with my daughter');
  await ours.getByRole('button', { name: 'Approve' }).click();
  await expect(approval.locator('.approval-message')).toHaveText('Record Update');
  // As the screen keeps it, the decided request stays until the list is opened again.
  await expect(ours).toHaveCount(1);

  await approval.locator('title-bar .back-button').click();
  await dashboard(admin).tile('Leave Approval').click();
  // If the earlier screen is still in the page, last() picks the one added after it.
  const reopened = admin.locator('page-leave-approval').last();
  // Another request has to be visible first, because an unloaded list would also count zero.
  await expect(reopened.locator('.request-item').first()).toBeVisible();
  await expect(reopened.locator('.request-item').filter({ hasText: `${todayShown()} - ${todayShown()}` }).filter({ hasText: 'Priya Nair' })).toHaveCount(0);
  await principal.close();
});

/*
 * Drives the sign-in screen and the account actions behind it in a browser, against the demo
 * service. Tests fill in the form, then check what the screen, the browser's storage and its
 * cookies hold. Loading './' again stands for a new start of the app: the page's memory is gone,
 * so a sign-in without typing has to come from storage. The account tests share a signed-in
 * starting point and go on from the dashboard.
 */
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, demoLogins, signIn, signInForm, storedKeys } from '../fixtures/app.js';

const { parent } = demoLogins;

test.describe('sign-in', () => {
  test('a first sign-in opens the dashboard with tiles and badges; the profile opens and returns', async ({ page }) => {
    await page.goto('./');
    await signIn(page, parent.user, parent.password);

    const board = dashboard(page);
    await expect(board.tile('Homework')).toBeVisible();
    await expect(board.badge('Homework')).toHaveText('3');
    await expect(board.badge('Attendance')).toHaveText('2');
    await expect(board.screen.locator('.footer .app-name')).toHaveText(/^TarquelERP ver:\d+\.\d+\.\d+$/);
    await expect(board.screen.locator('.footer india-date')).toHaveText(/^\d{2}-\d{2}-\d{4}$/);
    await expect(page).toHaveURL(/#\/dashboard$/);

    // The name is read before the tap because the profile's title is built from it.
    const name = (await board.profileName.textContent())?.trim() ?? '';
    await board.profileName.click();
    const profile = page.locator('page-student-profile');
    await expect(profile.locator('title-bar h1')).toHaveText(`${name} Profile`);
    await profile.locator('title-bar .back-button').click();
    await expect(profile).toHaveCount(0);
    await expect(board.tile('Homework')).toBeVisible();
  });

  test('a reload signs in again from the stored account', async ({ page }) => {
    await page.goto('./');
    await signIn(page, parent.user, parent.password);
    await expect(dashboard(page).tile('Homework')).toBeVisible();

    // This address has no fragment, so the browser loads the document anew instead of only moving
    // within the running app.
    await page.goto('./');
    await expect(dashboard(page).tile('Homework')).toBeVisible();
    // arrayContaining asks for these three keys and tolerates others in the store.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['account', 'Useraccount', 'chatUsername']));
  });

  // Both rows expect the same outcome. The second keeps the right password and changes only the
  // case of the user name, so it shows that user names are case-sensitive.
  for (const [what, userName, password] of [
    ['a wrong password', parent.user, 'not-the-password'],
    ['the user name in capitals', parent.user.toUpperCase(), parent.password],
  ]) {
    test(`${what} shows its message, keeps the form and holds no session`, async ({ page }) => {
      await page.goto('./');
      await signIn(page, userName, password);
      const form = signInForm(page);
      await expect(form.message).toHaveText('Invalid Username and password');
      await expect(form.userName).toHaveValue(userName);
      await expect(page.locator('page-tabs')).toHaveCount(0);
      // The cookie jar is checked as well as the screen, since a session could be started while
      // the form still shows.
      expect((await page.context().cookies()).map((cookie) => cookie.name)).not.toContain('erp_session');
    });
  }

  test('an unreachable service at start shows the connection message; a later tap signs in', async ({ page }) => {
    await page.goto('./');
    await signIn(page, parent.user, parent.password);
    await expect(dashboard(page).tile('Homework')).toBeVisible();

    // The next start finds the stored account but no service.
    await page.route('**/mobileappservice.asmx/UserSelectAllByQuery?**', (route) => route.abort('connectionrefused'));
    await page.goto('./');
    const form = signInForm(page);
    await expect(form.message).toHaveText(/^Unable to connect\.\. Check Internet Connection \.\./);
    await expect(form.title).toHaveText('SignIn-Required...');
    // The form comes filled from the stored account, which is why the later tap on the button
    // needs no typing.
    await expect(form.userName).toHaveValue(parent.user);
    await expect(form.password).toHaveValue(parent.password);

    // The pattern must equal the one given to route, or the abort stays in place and the tap fails
    // too.
    await page.unroute('**/mobileappservice.asmx/UserSelectAllByQuery?**');
    await form.button.click();
    await expect(dashboard(page).tile('Homework')).toBeVisible();
  });
});

test.describe('account', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    await signIn(page, parent.user, parent.password);
    await expect(dashboard(page).tile('Homework')).toBeVisible();
  });

  test('logout empties the store and shows the form; the next start asks again', async ({ page }) => {
    await dashboard(page).menuButton.click();
    await page.locator('.side-menu__entry', { hasText: 'Logout' }).click();
    const form = signInForm(page);
    await expect(form.title).toHaveText('SignIn-Required...');
    // Polled, because the store may still be emptying when the form is already visible.
    await expect.poll(() => storedKeys(page)).toEqual([]);

    // A fresh start that asks for a sign-in shows that logout left no account to sign in with.
    await page.goto('./');
    await expect(signInForm(page).title).toHaveText('SignIn-Required...');
  });

  test('the sibling switch opens the dashboard of the other child', async ({ page }) => {
    const board = dashboard(page);
    const firstChild = (await board.profileName.textContent())?.trim();
    await board.tile('Sibling').click();
    const siblings = page.locator('page-student-sibling');
    await expect(siblings.locator('title-bar h1')).toHaveText('Sibling');
    await siblings.locator('.sibling-card').first().locator('button.sibling-login').click();

    const siblingBoard = dashboard(page);
    // Retries until the name differs from the first child's. A blank name would pass this too, so
    // the next check asks for a visible character.
    await expect(siblingBoard.profileName).not.toHaveText(firstChild ?? '');
    await expect(siblingBoard.profileName).toHaveText(/\S/);
  });

  test('a changed password is the one the next automatic sign-in uses', async ({ page }) => {
    await dashboard(page).tile('Change Password').click();
    const screen = page.locator('page-change-password');
    await screen.getByLabel('Previous password').fill(parent.password);
    // Labels match by substring unless exact is set, and 'New password' is also part of 'Confirm
    // New password'.
    await screen.getByLabel('New password', { exact: true }).fill('brand-new-1');
    await screen.getByLabel('Confirm New password').fill('brand-new-1');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(screen.locator('.message-line')).toHaveText('Password Updated Successfully...');

    // Nothing is typed after this load, so the dashboard appears only if the stored account took
    // over the new password.
    await page.goto('./');
    await expect(dashboard(page).tile('Homework')).toBeVisible();

    // The old password no longer opens the account.
    const reply = await page.evaluate(async (oldPassword) => {
      const settings = (window as unknown as { TARQUEL_APP_CONFIG: { url: string; tenantID: string; secureCode: string } })
        .TARQUEL_APP_CONFIG;
      const query = new URLSearchParams({
        tenantID: settings.tenantID,
        sqlQuery: `UserName='parent' and Password='${oldPassword}'`,
        secureCode: settings.secureCode,
      });
      return (await fetch(`${settings.url}/UserSelectAllByQuery?${query}`)).json();
    }, parent.password);
    // Result[0] holds the matching user rows; none is left for the old password.
    expect(reply.Result[0]).toEqual([]);
  });
});

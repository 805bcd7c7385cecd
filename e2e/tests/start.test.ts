/*
 * Checks what a browser gets before anyone has typed a password: the first screen, the web-app
 * manifest and the service's replies. The last test goes on to compare one operation before and
 * after a sign-in, then opens that operation's address as a page.
 */
import { test, expect } from '../fixtures/demo-server.js';

test.describe('start-up', () => {
  test('opens on the sign-in screen with its title bar', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveTitle('Tarquel ERP Mobile App');
    const signIn = page.locator('page-login');
    await expect(signIn).toBeVisible();
    await expect(signIn.locator('title-bar')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('serves the web-app manifest', async ({ page, baseURL }) => {
    const response = await page.request.get(new URL('manifest.webmanifest', baseURL).href);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    // Comparing the key list with toEqual also fixes the order and rejects additional keys, which
    // toMatchObject below would let through.
    expect(Object.keys(manifest)).toEqual([
      'name',
      'short_name',
      'start_url',
      'display',
      'icons',
      'background_color',
      'theme_color',
    ]);
    expect(manifest).toMatchObject({ name: 'TarquelERP', short_name: 'Quenx', display: 'standalone' });
    // The icon's path is taken from the manifest and resolved against the base URL, so a manifest
    // entry that points nowhere fails here.
    const icon = await page.request.get(new URL(manifest.icons[0].src, baseURL).href);
    expect(icon.headers()['content-type']).toBe('image/png');
  });

  test('round-trips operations through the ERP service with the app settings, signed in by the cookie alone', async ({ page }) => {
    await page.goto('./');
    // The calls run inside the page, so the browser attaches its cookies as it does for the app.
    const replies = await page.evaluate(async () => {
      const settings = (window as unknown as { TARQUEL_APP_CONFIG: { url: string; tenantID: string; secureCode: string } })
        .TARQUEL_APP_CONFIG;
      const call = async (operation: string, params: Record<string, string>) => {
        const query = new URLSearchParams({ ...params, secureCode: settings.secureCode });
        const response = await fetch(`${settings.url}/${operation}?${query}`);
        return { type: response.headers.get('content-type'), body: await response.json() };
      };
      const socialLinks = { tenantID: settings.tenantID, sqlQuery: " domain='SocialMedia' and SchoolID=1" };
      // The same parameters are sent before and after the sign-in, and nothing from the sign-in's
      // reply is passed on. Only the cookie can turn the refusal into 'Success'.
      const before = await call('MasterDataSelectAllByQuery', socialLinks);
      await call('UserSelectAllByQuery', { tenantID: settings.tenantID, sqlQuery: "UserName='parent' and Password='parent123'" });
      // The address repeats the successful call's parameters, so the later navigation differs only
      // in how the request is made.
      return { before, after: await call('MasterDataSelectAllByQuery', socialLinks), address: `${settings.url}/MasterDataSelectAllByQuery?${new URLSearchParams({ ...socialLinks, secureCode: settings.secureCode })}` };
    });
    expect(replies.before.body.Status).toMatch(/sign in first/);
    expect(replies.after.type).toMatch(/^application\/json/);
    expect(replies.after.body.Status).toBe('Success');
    expect(replies.after.body.Result[0].length).toBeGreaterThan(0);
    expect(replies.after.body.Result[0][0]).toHaveProperty('Identifier');

    // The same address typed or linked carries the cookie too, but is no call of the app.
    const opened = await page.goto(replies.address);
    expect((await opened?.json()).Status).toMatch(/^Access denied: /);
  });
});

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
    const icon = await page.request.get(new URL(manifest.icons[0].src, baseURL).href);
    expect(icon.headers()['content-type']).toBe('image/png');
  });

  test('round-trips one operation through the ERP service with the app settings', async ({ page }) => {
    await page.goto('./');
    const reply = await page.evaluate(async () => {
      const settings = (window as unknown as { TARQUEL_APP_CONFIG: { url: string; tenantID: string; secureCode: string } })
        .TARQUEL_APP_CONFIG;
      const query = new URLSearchParams({
        tenantID: settings.tenantID,
        sqlQuery: " domain='SocialMedia' and SchoolID=1",
        secureCode: settings.secureCode,
      });
      const response = await fetch(`${settings.url}/MasterDataSelectAllByQuery?${query}`);
      return { type: response.headers.get('content-type'), body: await response.json() };
    });
    expect(reply.type).toMatch(/^application\/json/);
    expect(reply.body.Status).toBe('Success');
    expect(reply.body.Result[0].length).toBeGreaterThan(0);
    expect(reply.body.Result[0][0]).toHaveProperty('Identifier');
  });
});

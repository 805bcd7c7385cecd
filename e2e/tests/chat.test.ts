/*
 * Drives the help tab's chat in real browser pages, with messages travelling between two signed-in
 * users. openChat hands back a page once its message box is enabled, so send can type at once and
 * bubble can find the result by side and text. The later tests cover a lost connection and a chat
 * set up without credentials; the last one builds its own page because openChat would wait for a
 * box that is not expected to open.
 */
import { Browser, Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, signIn } from '../fixtures/app.js';

/** A signed-in user of their own browser context (their own cookie) on the help tab, once the chat is connected. */
async function openChat(browser: Browser, baseURL: string | undefined, user: string, password: string): Promise<Page> {
  // A context per call keeps the two users' sessions apart. The caller owns it and closes it
  // through page.context().
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('./');
  await signIn(page, user, password);
  // A visible tile shows that sign-in has finished before the tab is tapped.
  await expect(dashboard(page).tiles.first()).toBeVisible();
  await page.getByRole('tab', { name: 'Help' }).click();
  const help = page.locator('page-help');
  await expect(help.locator('title-bar h1')).toHaveText('Support & Help! | Realtime Chat with Human.');
  await expect(help.getByRole('textbox', { name: 'Message' })).toBeEnabled();
  return page;
}

async function send(page: Page, text: string): Promise<void> {
  await page.locator('page-help').getByRole('textbox', { name: 'Message' }).fill(text);
  await page.locator('page-help').getByRole('button', { name: 'Send' }).click();
}

/**
 * hasText matches a part of the text, so a fragment is enough. It must be unique on its side,
 * because checks such as toHaveCSS fail when two bubbles match.
 */
const bubble = (page: Page, side: 'own' | 'other', text: string) => page.locator(`page-help .chat-bubble--${side}`).filter({ hasText: text });

/** The own bubble stands right, on blue; another's left, on light grey. */
async function expectSide(page: Page, side: 'own' | 'other', text: string): Promise<void> {
  const shown = bubble(page, side, text);
  // This check retries until the bubble is there, so boundingBox, which is read once, has
  // something to measure.
  await expect(shown).toHaveCSS('background-color', side === 'own' ? 'rgb(72, 138, 255)' : 'rgb(220, 220, 220)');
  const box = (await shown.boundingBox())!;
  const width = page.viewportSize()!.width;
  // In a viewport 1280 wide, an own bubble must end beyond 1260 and another's must start before
  // 20.
  if (side === 'own') expect(box.x + box.width).toBeGreaterThan(width - 20);
  else expect(box.x).toBeLessThan(20);
}

test('two signed-in users chat, each sees their own messages on the right, and a leaving user is told', async ({ browser, baseURL }) => {
  const teacher = await openChat(browser, baseURL, 'teacher', 'teacher123');
  const parent = await openChat(browser, baseURL, 'parent', 'parent123');

  await send(teacher, 'Good morning, the bus will be ten minutes late.');
  await expect(bubble(teacher, 'own', 'ten minutes late')).toContainText('Priya Nair:');
  await expect(bubble(parent, 'other', 'ten minutes late')).toContainText('Priya Nair:');
  await expectSide(teacher, 'own', 'ten minutes late');
  await expectSide(parent, 'other', 'ten minutes late');
  // Accepts 05-Mar-2025 : 09:07:30. The hour runs from 01 to 12, so 00 or 13 fails.
  await expect(bubble(parent, 'other', 'ten minutes late').locator('.chat-bubble-time')).toHaveText(/^\d{2}-[A-Z][a-z]{2}-\d{4} : (0[1-9]|1[0-2]):\d{2}:\d{2}$/);

  await send(parent, 'Thank you for telling us.');
  await expect(bubble(parent, 'own', 'Thank you')).toContainText('Aarav Sharma:');
  await expect(bubble(teacher, 'other', 'Thank you')).toContainText('Aarav Sharma:');

  // Leaving the tab disconnects the chat; the other member is told, and coming back connects again.
  await parent.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(teacher.getByText('User left: Aarav Sharma')).toBeVisible();
  await parent.getByRole('tab', { name: 'Help' }).click();
  await expect(teacher.getByText('User joined: Aarav Sharma')).toBeVisible();
  await send(parent, 'Back again.');
  await expect(bubble(teacher, 'other', 'Back again.')).toBeVisible();
  // Exactly one copy: a message drawn twice after reconnecting would fail here.
  await expect(bubble(parent, 'own', 'Back again.')).toHaveCount(1);

  await teacher.context().close();
  await parent.context().close();
});

test('a chat that cannot reach the school says so in plain words, and connects again once the connection is back', async ({ browser, baseURL }) => {
  const page = await openChat(browser, baseURL, 'parent', 'parent123');
  const help = page.locator('page-help');
  const state = help.locator('.chat-state');
  // Offline comes first, so that leaving and reopening the tab makes the new connection attempt
  // fail.
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('tab', { name: 'Help' }).click();
  await expect(state).toContainText('The chat cannot reach the school. Check the internet connection.');
  await expect(state).not.toContainText('xhr');
  await expect(help.getByRole('textbox', { name: 'Message' })).toBeDisabled();

  // Tapped while still offline, it tries and says so again; the chat is not left for dead.
  await state.getByRole('button', { name: 'Connect again' }).click();
  await expect(state.getByRole('button', { name: 'Connect again' })).toBeVisible();
  await expect(state).toContainText('cannot reach the school');

  await page.context().setOffline(false);
  // Nothing is tapped after the network returns, so the chat has to reconnect by itself.
  await expect(help.getByRole('textbox', { name: 'Message' })).toBeEnabled();
  await expect(state).toHaveCount(0);
  await page.context().close();
});

test("the chat's cookie follows its own setting: without it our relay refuses the connection, and says why", async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL });
  // The settings as a school's own deployment might have them: the chat without credentials.
  await context.addInitScript(() => {
    let settings: unknown;
    // The accessor is in place before the page's scripts run. When the settings object is
    // assigned, the setter stores a copy with this one value changed, and later reads get that
    // copy.
    Object.defineProperty(window, 'TARQUEL_APP_CONFIG', {
      get: () => settings,
      set: (value: Record<string, unknown>) => (settings = { ...value, chatWithCredentials: false }),
    });
  });
  const page = await context.newPage();
  await page.goto('./');
  await signIn(page, 'parent', 'parent123');
  // The dashboard opens normally, so the refusal below concerns the chat and not the sign-in.
  await expect(dashboard(page).tiles.first()).toBeVisible();
  await page.getByRole('tab', { name: 'Help' }).click();
  await expect(page.locator('page-help .chat-state')).toContainText('The chat is not connected: Access denied: sign in first');
  await context.close();
});

/*
 * Picks two voice commands as a teacher and reads the answers from the chat bubbles. The answers
 * depend on the day, so the expected texts allow for that or are computed from the current time.
 */
import { test, expect } from '../fixtures/demo-server.js';
import { dashboard, signIn } from '../fixtures/app.js';

/**
 * Counts whole days of 86,400,000 ms in UTC and turns year-month-day round: 2030-01-05 becomes
 * 05-01-2030.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10).split('-').reverse().join('-');

test("a teacher picks voice commands and sees the answers with today's figures", async ({ page }) => {
  // The browser's speech engine may be missing; the answer is shown either way.
  await page.goto('./');
  await signIn(page, 'teacher', 'teacher123');
  await dashboard(page).tile('Voice Assistant').click();
  const voice = page.locator('page-voice-command');
  await expect(voice.locator('title-bar h1')).toHaveText('Voice Assistant!');

  const commands = voice.getByLabel('voice commands');
  await commands.selectOption("Today's attendance");
  await expect(voice.locator('.chat-bubble--own')).toContainText("Priya Nair:Today's attendance");
  // Accepts a marked class, an unmarked one or a holiday, so the test passes on any day.
  await expect(voice.locator('.chat-bubble--other').first()).toContainText(
    /Voice Assistant:(Today's attendance: Class 5 A: (\d+ of 12 present, \d+ absent, \d+ on leave|not marked yet); Class 6 A: |Today is a holiday: )/,
  );

  await commands.selectOption('Pending leave requests');
  await expect(voice.locator('.chat-bubble--other').nth(1)).toContainText(`You have 1 pending leave request: Earned Leave on ${inDays(12)}.`);
});

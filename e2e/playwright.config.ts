/*
 * Runs the browser tests in parallel on the Chromium that the lookup finds, at a phone's size.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from './browser/chromium-executable.mjs';

/**
 * Resolved once per load of this configuration, before a browser is launched.
 */
const executablePath = await chromiumExecutable();

export default defineConfig({
  testDir: './tests',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: [...chromiumArgs] },
    trace: 'retain-on-failure',
    viewport: { width: 390, height: 844 },
  },
});

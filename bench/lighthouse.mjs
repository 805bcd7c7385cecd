// Lighthouse's mobile performance score of a page (its default: a phone on a slow 4G link, CPU
// four times slower), on the Chromium of the e2e run.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { CHROME } from './phone.mjs';

const cli = resolve(import.meta.dirname, '../node_modules/lighthouse/cli/index.js');

/** Resolves the score (0-100) and the audits that cost most, or throws with Lighthouse's own message. */
export function lighthouseScore(url) {
  const run = spawnSync(
    process.execPath,
    [cli, url, '--only-categories=performance', '--output=json', '--quiet', '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-quic'],
    { env: { ...process.env, CHROME_PATH: CHROME }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`Lighthouse failed: ${(run.stderr || run.stdout).trim().split('\n').slice(-3).join(' ')}`);
  const { categories, audits } = JSON.parse(run.stdout);
  const metric = (id) => audits[id]?.displayValue ?? '-';
  return {
    score: Math.round(categories.performance.score * 100),
    metrics: `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}`,
  };
}

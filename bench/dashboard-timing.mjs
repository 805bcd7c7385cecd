// From the tap on the sign-in button to the last dashboard tile, on a link with 150 ms round trips,
// against the request chain's own minimum: sign-in reply, person row, tiles, then all counts at once
// (plus the page chunks when they were not fetched ahead).
import { resolve } from 'node:path';
import { createRequire } from 'node:module';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { startDemoServer } from './demo-server.mjs';
import { chromiumArgs, chromiumExecutable } from '../e2e/browser/chromium-executable.mjs';

const require = createRequire(resolve(import.meta.dirname, '../e2e/package.json'));
const { chromium } = require('@playwright/test');

const ROUND_TRIP_MS = 150;
const BUDGET_RATIO = 1.2;
const RUNS = 5;
// Sign-in reply, person row and tile list: one round trip each; then the counts, all at once.
const STEPS_BEFORE_COUNTS = 3;
// The demo service speaks HTTP/1.1, over which a browser opens six connections per host, so n counts
// sent together still take ceil(n / 6) round trips; over HTTP/2 they would take one.
const CONNECTIONS_PER_HOST = 6;
const login = { user: 'parent', password: 'parent123' };

async function measureOnce(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(baseURL);
  await page.locator('page-login input[name="username"]').waitFor();
  // Let the start page settle (idle fetches included) before the link slows down.
  await page.waitForLoadState('networkidle');
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const chunkRequests = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') chunkRequests.push(request.url());
  });
  await page.locator('page-login input[name="username"]').fill(login.user);
  await page.locator('page-login input[name="password"]').fill(login.password);
  const expectedTiles = await countTiles(page, baseURL);
  const elapsed = await page.evaluate(async (expected) => {
    const started = performance.now();
    document.querySelector('page-login button[type="submit"]').click();
    return new Promise((done) => {
      const check = () => {
        if (document.querySelectorAll('page-dashboard .tile').length >= expected) done(performance.now() - started);
        else requestAnimationFrame(check);
      };
      check();
    });
  }, expectedTiles);
  await context.close();
  return { elapsed, chunkRequests: chunkRequests.length, expectedTiles };
}

// The number of tiles the server lists for the demo parent, asked outside the slowed page.
async function countTiles(page, baseURL) {
  const settings = await page.evaluate(() => window.TARQUEL_APP_CONFIG);
  const get = async (operation, query) => {
    const response = await fetch(`${settings.url}/${operation}?${new URLSearchParams(query)}`);
    return response.json();
  };
  const users = await get('UserSelectAllByQuery', {
    tenantID: settings.tenantID,
    sqlQuery: `UserName='${login.user}' and Password='${login.password}'`,
    secureCode: settings.secureCode,
  });
  const account = users.Result[0][0];
  const tiles = await get('AppDynamicDashboardMapByFk_RoleIDNew', {
    RoleID: account.FK_RoleID,
    PersonID: account.PersonID,
    UpdatedByUser: 'MobileApp',
    secureCode: settings.secureCode,
  });
  void baseURL;
  return tiles.Result[0].length;
}

buildWhenStale();
const { baseURL, stop } = await startDemoServer();
const browser = await chromium.launch({ executablePath: await chromiumExecutable(), args: [...chromiumArgs] });
try {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await measureOnce(browser, baseURL));
  const times = runs.map((run) => run.elapsed).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const chunkSteps = Math.max(...runs.map((run) => (run.chunkRequests > 0 ? 1 : 0)));
  const countSteps = Math.ceil(runs[0].expectedTiles / CONNECTIONS_PER_HOST);
  const steps = STEPS_BEFORE_COUNTS + countSteps + chunkSteps;
  const minimum = steps * ROUND_TRIP_MS;
  const ratio = median / minimum;
  console.log(`\nDashboard timing (${runs[0].expectedTiles} tiles, ${ROUND_TRIP_MS} ms round trips, ${RUNS} runs)`);
  console.log(`runs (ms): ${times.map((time) => time.toFixed(0)).join(', ')}`);
  console.log(`page chunks fetched after the tap: ${runs.map((run) => run.chunkRequests).join(', ')}`);
  console.log(
    `chain minimum: ${minimum} ms (${steps} round trips: ${STEPS_BEFORE_COUNTS} before the counts, ${countSteps} for the counts over ${CONNECTIONS_PER_HOST} HTTP/1.1 connections${chunkSteps ? ', 1 for the page chunks' : ''})`,
  );
  console.log(`median ${median.toFixed(0)} ms = ${ratio.toFixed(2)} x the minimum (budget ${BUDGET_RATIO} x): ${ratio <= BUDGET_RATIO ? 'within budget' : 'OVER BUDGET'}`);
} finally {
  await browser.close();
  stop();
}

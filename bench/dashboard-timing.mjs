// From the tap on the sign-in button to the last dashboard tile on a phone (150 ms round trips,
// 1.6 Mbps, CPU 4x slower), over HTTP/1.1 and over HTTP/2 (a throw-away certificate), against the
// round trips the protocol itself needs: sign-in reply, person row, tile list, then the counts, which
// go out all at once on HTTP/2 but in waves over the browser's six connections on HTTP/1.1.
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { onBothProtocols } from './both-protocols.mjs';
import { CPU_SLOWDOWN, emulatePhone, median, ROUND_TRIP_MS, verdict } from './phone.mjs';
import { CORES } from './service-client.mjs';

const TARGET_RATIO = 1.2;
const RUNS = 5;
/** Sign-in reply, person row, tile list. */
const ROUND_TRIPS_BEFORE_COUNTS = 3;
/** The connections a browser opens to one host over HTTP/1.1, each carrying one request at a time. */
const HTTP1_CONNECTIONS = 6;
const login = { user: 'parent', password: 'parent123' };

async function measureOnce(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.locator('page-login input[name="username"]').waitFor();
  // Let the start page settle (idle fetches included) before the link slows down.
  await page.waitForLoadState('networkidle');
  const expectedTiles = await countTiles(page);
  await emulatePhone(context, page);
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.locator('page-login input[name="username"]').fill(login.user);
  await page.locator('page-login input[name="password"]').fill(login.password);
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
  return { elapsed, scripts: scripts.length, expectedTiles };
}

/** The number of tiles the service lists for the demo parent, asked by the page itself before the measured sign-in. */
async function countTiles(page) {
  const count = await page.evaluate(async ({ user, password }) => {
    const settings = window.TARQUEL_APP_CONFIG;
    const get = async (operation, query) => (await fetch(`${settings.url}/${operation}?${new URLSearchParams({ ...query, secureCode: settings.secureCode })}`)).json();
    const users = await get('UserSelectAllByQuery', { tenantID: settings.tenantID, sqlQuery: `UserName='${user}' and Password='${password}'` });
    const account = users.Result[0][0];
    const tiles = await get('AppDynamicDashboardMapByFk_RoleIDNew', { RoleID: account.FK_RoleID, PersonID: account.PersonID, UpdatedByUser: 'MobileApp' });
    return tiles.Result[0].length;
  }, login);
  if (!(count > 0)) throw new Error('the demo parent has no tiles');
  return count;
}

/** The round trips of the chain when each tile's count is one request. */
function chainRoundTrips(protocol, counts) {
  return ROUND_TRIPS_BEFORE_COUNTS + (protocol === 'HTTP/2' ? 1 : Math.ceil(counts / HTTP1_CONNECTIONS));
}

async function measure(protocol, browser, baseURL) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await measureOnce(browser, baseURL));
  const times = runs.map((run) => run.elapsed);
  const tiles = runs[0].expectedTiles;
  const roundTrips = chainRoundTrips(protocol, tiles);
  const minimum = roundTrips * ROUND_TRIP_MS;
  const ratio = median(times) / minimum;
  console.log(`${protocol}: median ${median(times).toFixed(0)} ms = ${ratio.toFixed(2)} x its minimum of ${roundTrips} round trips, ${minimum} ms (target ${TARGET_RATIO} x): ${verdict(ratio <= TARGET_RATIO)}`);
  console.log(`  runs (ms): ${times.map((time) => time.toFixed(0)).join(', ')}; scripts fetched after the tap: ${runs.map((run) => run.scripts).join(', ')}`);
  return tiles;
}

buildWhenStale();
await onBothProtocols(async (browser, servers) => {
  console.log(`\nDashboard: tap to last tile (${ROUND_TRIP_MS} ms round trips, 1.6 Mbps, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs; ${CORES} cores)`);
  let tiles;
  for (const [protocol, baseURL] of servers) tiles = await measure(protocol, browser, baseURL);
  console.log(`  (${tiles} tiles: their counts go out at once on HTTP/2, in ${Math.ceil(tiles / HTTP1_CONNECTIONS)} waves over ${HTTP1_CONNECTIONS} connections on HTTP/1.1)`);
});

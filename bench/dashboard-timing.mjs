// From the tap on the sign-in button to the last dashboard tile on a phone (150 ms round trips,
// 1.6 Mbps, CPU 4x slower), over HTTP/1.1 and over HTTP/2 (a throw-away certificate), against the
// network's own floor for the same chain: the requests the app sent (sign-in, person row, tile list,
// then all counts at once, in waves over six connections on HTTP/1.1), replayed by a bare script in
// the page under the same network emulation, without the CPU slowdown. The round trips alone are no
// floor: Chrome's emulation gives each reply a packet's slot at the link's rate, so the 15 counts
// arrive ~7 ms apart and a round trip costs ~157 ms.
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { onBothProtocols } from './both-protocols.mjs';
import { CPU_SLOWDOWN, emulatePhone, median, ROUND_TRIP_MS, verdict } from './phone.mjs';
import { CORES } from './service-client.mjs';

const TARGET_RATIO = 1.2;
const RUNS = 5;
/** The operations of the chain in the order the app waits for them; the last goes once per tile, all at once. */
const CHAIN = ['UserSelectAllByQuery', 'getPersonDetailByPersonID', 'AppDynamicDashboardMapByFk_RoleIDNew', 'AppNotificationSelectByQuery'];
/** The connections a browser opens to one host over HTTP/1.1, each carrying one request at a time. */
const HTTP1_CONNECTIONS = 6;
const login = { user: 'parent', password: 'parent123' };

/** A fresh context on the service's start page, settled (idle fetches included) before the link slows down. */
async function openStartPage(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.locator('page-login input[name="username"]').waitFor();
  await page.waitForLoadState('networkidle');
  return { context, page };
}

async function measureOnce(browser, baseURL) {
  const { context, page } = await openStartPage(browser, baseURL);
  const expectedTiles = await countTiles(page);
  await emulatePhone(context, page);
  const scripts = [];
  const chain = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
    const operation = new URL(request.url()).pathname.split('/').pop();
    if (CHAIN.includes(operation)) chain.push({ operation, url: request.url(), accept: request.headers().accept ?? '*/*' });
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
  return { elapsed, scripts: scripts.length, expectedTiles, steps: chainSteps(chain, expectedTiles) };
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

/** The app's requests of the chain as its steps (each waits for the one before), or a loud failure when the app sent another chain. */
function chainSteps(sent, tiles) {
  const expected = [...CHAIN.slice(0, -1), ...Array(tiles).fill(CHAIN.at(-1))];
  const operations = sent.map((request) => request.operation);
  if (operations.join() !== expected.join()) throw new Error(`the app's chain was ${operations.join(', ')}; expected ${expected.join(', ')}`);
  return [...sent.slice(0, CHAIN.length - 1).map((request) => [request]), sent.slice(CHAIN.length - 1)];
}

/** The chain's time on the emulated network alone: the app's requests sent from a bare script, each step once the one before is answered. */
async function floorOnce(browser, baseURL, steps) {
  const { context, page } = await openStartPage(browser, baseURL);
  await emulatePhone(context, page, { cpu: false });
  const { elapsed, replies } = await page.evaluate(async (chain) => {
    // As the app's fetch: the session cookie of the same origin travels.
    const ask = async ({ url, accept }) => (await fetch(url, { credentials: 'same-origin', headers: { Accept: accept } })).json();
    const started = performance.now();
    const answered = [];
    for (const step of chain) answered.push(...(await Promise.all(step.map(ask))));
    return { elapsed: performance.now() - started, replies: answered.map((reply) => ({ status: reply?.Status, rows: reply?.Result?.[0]?.length })) };
  }, steps);
  await context.close();
  checkFloorReplies(replies, steps.at(-1).length);
  return elapsed;
}

/** A floor made of refusals would be too low: every reply must succeed, the sign-in with its one row, the tile list with every counted tile. */
function checkFloorReplies(replies, tiles) {
  const failed = replies.findIndex((reply) => reply.status !== 'Success');
  if (failed >= 0) throw new Error(`the floor's request ${failed + 1} (${CHAIN[Math.min(failed, CHAIN.length - 1)]}) was answered "${replies[failed].status}"`);
  if (replies[0].rows !== 1) throw new Error(`the floor's sign-in found ${replies[0].rows} users`);
  if (replies[2].rows !== tiles) throw new Error(`the floor's tile list has ${replies[2].rows} tiles, ${tiles} counted`);
}

/** The round trips of the chain when each tile's count is one request. */
function chainRoundTrips(protocol, counts) {
  return CHAIN.length - 1 + (protocol === 'HTTP/2' ? 1 : Math.ceil(counts / HTTP1_CONNECTIONS));
}

const inMs = (times) => times.map((time) => time.toFixed(0)).join(', ');

async function measure(protocol, browser, baseURL) {
  const runs = [];
  const floors = [];
  // Each app run is followed by the floor of its own requests, so both see the machine alike.
  for (let run = 0; run < RUNS; run += 1) {
    runs.push(await measureOnce(browser, baseURL));
    floors.push(await floorOnce(browser, baseURL, runs.at(-1).steps));
  }
  const times = runs.map((run) => run.elapsed);
  const tiles = runs[0].expectedTiles;
  const roundTrips = chainRoundTrips(protocol, tiles);
  const floor = median(floors);
  const ratio = median(times) / floor;
  console.log(
    `${protocol}: median ${median(times).toFixed(0)} ms = ${ratio.toFixed(2)} x the network's floor of ${floor.toFixed(0)} ms for this chain ` +
      `(the same requests sent by a bare script under the same emulation; ${roundTrips} round trips = ${roundTrips * ROUND_TRIP_MS} ms) ` +
      `(target ${TARGET_RATIO} x): ${verdict(ratio <= TARGET_RATIO)}`,
  );
  console.log(`  runs (ms): ${inMs(times)}; scripts fetched after the tap: ${runs.map((run) => run.scripts).join(', ')}`);
  console.log(`  floor runs (ms): ${inMs(floors)}`);
  return tiles;
}

buildWhenStale();
await onBothProtocols(async (browser, servers) => {
  console.log(`\nDashboard: tap to last tile (${ROUND_TRIP_MS} ms round trips, 1.6 Mbps, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs; ${CORES} cores)`);
  let tiles;
  for (const [protocol, baseURL] of servers) tiles = await measure(protocol, browser, baseURL);
  console.log(`  (${tiles} tiles: their counts go out at once on HTTP/2, in ${Math.ceil(tiles / HTTP1_CONNECTIONS)} waves over ${HTTP1_CONNECTIONS} connections on HTTP/1.1)`);
});

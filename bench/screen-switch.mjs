// The first and the second switch from the dashboard to the homework and the attendance screens on
// a phone (150 ms round trips, 1.6 Mbps, CPU 4x slower), over HTTP/1.1 and HTTP/2, each against the
// round trips of its own chain: the screen's chunks (two rounds: the chunk, then all it imports at
// once) on a switch that fetches them, then its list; for the homework list one more round for the
// subject names of its rows, asked all at once. A screen whose code the dashboard fetched ahead (the
// attendance screen, once the dashboard's replies are in) is counted without the chunk rounds.
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { resolve } from 'node:path';
import { onBothProtocols } from './both-protocols.mjs';
import { longestChunkChain } from './chunk-rounds.mjs';
import { emulatePhone, median, ROUND_TRIP_MS } from './phone.mjs';

const RUNS = 3;
const CHUNK_ROUNDS = 2;
// Shown: `shows` matches `count` elements; complete: besides, every `named` element has a text.
const screens = [
  { caption: 'Homework', page: 'page-homework-view', shows: 'page-homework-view .homework-item', count: 1, named: 'page-homework-view .homework-subject', dataRounds: 1, completeRounds: 2 },
  { caption: 'Attendance', page: 'page-attendance-view', shows: 'page-attendance-view canvas', count: 2, named: null, dataRounds: 1, completeRounds: 1 },
];

async function signIn(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.locator('page-login input[name="username"]').fill('parent');
  await page.locator('page-login input[name="password"]').fill('parent123');
  await page.locator('page-login button[type="submit"]').click();
  await page.locator('page-dashboard .tile').first().waitFor();
  await page.waitForLoadState('networkidle');
  return { context, page };
}

/** Taps the screen's tile; resolves when it shows and when it is complete, in ms from the tap, and the scripts fetched. */
async function switchTo(page, screen) {
  const scripts = [];
  const onRequest = (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  };
  page.on('request', onRequest);
  const tile = page.locator('page-dashboard .tile').filter({ has: page.locator('.caption', { hasText: new RegExp(`^${screen.caption}$`) }) });
  await tile.scrollIntoViewIfNeeded();
  const handle = await tile.elementHandle();
  const times = await page.evaluate(
    async ({ shows, count, named, tileElement }) => {
      const isShown = () => document.querySelectorAll(shows).length >= count;
      const isComplete = () => named === null || [...document.querySelectorAll(named)].every((element) => element.textContent.trim() !== '');
      const started = performance.now();
      tileElement.click();
      let shownAt;
      return new Promise((done) => {
        const check = () => {
          if (shownAt === undefined && isShown()) shownAt = performance.now() - started;
          if (shownAt !== undefined && isComplete()) done({ shown: shownAt, complete: performance.now() - started });
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    { shows: screen.shows, count: screen.count, named: screen.named, tileElement: handle },
  );
  page.off('request', onRequest);
  await page.locator(`${screen.page} .back-button`).click();
  await page.locator('page-dashboard .tile').first().waitFor();
  await page.waitForLoadState('networkidle');
  return { ...times, scripts: scripts.length };
}

async function measure(title, browser, baseURL) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await signIn(browser, baseURL);
    await emulatePhone(context, page);
    const result = {};
    for (const screen of screens) result[screen.caption] = { first: await switchTo(page, screen), second: await switchTo(page, screen) };
    runs.push(result);
    await context.close();
  }
  console.log(title);
  const ms = (value) => `${value.toFixed(0)} ms`;
  for (const screen of screens) {
    for (const visit of ['first', 'second']) {
      const shown = median(runs.map((run) => run[screen.caption][visit].shown));
      const complete = median(runs.map((run) => run[screen.caption][visit].complete));
      // Only a switch that fetched code is charged for it, so a fetched-ahead screen is held to its data rounds.
      const fetchedCode = runs.some((run) => run[screen.caption][visit].scripts > 0);
      const rounds = (fetchedCode ? CHUNK_ROUNDS : 0) + screen.dataRounds;
      const completeRounds = rounds - screen.dataRounds + screen.completeRounds;
      const scripts = runs.map((run) => run[screen.caption][visit].scripts).join(', ');
      const line = `  ${screen.caption.padEnd(10)} ${visit} switch: shown ${ms(shown)} = ${(shown / (rounds * ROUND_TRIP_MS)).toFixed(2)} x its ${rounds} round trips`;
      console.log(
        screen.completeRounds > screen.dataRounds
          ? `${line}; complete ${ms(complete)} = ${(complete / (completeRounds * ROUND_TRIP_MS)).toFixed(2)} x its ${completeRounds} round trips, ${(complete / shown).toFixed(2)} x the time it first shows (scripts fetched: ${scripts})`
          : `${line} (scripts fetched: ${scripts})`,
      );
    }
  }
}

buildWhenStale();
const chain = longestChunkChain(resolve(import.meta.dirname, '../app/dist/browser'));
console.log(`\nLongest chain of a lazily loaded chunk: ${chain.rounds} fetch rounds (${chain.chunk}); target fewer than 3: ${chain.rounds < 3 ? 'within target' : 'OVER TARGET'}`);
await onBothProtocols(async (browser, servers) => {
  console.log(`\nScreen switches from the dashboard (phone link and CPU, median of ${RUNS})`);
  for (const [protocol, baseURL] of servers) await measure(protocol, browser, baseURL);
});

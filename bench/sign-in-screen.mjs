// The sign-in screen as a phone gets it: the bytes the browser fetches before the form can be used
// (from its own request log, as served: compressed), the time to the form on a first and on a second
// visit, and Lighthouse's mobile score; each beside a bare Angular shell built in the same run and
// served by the same service.
import { buildWhenStale } from '../scripts/build-when-stale.mjs';
import { buildBareShell } from './bare-shell.mjs';
import { throwAwayCertificate } from './certificate.mjs';
import { startDemoServer } from './demo-server.mjs';
import { lighthouseScore } from './lighthouse.mjs';
import { emulatePhone, launchBrowser, median, networkLog, verdict } from './phone.mjs';

const TARGET_KB = 90;
const TARGET_SECOND_VISIT_RATIO = 1.2;
const TARGET_LIGHTHOUSE = 98;
const RUNS = 3;
/** The sign-in button's label on both the app and the bare shell. */
const SIGN_IN_LABEL = 'Sign in';
const USABLE_MARKER = 'bench: the sign-in form is usable';

/** Opens the page in a fresh page of the context; resolves what the browser fetched until `selector` showed. */
async function visit(context, url, selector) {
  const page = await context.newPage();
  const finished = networkLog(await emulatePhone(context, page));
  // Usable once the button shows its label (the key of a text still waiting for its language file is no label).
  // The page says so on its console: polling it from here would run the driver's own scripts in the page while it starts.
  await page.addInitScript(({ usable, label, marker }) => {
    const seen = () => {
      if (window.__usableAt !== undefined || document.querySelector(usable)?.textContent.trim() !== label) return;
      window.__usableAt = performance.now();
      console.debug(marker);
    };
    new MutationObserver(seen).observe(document, { childList: true, characterData: true, subtree: true });
  }, { usable: selector, label: SIGN_IN_LABEL, marker: USABLE_MARKER });
  const usable = page.waitForEvent('console', { predicate: (message) => message.text() === USABLE_MARKER, timeout: 60_000 });
  await page.goto(url);
  await usable;
  const log = await page.evaluate(() => {
    const until = window.__usableAt;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter((entry) => entry.responseEnd <= until);
    return {
      usableMs: until,
      files: entries.map((entry) => ({
        url: entry.name,
        name: new URL(entry.name).pathname,
        body: entry.encodedBodySize,
        fromCache: entry.transferSize === 0,
        at: `${entry.startTime.toFixed(0)}-${entry.responseEnd.toFixed(0)} ms`,
      })),
    };
  });
  // Only what had arrived when the form became usable; fetches that follow it (the next screens) are not its cost.
  const before = new Set(log.files.filter((file) => !file.fromCache).map((file) => file.url));
  const wire = finished().filter((entry) => before.has(entry.url));
  await page.close();
  return {
    ...log,
    body: log.files.filter((file) => !file.fromCache).reduce((sum, file) => sum + file.body, 0),
    bytes: wire.reduce((sum, entry) => sum + entry.bytes, 0),
    protocols: [...new Set(wire.map((entry) => entry.protocol))].join(', '),
    fetched: log.files.filter((file) => !file.fromCache).length,
  };
}

async function measure(browser, url, selector) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await visit(context, url, selector);
    const second = await visit(context, url, selector);
    await context.close();
    runs.push({ first, second });
  }
  return {
    runs,
    firstMs: median(runs.map((run) => run.first.usableMs)),
    secondMs: median(runs.map((run) => run.second.usableMs)),
    bytes: median(runs.map((run) => run.first.bytes)),
    body: median(runs.map((run) => run.first.body)),
  };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

function report(title, ours, reference) {
  console.log(`\n${title}`);
  const secondRatio = ours.secondMs / reference.secondMs;
  const onWire = ours.runs[0].second.files.filter((file) => !file.fromCache);
  console.log(`protocol: ${ours.runs[0].first.protocols}`);
  console.log(
    `bytes on the wire before the form can be used: ${kB(ours.bytes)}, ${kB(ours.body)} of them compressed bodies, in ${ours.runs[0].first.fetched} files (bare shell ${kB(reference.bytes)} in ${reference.runs[0].first.fetched}); target at most ${TARGET_KB} kB: ${verdict(ours.bytes / 1024 <= TARGET_KB)}`,
  );
  console.log(`first visit to the form: ${ours.firstMs.toFixed(0)} ms (bare shell ${reference.firstMs.toFixed(0)} ms) = ${(ours.firstMs / reference.firstMs).toFixed(2)} x`);
  console.log(
    `second visit to the form: ${ours.secondMs.toFixed(0)} ms (bare shell ${reference.secondMs.toFixed(0)} ms) = ${secondRatio.toFixed(2)} x; target at most ${TARGET_SECOND_VISIT_RATIO} x: ${verdict(secondRatio <= TARGET_SECOND_VISIT_RATIO)}`,
  );
  console.log(`  on the wire at the second visit: ${onWire.map((file) => `${file.name} (${file.at})`).join(', ')}`);
}

buildWhenStale();
const bare = buildBareShell();
const certificate = throwAwayCertificate();
const servers = [];
const browser = await launchBrowser();
const trusting = await launchBrowser(certificate.browserArgs);
try {
  const start = async (env) => {
    const server = await startDemoServer(env);
    servers.push(server);
    return server.baseURL;
  };
  const http1 = { app: await start(), shell: await start({ ERP_APP_DIR: bare.dir }) };
  const http2 = { app: await start(certificate.env), shell: await start({ ...certificate.env, ERP_APP_DIR: bare.dir }) };
  console.log(`\nSign-in screen on a phone link (150 ms round trips, 1.6 Mbps, CPU 4x slower; median of ${RUNS}), beside a bare Angular shell on the same service`);
  const ours = await measure(browser, http1.app, 'page-login button[type="submit"]');
  console.log('fetched before the form could be used (first visit, HTTP/1.1; compressed body sizes):');
  for (const file of ours.runs[0].first.files) console.log(`  ${file.name.padEnd(44)}${kB(file.body).padStart(10)}${file.fromCache ? ' (from the cache)' : ''}`);
  report('HTTP/1.1', ours, await measure(browser, http1.shell, 'bare-shell button[type="submit"]'));
  report('HTTP/2 (throw-away certificate)', await measure(trusting, http2.app, 'page-login button[type="submit"]'), await measure(trusting, http2.shell, 'bare-shell button[type="submit"]'));
  try {
    const score = lighthouseScore(http1.app);
    const bareScore = lighthouseScore(http1.shell);
    console.log(`\nLighthouse 12 mobile performance (HTTP/1.1): ${score.score} (${score.metrics}); bare shell ${bareScore.score}; target at least ${TARGET_LIGHTHOUSE}: ${verdict(score.score >= TARGET_LIGHTHOUSE)}`);
  } catch (error) {
    console.log(`\nLighthouse could not run here: ${error.message}`);
  }
} finally {
  await browser.close();
  await trusting.close();
  for (const server of servers) server.stop();
  certificate.remove();
  bare.remove();
}

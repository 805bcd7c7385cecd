// Load on the service from autocannon, the established generator, run as a library in this process:
// every reply's body is checked, and a run with any failed, refused or timed-out request fails.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const autocannon = require('autocannon');

const WARM_UP_SECONDS = 1;
const isSuccess = (body) => body.includes('"Status":"Success"');

/**
 * Sends `options` (autocannon's: url, headers, connections, duration or amount, overallRate,
 * setupClient) after an unmeasured warm-up of the same traffic; `verifyBody` defaults to a success
 * envelope. Resolves requests per second, p50 and p99 latency (ms) and the requests completed.
 */
export async function drive({ warmUp = true, verifyBody = isSuccess, ...options }) {
  if (warmUp) await run({ ...options, verifyBody, amount: undefined, duration: WARM_UP_SECONDS });
  const result = await run({ ...options, verifyBody });
  const failed = result.errors + result.timeouts + result.non2xx + result.mismatches;
  if (failed > 0) {
    throw new Error(`${failed} of ${result.requests.total + result.errors + result.timeouts} requests failed (${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} not 2xx, ${result.mismatches} unexpected replies)`);
  }
  return { perSecond: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, total: result.requests.total };
}

function run(options) {
  return autocannon({ timeout: 30, ...options });
}

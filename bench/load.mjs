// Load on the service from autocannon, the established generator, run as a library in this process:
// every reply's body is checked, and a run with any failed, refused or timed-out request fails.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const autocannon = require('autocannon');

export const WARM_UP_SECONDS = 1;
const isSuccess = (body) => body.includes('"Status":"Success"');

/**
 * Sends `options` (autocannon's: url, headers, connections, duration or amount, overallRate,
 * setupClient) after an unmeasured warm-up of the same traffic; `verifyBody` defaults to a success
 * envelope. Resolves requests per second, p50 and p99 latency (ms), the requests completed and
 * those that failed, which throw unless `failuresCounted` says the caller reports them.
 */
export async function drive({ warmUp = true, verifyBody = isSuccess, failuresCounted = false, ...options }) {
  if (warmUp) await run({ ...options, verifyBody, amount: undefined, duration: WARM_UP_SECONDS });
  const result = await run({ ...options, verifyBody });
  const failed = result.errors + result.timeouts + result.non2xx + result.mismatches;
  if (failed > 0 && !failuresCounted) {
    throw new Error(`${failed} requests failed (${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} not 2xx, ${result.mismatches} unexpected replies)`);
  }
  return { perSecond: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, total: result.requests.total, failed };
}

/** autocannon counts latency in whole milliseconds, so 0 is anything under one. */
export const latencyText = (ms) => (ms === 0 ? 'under 1 ms' : `${ms} ms`);

function run(options) {
  return autocannon({ timeout: 30, ...options });
}

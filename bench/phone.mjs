// The browser of the e2e run, and the phone the benchmarks stand for: 150 ms round trips,
// 1.6 Mbps down, 750 kbps up, a CPU four times slower (the figures of Lighthouse's mobile run).
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { chromiumArgs, chromiumExecutable } from '../e2e/browser/chromium-executable.mjs';

const require = createRequire(resolve(import.meta.dirname, '../e2e/package.json'));
const { chromium } = require('@playwright/test');

export const CHROME = await chromiumExecutable();
export const ROUND_TRIP_MS = 150;
export const PHONE_NETWORK = { offline: false, latency: ROUND_TRIP_MS, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
export const CPU_SLOWDOWN = 4;

export function launchBrowser(args = []) {
  return chromium.launch({ executablePath: CHROME, args: [...chromiumArgs, ...args] });
}

/** The browser's network log: per request its address, protocol and, once finished, the bytes received on the wire (headers included). */
export function networkLog(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => requests.set(requestId, { url: request.url, bytes: undefined, protocol: '' }));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (entry) entry.protocol = response.protocol ?? '';
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  return () => [...requests.values()].filter((entry) => entry.bytes !== undefined);
}

/** Slows the page's network (and, unless `cpu` is false, its CPU) to the phone's. */
export async function emulatePhone(context, page, { cpu = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** The median of some numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const verdict = (ok) => (ok ? 'within target' : 'OVER TARGET');

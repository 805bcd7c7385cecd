// One autocannon instance in a process of its own (so that instances side by side each have a core):
// every connection repeats its user's cycle, a sign-in whose session cookie the cycle's later
// requests carry. Reads its task as JSON on its standard input: { baseURL, seconds, startAt (epoch
// ms), cycles: one list of paths per connection, the sign-in first }; prints its result as JSON:
// drive()'s figures and how busy its own event loop was (a share near 1 would make it the bottleneck).
import { text } from 'node:stream/consumers';
import { setTimeout as sleep } from 'node:timers/promises';
import { drive } from './load.mjs';
import { APP_HEADERS } from './service-client.mjs';

const { baseURL, seconds, startAt, cycles } = JSON.parse(await text(process.stdin));

/** The `name=value` of the session cookie among a reply's headers (a text, or a list when several). */
function sessionCookie(headers) {
  const setCookie = Object.entries(headers).find(([name]) => name.toLowerCase() === 'set-cookie')?.[1] ?? [];
  return [setCookie].flat().map((cookie) => cookie.split(';')[0]).find((cookie) => cookie.startsWith('erp_session='));
}

const requestsOf = ([signIn, ...reads]) => [
  { method: 'GET', path: signIn, onResponse: (_status, _body, context, headers) => void (context.cookie = sessionCookie(headers)) },
  ...reads.map((path) => ({ method: 'GET', path, setupRequest: (request, context) => ({ ...request, headers: { ...request.headers, cookie: context.cookie } }) })),
];

let next = 0;
await sleep(Math.max(0, startAt - Date.now()));
const before = performance.eventLoopUtilization();
const result = await drive({
  url: baseURL,
  headers: APP_HEADERS,
  connections: cycles.length,
  duration: seconds,
  setupClient: (client) => client.setRequests(requestsOf(cycles[next++ % cycles.length])),
});
console.log(JSON.stringify({ ...result, busy: performance.eventLoopUtilization(before).utilization }));

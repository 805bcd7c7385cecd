// The chat relay's memory while one client joins and then stops reading and another sends a
// stream of messages: with the relay's queue bound the silent client is cut off and the RSS stays
// flat; without it (for contrast) every message waits in memory for a reader that never comes.
// The sending pace limit is lifted in both runs, as a crowd of senders would.
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { buildWhenStale } from '../scripts/build-when-stale.mjs';

const require = createRequire(resolve(import.meta.dirname, '../server/package.json'));
const { io } = require('socket.io-client');
const WebSocket = require('ws');

const ORIGIN = 'http://127.0.0.1:8080';
const MESSAGES = 10_000;
const TEXT = 'm'.repeat(2000);
const BATCH = 100;
/** Growth of live memory (after GC) allowed with the bound on: a few times the 1 MiB queue bound. RSS keeps the heap's high-water mark, so it is shown, not budgeted. */
const BUDGET_MIB = 8;
const MIB = 1024 * 1024;
const NO_PACE = { paceMessages: 1e12 };
const headers = (cookie) => ({ origin: ORIGIN, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'websocket', cookie });

function nextMessage(emitter, accept) {
  return new Promise((done) => {
    const listener = (payload) => {
      if (!accept(payload)) return;
      emitter.off('message', listener);
      done(payload);
    };
    emitter.on('message', listener);
  });
}

async function run(label, limits) {
  const relay = fork(resolve(import.meta.dirname, 'chat-relay-process.mjs'), {
    execArgv: ['--expose-gc'],
    env: { ...process.env, BENCH_ORIGIN: ORIGIN, BENCH_CHAT_LIMITS: JSON.stringify(limits) },
  });
  const [{ port, cookies }] = await once(relay, 'message');
  const memory = async () => {
    relay.send('rss');
    return (await once(relay, 'message'))[0];
  };

  const sender = io(`http://127.0.0.1:${port}`, { transports: ['websocket'], forceNew: true, reconnection: false, extraHeaders: headers(cookies.teacher) });
  await once(sender, 'connect');
  const silent = new WebSocket(`ws://127.0.0.1:${port}/socket.io/?EIO=4&transport=websocket`, { headers: headers(cookies.parent) });
  await new Promise((joined) => {
    silent.on('message', (data) => {
      const packet = String(data);
      if (packet.startsWith('0')) silent.send('40');
      if (packet.startsWith('40')) {
        silent.send('42["set-nickname",""]');
        joined();
      }
    });
  });
  let droppedAfter;
  let sent = 0;
  sender.on('users-changed', (notice) => {
    if (notice.event === 'left') droppedAfter ??= sent;
  });
  await new Promise((settled) => setTimeout(settled, 200));
  silent.pause();

  const before = await memory();
  for (let batch = 0; sent < MESSAGES; batch += 1) {
    const last = `batch ${batch}`;
    const echoed = nextMessage(sender, (message) => message.text === last);
    for (let i = 1; i < BATCH; i += 1) sender.emit('add-message', { text: TEXT });
    sender.emit('add-message', { text: last });
    sent += BATCH;
    await echoed;
  }
  const after = await memory();
  silent.terminate();
  sender.disconnect();
  relay.disconnect();

  const mib = (bytes) => (bytes / MIB).toFixed(1);
  const change = (from, to) => `${mib(from)} -> ${mib(to)} MiB (${to >= from ? '+' : ''}${mib(to - from)})`;
  const fate = droppedAfter === undefined ? 'never dropped' : `dropped after ${droppedAfter} messages`;
  console.log(`${label.padEnd(24)} RSS ${change(before.rss, after.rss)}, live after GC ${change(before.live, after.live)}; silent client ${fate}`);
  return { growth: (after.live - before.live) / MIB, dropped: droppedAfter !== undefined };
}

buildWhenStale();
console.log(`\nChat relay memory: one silent client, one sender of ${MESSAGES} messages of ${TEXT.length} characters`);
const bounded = await run('with the queue bound', NO_PACE);
await run('without it (contrast)', { ...NO_PACE, maxQueuedPackets: 1e12, maxQueuedBytes: 1e12 });
const ok = bounded.dropped && bounded.growth <= BUDGET_MIB;
console.log(`budget: silent client dropped, live memory growth at most ${BUDGET_MIB} MiB: ${ok ? 'met' : 'NOT met'}`);
process.exitCode = ok ? 0 : 1;

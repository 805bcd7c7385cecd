/*
 * Drives chat relays with real Socket.IO clients and checks who may connect, who receives what,
 * how limits are enforced, and when a connection is cut. The relays use the database and sign-in
 * sessions of one test server, so ending a session there can be observed on a chat socket.
 * beforeAll starts the server, signs the accounts in and starts the shared relay; cases needing
 * other limits or two nodes start more. Clients and relays are gathered in module-level lists that
 * afterAll shuts down. Tests subscribe to an event before triggering it, because the waiting
 * helper sees only what arrives after it is called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import WebSocket from 'ws';
import { chatCluster, type ChatCluster } from '../src/chat/cluster.js';
import { startChatRelay, SUPPORT_DESK, type ChatLimits, type ChatMessage, type ChatRelay } from '../src/chat/relay.js';
import { hashToken } from '../src/access/sign-in-sessions.js';
import { startTestServer, testEngine, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

/** The app's page: the test server's own origin, on another port than the relay. */
const APP_ORIGIN = 'http://127.0.0.1:8123';
/** What a browser sends with the WebSocket handshake of the app's page. */
const WEBSOCKET_HEADERS = { origin: APP_ORIGIN, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'websocket', 'sec-fetch-dest': 'empty' };

let server: TestServer;
let relay: ChatRelay;
/**
 * Filled by beforeAll. Test tables are built earlier than that, so they must read these values
 * inside functions.
 */
const cookies: Record<'teacher' | 'parent' | 'staff', string> = { teacher: '', parent: '', staff: '' };
/**
 * Holds the clients made by open(). A raw WebSocket is not in it and has to be ended by its own
 * test.
 */
const sockets: Socket[] = [];
const relays: ChatRelay[] = [];

/**
 * Port 0 lets the system pick a free port, so several relays can run side by side. Passing the
 * server's own session store is what ties a logout over HTTP to the chat connections.
 */
async function startRelay(limits?: Partial<ChatLimits>, cluster?: ChatCluster): Promise<ChatRelay> {
  const started = await startChatRelay({ port: 0, host: '127.0.0.1', isTrustedOrigin: (origin) => server.app.erpAddresses.isTrustedOrigin(origin), db: server.db, sessions: server.app.signInSessions, limits, cluster });
  relays.push(started);
  return started;
}

/** On PostgreSQL the cases run again with their members on two relays, joined as two nodes' are. */
const placements: [string, boolean][] = [['on one relay', false], ...(testEngine === 'postgres' ? [['on two nodes', true] as [string, boolean]] : [])];

/** The relays of the sender and of the others: one, or two joined by the database. */
async function relaysFor(acrossNodes: boolean, limits?: Partial<ChatLimits>): Promise<[ChatRelay, ChatRelay]> {
  if (!acrossNodes) {
    // Default limits can use the shared relay; special limits need a relay of their own, or they
    // would affect the other tests.
    const one = limits === undefined ? relay : await startRelay(limits);
    return [one, one];
  }
  // Each relay gets its own cluster object on the same database, so messages between the two have
  // to travel through it, as between separate nodes.
  const pair: [ChatRelay, ChatRelay] = [await startRelay(limits, chatCluster(server.database)), await startRelay(limits, chatCluster(server.database))];
  // Both directions are probed, since each relay begins listening on its own: one hearing the
  // other says nothing about the reverse.
  await hearsAcross(pair[0], pair[1]);
  await hearsAcross(pair[1], pair[0]);
  return pair;
}

/**
 * Resolves once a message sent on `from` reaches a member of `to`: a new relay listens to the
 * others only a moment after it starts, and what it missed meanwhile never comes. Each try speaks
 * from a new connection, so the tries never meet the sending pace.
 */
async function hearsAcross(from: ChatRelay, to: ChatRelay): Promise<void> {
  const listener = await connect('parent', to.port);
  for (let attempt = 0; attempt < 25; attempt += 1) {
    const text = `probe ${attempt}`;
    // Subscribed before the speaker connects, so a quick delivery is not missed. The numbered text
    // ties the wait to this try: a late "probe 0" does not count for "probe 1".
    const heard = next<ChatMessage>(listener, 'message', (m) => m.text === text).then(() => true);
    const speaker = await connect('parent', from.port);
    speaker.emit('add-message', { text });
    // The wait for a message has no time limit of its own, so a 200 ms timer races it. With 25
    // tries that is about 5 seconds of waiting, plus the time to connect.
    const arrived = await Promise.race([heard, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 200))]);
    speaker.disconnect();
    if (arrived) break;
  }
  listener.disconnect();
}

beforeAll(async () => {
  server = await startTestServer();
  for (const name of ['teacher', 'parent', 'staff'] as const) cookies[name] = (await server.signIn(name)).cookie;
  // Must follow the server start, because startRelay reads the server's database and sessions.
  relay = await startRelay();
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  for (const started of relays) await started.close();
});

/**
 * forceNew gives each client a separate connection, so different cookies never share one. With
 * reconnection off, a client that was refused or dropped stays that way instead of quietly
 * returning. The default port is read at each call, so the shared relay must be running by then.
 */
function open(headers: Record<string, string>, transport: 'websocket' | 'polling' = 'websocket', port = relay.port): Socket {
  const socket = io(`http://127.0.0.1:${port}`, { transports: [transport], forceNew: true, reconnection: false, extraHeaders: headers });
  sockets.push(socket);
  return socket;
}

function connect(who: keyof typeof cookies, port?: number): Promise<Socket> {
  return connectWith(cookies[who], port);
}

/**
 * Resolves only once the relay has accepted the client. A refusal rejects at once, so a test fails
 * with the reason instead of waiting for its timeout.
 */
function connectWith(cookie: string, port?: number): Promise<Socket> {
  const socket = open({ ...WEBSOCKET_HEADERS, cookie }, 'websocket', port);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * The mirror of connectWith: the refusal's message is the result, and a successful connection is
 * the failure.
 */
function refusal(socket: Socket): Promise<string> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

/**
 * Listens from the moment it is called, so call it before the action that causes the event.
 * Payloads that accept turns down are skipped and the listener stays on; after the first match it
 * is removed. If nothing matches, the promise stays pending and the test's own timeout ends it.
 */
function next<T>(socket: Socket, event: string, accept: (payload: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const listener = (payload: T) => {
      if (!accept(payload)) return;
      socket.off(event, listener);
      resolve(payload);
    };
    socket.on(event, listener);
  });
}

describe('the chat relay', () => {
  it("announces joins under the account's own name, whatever nickname is sent, relays messages to everyone, and announces leaving", async () => {
    const [priya, aarav] = await Promise.all([connect('teacher'), connect('parent')]);

    const joined = next(aarav, 'users-changed');
    // The nickname event is what announces the join, but its text is ignored: the notice expected
    // below carries the account's name.
    priya.emit('set-nickname', 'Principal');
    expect(await joined).toEqual({ user: 'Priya Nair', event: 'joined' });

    const toPriya = next<ChatMessage>(priya, 'message');
    const toAarav = next<ChatMessage>(aarav, 'message');
    const before = Date.now();
    priya.emit('add-message', { text: 'Hello <b>desk</b>' });
    const [own, other] = await Promise.all([toPriya, toAarav]);
    expect(own).toEqual(other);
    expect([own.text, own.from]).toEqual(['Hello <b>desk</b>', 'Priya Nair']);
    expect(own.created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Allows the message's time to lie up to one second before the clock reading taken ahead of
    // sending.
    expect(Date.parse(own.created)).toBeGreaterThanOrEqual(before - 1000);

    // The filter passes over any join notice still on its way, so only the departure settles this
    // promise.
    const left = next(aarav, 'users-changed', (notice: { event: string }) => notice.event === 'left');
    priya.disconnect();
    expect(await left).toEqual({ user: 'Priya Nair', event: 'left' });
  });

  it('joins over the polling transport too, its requests carrying the cookie', async () => {
    const socket = open({ origin: APP_ORIGIN, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', cookie: cookies.staff }, 'polling');
    // The message listener is attached before the text is sent, as the relay echoes a message to
    // its sender too.
    const echo = new Promise<ChatMessage>((resolve) => socket.once('connect', () => {
      socket.once('message', resolve);
      socket.emit('add-message', { text: 'by polling' });
    }));
    expect(await echo).toMatchObject({ text: 'by polling', from: 'Suresh Kumar' });
  });

  // Origin refusals happen before a WebSocket exists, so the client reports only a general
  // websocket error. Session refusals come with the relay's own text, which the last two patterns
  // check.
  it.each<[string, () => Record<string, string>, RegExp]>([
    ['a page of another origin', () => ({ ...WEBSOCKET_HEADERS, origin: 'http://evil.example', 'sec-fetch-site': 'cross-site', cookie: cookies.teacher }), /websocket error/],
    ['a client that names no origin', () => ({ 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'websocket', cookie: cookies.teacher }), /websocket error/],
    ['a page with no sign-in', () => ({ ...WEBSOCKET_HEADERS }), /^Access denied: sign in first$/],
    ['a page whose sign-in has ended', () => ({ ...WEBSOCKET_HEADERS, cookie: 'erp_session=ended-or-made-up' }), /^Access denied: the sign-in has ended/],
  ])('refuses %s at the handshake', async (_who, headers, message) => {
    expect(await refusal(open(headers()))).toMatch(message);
  });

  it('answers the origin check in the handshake itself, before any socket exists', async () => {
    // This is the opening request of the Engine.IO polling transport, made with plain fetch so
    // that status and CORS headers can be read, which the Socket.IO client does not show.
    const base = `http://127.0.0.1:${relay.port}/socket.io/?EIO=4&transport=polling`;
    const allowed = await fetch(base, { headers: { origin: APP_ORIGIN } });
    expect([allowed.status, allowed.headers.get('access-control-allow-origin'), allowed.headers.get('access-control-allow-credentials')]).toEqual([200, APP_ORIGIN, 'true']);
    const refused = await fetch(base, { headers: { origin: 'http://evil.example' } });
    expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([403, null]);
  });

  it('ignores malformed payloads', async () => {
    const [sender, watcher] = await Promise.all([connect('teacher'), connect('staff')]);
    const seen: unknown[] = [];
    // Attached before the marker's listener and therefore called first, so the marker is already
    // in seen when the final check runs.
    watcher.on('message', (m) => seen.push(m));
    sender.emit('add-message', 'just a text');
    sender.emit('add-message', { text: 7 });
    sender.emit('add-message', null);

    // A valid message after the malformed ones arrives first: nothing was relayed before it.
    const marker = next<ChatMessage>(watcher, 'message');
    sender.emit('add-message', { text: 'marker' });
    expect(await marker).toMatchObject({ text: 'marker', from: 'Priya Nair' });
    expect(seen).toEqual([expect.objectContaining({ text: 'marker' })]);
  });

  it.each(placements)('relays to every member %s, and answers a message too long and messages too fast to their sender alone, from the support desk', async (_where, acrossNodes) => {
    const [senders, watchers] = await relaysFor(acrossNodes);
    // The neighbour shares the sender's relay while the watcher may be on the other one. The
    // marker thus takes the same route to the watcher as the sender's messages.
    const [sender, watcher, neighbour] = await Promise.all([connect('teacher', senders.port), connect('staff', watchers.port), connect('parent', senders.port)]);
    const joined = next(sender, 'users-changed', (notice: { user: string }) => notice.user === 'Suresh Kumar');
    watcher.emit('set-nickname', 'anyone');
    expect(await joined).toEqual({ user: 'Suresh Kumar', event: 'joined' });
    const toSender: ChatMessage[] = [];
    const toWatcher: ChatMessage[] = [];
    sender.on('message', (m: ChatMessage) => toSender.push(m));
    watcher.on('message', (m: ChatMessage) => toWatcher.push(m));

    // One character over the limit of 2000. It does not use up the sender's pace, as five quick
    // messages still pass after it.
    sender.emit('add-message', { text: 'y'.repeat(2001) });
    const tooFast = next<ChatMessage>(sender, 'message', (m) => m.text.startsWith('You are sending messages too fast'));
    // Of eight messages, 1 to 5 are relayed and 6 to 8 are refused. The three refusals together
    // bring a single notice, which is why exactly two notices are expected in all.
    for (let i = 1; i <= 8; i += 1) sender.emit('add-message', { text: `quick ${i}` });
    await tooFast;
    // A message of the sender's neighbour comes after everything the sender's relay sent before it.
    const marker = next<ChatMessage>(watcher, 'message', (m) => m.text === 'marker');
    neighbour.emit('add-message', { text: 'marker' });
    await marker;

    const quick = [1, 2, 3, 4, 5].map((i) => `quick ${i}`);
    expect(toWatcher.map((m) => m.text)).toEqual([...quick, 'marker']);
    // Notices are told apart from the sender's own echoes by their from field. The watcher's exact
    // list above already shows that none of them reached anyone else there.
    const notices = toSender.filter((m) => m.from === SUPPORT_DESK).map((m) => m.text);
    expect(notices).toEqual([
      'Your message is longer than 2000 characters and was not sent.',
      'You are sending messages too fast: at most 5 in 5 seconds. Wait a moment and send again.',
    ]);
    expect(toSender.filter((m) => m.from === 'Priya Nair').map((m) => m.text)).toEqual(quick);
  });

  it.each(placements)('disconnects a client that stops reading before its queue grows past the bound, its sender %s, and goes on for the others', async (_where, acrossNodes) => {
    // The pace is raised so far that the flood is not held back, leaving the queue bounds as the
    // limit under test. Texts of 2000 characters pass 64 KiB at the 33rd (66,000 bytes), ahead of
    // the 50 packets.
    const [roomy, silents] = await relaysFor(acrossNodes, { paceMessages: 1_000_000, maxQueuedPackets: 50, maxQueuedBytes: 64 * 1024 });
    const [sender, witness] = await Promise.all([connect('teacher', roomy.port), connect('staff', silents.port)]);

    // A raw WebSocket client that joins and then reads nothing more.
    const silent = new WebSocket(`ws://127.0.0.1:${silents.port}/socket.io/?EIO=4&transport=websocket`, { headers: { ...WEBSOCKET_HEADERS, cookie: cookies.parent } });
    // Subscribed before the raw client shakes hands, so its join cannot slip by.
    const joined = next(sender, 'users-changed', (notice: { user: string; event: string }) => notice.event === 'joined');
    await new Promise<void>((resolve, reject) => {
      silent.on('message', (data) => {
        const packet = String(data);
        // The client speaks the protocol by hand: "0" is the Engine.IO opening packet, answered
        // with "40" to join the default namespace. The relay confirms with "40", and "42" then
        // carries an event as a JSON array.
        if (packet.startsWith('0')) silent.send('40');
        if (packet.startsWith('40')) {
          silent.send('42["set-nickname","anyone"]');
          resolve();
        }
      });
      silent.once('error', reject);
    });
    expect(await joined).toEqual({ user: 'Aarav Sharma', event: 'joined' });
    // Paused only after the join is confirmed. From here unread data fills the kernel's buffers
    // first, and then the relay's own queue for this client.
    silent.pause();

    let dropped = false;
    // The drop is seen from outside, through the departure notice to another member, because the
    // paused client would not read its own disconnection.
    witness.on('users-changed', (notice: { user: string; event: string }) => {
      if (notice.user === 'Aarav Sharma' && notice.event === 'left') dropped = true;
    });
    const text = 'z'.repeat(2000);
    let sent = 0;
    // Far more than the kernel's socket buffers hold; the relay must give up on the client long before.
    for (let batch = 0; batch < 100 && !dropped; batch += 1) {
      const last = `batch ${batch}`;
      // Delivered on the silent client's relay, so that relay has looked at its queue.
      const echoed = next<ChatMessage>(witness, 'message', (m) => m.text === last);
      // 99 long texts and one labelled text make a batch of 100, roughly 200 KB. Waiting for the
      // label keeps the flood in step with delivery.
      for (let i = 0; i < 99; i += 1) sender.emit('add-message', { text });
      sender.emit('add-message', { text: last });
      await echoed;
      sent += 100;
    }
    expect(dropped).toBe(true);
    // All 100 batches would make 10,000 messages, so a lower count proves that the drop came
    // before the flood ran out.
    expect(sent).toBeLessThan(10_000);

    // The others are still served.
    const after = Promise.all([sender, witness].map((member) => next<ChatMessage>(member, 'message', (m) => m.text === 'still here')));
    sender.emit('add-message', { text: 'still here' });
    expect(await after).toEqual([expect.objectContaining({ from: 'Priya Nair' }), expect.objectContaining({ from: 'Priya Nair' })]);
    // terminate destroys the socket at once; a closing handshake would need the paused client to
    // read again.
    silent.terminate();
  });
});

// Last in the file: the password change ends the other sessions of the staff account.
describe('the end of a sign-in', () => {
  const secure = { secureCode: TEST_SECURE_CODE };
  const userID = async (userName: string) => String((await server.db.selectFrom('UserAccount').select('UserID').where('UserName', '=', userName).executeTakeFirstOrThrow()).UserID);
  // Resolves with the reason the client reports. "io server disconnect" means that the server
  // ended the connection on purpose, whereas a lost network link gives another reason.
  const dropped = (socket: Socket) => new Promise<string>((resolve) => socket.once('disconnect', resolve));

  // Each action receives the browser whose session it should end. That browser signs in anew for
  // every case, so the cookies shared by the earlier tests are not what is being ended.
  it.each<[string, string, (browser: TestCaller) => Promise<unknown>]>([
    ['a logout', 'parent', async (browser) => browser.call('UserDeviceDelete', { UserID: await userID('parent'), IMEI: '', ...secure })],
    ['a sibling switch', 'parent', async (browser) => {
      const diya = await server.db.selectFrom('UserAccount').select('PersonID').where('UserName', '=', 'parent2').executeTakeFirstOrThrow();
      return browser.call('UserSelectAllByPersonID', { personID: String(diya.PersonID), tenantID: '1', ...secure });
    }],
    ['a new sign-in from the same browser', 'teacher', (browser) => server.app.inject({ method: 'GET', url: `/mobileappservice.asmx/UserSelectAllByQuery?${new URLSearchParams({ tenantID: '1', sqlQuery: "UserName='teacher' and Password='teacher123'", ...secure })}`, headers: browser.headers })],
    ['a password change in another browser', 'staff', async () => {
      // The change comes from a second session of the same account, so the browser under test does
      // nothing itself and is still cut off.
      const other = await server.signIn('staff');
      const change = { TenantID: '1', SchoolID: '1', UserID: await userID('staff'), ColumnName: 'Password', ...secure };
      await other.call('App_UserUpdate', { ...change, Value: 'changed-for-a-moment' });
      // Puts the former password back, so that later sign-ins as staff still work.
      await other.call('App_UserUpdate', { ...change, Value: 'staff123' });
    }],
  ])('drops the connections of a session ended by %s', async (_what, who, end) => {
    const browser = await server.signIn(who);
    const socket = await connectWith(browser.cookie);
    // Subscribed before the session ends, as the disconnection may arrive while that call is still
    // running.
    const disconnect = dropped(socket);
    await end(browser);
    expect(await disconnect).toBe('io server disconnect');
  });

  // The first row keeps the default limits and sends a message after expiry. The second sends
  // nothing, so only the sweep, run every 100 ms, can bring about its disconnection.
  it.each<[string, Partial<ChatLimits>, boolean]>([
    ['at its next message', {}, true],
    ['by the sweep, without a message', { sessionSweepMs: 100 }, false],
  ])('drops a connection whose session has expired, noticed %s', async (_what, limits, sends) => {
    const sweeping = await startRelay(limits);
    const browser = await server.signIn('teacher');
    // The cookie has the form name=token and the table stores only the token's hash. Cutting after
    // the first "=" turns "erp_session=abc" into "abc", which is then hashed to find the row.
    const tokenHash = hashToken(browser.cookie.slice(browser.cookie.indexOf('=') + 1));
    // The session must still be valid at the handshake, so it gets 800 ms more. The 900 ms wait
    // starts after connecting, which puts its end past the expiry.
    await server.db.updateTable('SignInSession').set({ ExpiresDate: new Date(Date.now() + 800).toISOString() }).where('TokenHash', '=', tokenHash).execute();
    const socket = await connectWith(browser.cookie, sweeping.port);
    const disconnect = dropped(socket);
    await new Promise((resolve) => setTimeout(resolve, 900));
    if (sends) socket.emit('add-message', { text: 'too late' });
    expect(await disconnect).toBe('io server disconnect');
  });
});

/*
 * Checks that a sign-in session is shared by two servers on one PostgreSQL database and that its
 * end reaches both. The tests sign in on one node, call an operation that needs the session on
 * either, and then end it by logging out or by deleting its row. Each node remembers sessions in
 * memory, so the other one has to hear of an end through its listening connection; one test cuts
 * that connection. The nodes are built once and shared, and on another engine the whole group is
 * skipped.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { io } from 'socket.io-client';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { startChatRelay } from '../src/chat/relay.js';
import { SESSION_COOKIE } from '../src/access/caller.js';
import type { Envelope } from '../src/protocol/envelope.js';
import { runStatement } from '../src/db/local-postgres.js';
import { APP_REQUEST_HEADERS, operationUrl, signInQuery, tempDir, testConfig, testDatabase, testEngine, TEST_SECURE_CODE } from './helpers.js';

// Two nodes, each with its own pool and memory, on one PostgreSQL database.
let nodes: readonly [FastifyInstance, FastifyInstance];
/**
 * Set in beforeAll along with the nodes, and on PostgreSQL only; the tests that use it do not run
 * otherwise.
 */
let databaseUrl: string;
let adminUserID: number;

// The function returned at the end is run by Vitest after the tests and closes both nodes. On
// another engine the early return leaves nothing to close.
beforeAll(async () => {
  const dir = tempDir();
  const target = await testDatabase(path.join(dir, 'erp.sqlite'), 'demo');
  if (target.engine !== 'postgres') return;
  databaseUrl = target.url;
  const config = testConfig(dir, { ERP_DATABASE_URL: target.url });
  nodes = [await buildServer(config), await buildServer(config)];
  adminUserID = (await nodes[0].db.selectFrom('UserAccount').select('UserID').where('UserName', '=', 'admin').executeTakeFirstOrThrow()).UserID;
  return async () => {
    for (const node of nodes) await node.close();
  };
});

/**
 * Returns the session as a name=value pair, ready to be sent as a cookie header to either node.
 */
async function signIn(node: FastifyInstance): Promise<string> {
  const reply = await node.inject({ method: 'GET', url: operationUrl('UserSelectAllByQuery', signInQuery('admin', 'admin123')), headers: APP_REQUEST_HEADERS });
  const cookie = reply.cookies.find((c) => c.name === SESSION_COOKIE);
  if (cookie === undefined) throw new Error(`no session: ${reply.body}`);
  return `${cookie.name}=${cookie.value}`;
}

/** A call that needs the session: answers its Status. */
async function pendingLeave(node: FastifyInstance, cookie: string): Promise<string> {
  const reply = await node.inject({ method: 'GET', url: operationUrl('App_LeaverequestApproval', { schoolID: '1', secureCode: TEST_SECURE_CODE }), headers: { ...APP_REQUEST_HEADERS, cookie } });
  return reply.json<Envelope>().Status;
}

async function logOut(node: FastifyInstance, cookie: string): Promise<void> {
  const reply = await node.inject({ method: 'GET', url: operationUrl('UserDeviceDelete', { UserID: String(adminUserID), IMEI: '', secureCode: TEST_SECURE_CODE }), headers: { ...APP_REQUEST_HEADERS, cookie } });
  expect(reply.json<Envelope>().Status).toBe('Success');
}

/** Waits at most a second for the node to refuse the session. */
const refusedWithinASecond = (node: FastifyInstance, cookie: string) => expect.poll(() => pendingLeave(node, cookie), { timeout: 1_000, interval: 50 }).not.toBe('Success');

/**
 * PostgreSQL shows the last statement of each connection, so an idle listener is found by its
 * listen command. The pattern is anchored at the start, so the connection running this query,
 * which begins with select, does not end itself. Other databases on the server are left alone.
 */
const dropEveryListeningConnection = () =>
  runStatement(databaseUrl, `select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and query like 'listen erp_session_ends%'`);

describe.runIf(testEngine === 'postgres')('a session on two nodes', () => {
  it('started on one node works on the other, and a logout on either ends it on both within a second', async () => {
    const [a, b] = nodes;
    const cookie = await signIn(a);
    // Both now remember it.
    expect([await pendingLeave(a, cookie), await pendingLeave(b, cookie)]).toEqual(['Success', 'Success']);
    // The other node still has the session in memory, so its refusal is polled for. The node that
    // handled the logout is then asked once, with no waiting.
    await logOut(a, cookie);
    await refusedWithinASecond(b, cookie);
    expect(await pendingLeave(a, cookie)).not.toBe('Success');
  });

  it("ends the session's chat connections on the other node too", async () => {
    const [a, b] = nodes;
    // The relay uses the second node's database and sessions, while the logout below goes to the
    // first. Port 0 lets the system pick a free port, which relay.port then gives.
    const relay = await startChatRelay({ port: 0, host: '127.0.0.1', isTrustedOrigin: (origin) => b.erpAddresses.isTrustedOrigin(origin), db: b.db, sessions: b.signInSessions });
    try {
      const cookie = await signIn(a);
      const socket = io(`http://127.0.0.1:${relay.port}`, { transports: ['websocket'], forceNew: true, reconnection: false, extraHeaders: { origin: 'http://127.0.0.1:8123', cookie } });
      await new Promise<void>((connected, refused) => socket.once('connect', () => connected()).once('connect_error', refused));
      // The listener is attached before the logout; an event fired earlier would be missed and the
      // await below would never end.
      const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
      await logOut(a, cookie);
      // Socket.IO gives this reason when the server closes the socket on purpose, as opposed to a
      // lost transport.
      expect(await dropped).toBe('io server disconnect');
    } finally {
      await relay.close();
    }
  });

  it('is forgotten by a node whose listening connection drops, and ends are heard again once it is back', async () => {
    const [a, b] = nodes;
    const cookie = await signIn(a);
    expect(await pendingLeave(b, cookie)).toBe('Success');
    // Ended behind every node's back: the node's memory alone still admits it.
    await nodes[0].db.deleteFrom('SignInSession').execute();
    expect(await pendingLeave(b, cookie)).toBe('Success');

    // While not listening, a node could miss an end, so it must drop what it remembers and ask the
    // database again, where the row is already gone.
    await dropEveryListeningConnection();
    await refusedWithinASecond(b, cookie);

    // The second half needs the node to be listening again, so it waits up to five seconds for
    // that before it signs in anew.
    await expect.poll(() => b.signInSessions.ends.heard, { timeout: 5_000 }).toBe(true);
    const again = await signIn(b);
    expect([await pendingLeave(b, again), await pendingLeave(a, again)]).toEqual(['Success', 'Success']);
    await logOut(b, again);
    await refusedWithinASecond(a, again);
  });
});

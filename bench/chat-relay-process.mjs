// The built chat relay in a process of its own, on a fresh demo database with two signed-in users,
// for the memory benchmark: it reports its port and session cookies, and its memory when asked.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const dist = resolve(import.meta.dirname, '../server/dist');
const { openDatabase } = await import(join(dist, 'db/index.js'));
const { SignInSessions } = await import(join(dist, 'access/sign-in-sessions.js'));
const { startChatRelay } = await import(join(dist, 'chat/relay.js'));

const [origin, limits] = [process.env.BENCH_ORIGIN, JSON.parse(process.env.BENCH_CHAT_LIMITS ?? '{}')];
const dataDir = mkdtempSync(join(tmpdir(), 'tarquel-chat-bench-'));
const { db } = await openDatabase(join(dataDir, 'erp.sqlite'));
const sessions = new SignInSessions(db);
const cookies = {};
for (const userName of ['teacher', 'parent']) {
  const user = await db.selectFrom('UserAccount').select(['UserID', 'PersonID', 'FK_RoleID', 'SchoolID', 'TenantID']).where('UserName', '=', userName).executeTakeFirstOrThrow();
  cookies[userName] = `erp_session=${await sessions.start(user)}`;
}
const relay = await startChatRelay({ port: 0, host: '127.0.0.1', isTrustedOrigin: (candidate) => candidate === origin, db, sessions, limits });

process.on('message', (request) => {
  if (request !== 'rss') return;
  globalThis.gc?.();
  const { rss, heapUsed, external, arrayBuffers } = process.memoryUsage();
  process.send({ rss, live: heapUsed + external + arrayBuffers });
});
process.on('disconnect', async () => {
  await relay.close();
  await db.destroy();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
});
process.send({ port: relay.port, cookies });

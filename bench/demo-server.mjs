// Starts the built ERP service in demo mode on free ports with a fresh database, for one benchmark,
// in the environment its launcher gives it (the thread pool sized to the cores).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * Resolves `{ baseURL, dbFile, stop }` once the service listens; `env` adds settings (`ERP_DB_FILE`:
 * another service's database; `ERP_DATABASE_URL`: a PostgreSQL database instead). `prepare(db)`,
 * when given, gets the freshly seeded database (Kysely) to add to before the service opens it.
 * `commandPrefix`, when given, is a command (with its arguments) that runs the service's process,
 * such as taskset pinning it to some cores; it must exec the service in its own place, so that
 * stopping it stops the service. `stop()` resolves once the service has ended.
 */
export async function startDemoServer(env = {}, { prepare, commandPrefix = [] } = {}) {
  const { withThreadPoolSize } = await import('../server/dist/thread-pool.js');
  const dataDir = mkdtempSync(join(tmpdir(), 'tarquel-bench-'));
  const dbFile = env.ERP_DB_FILE ?? join(dataDir, 'erp.sqlite');
  if (prepare !== undefined) {
    try {
      await prepareDatabase(env.ERP_DATABASE_URL === undefined ? dbFile : { engine: 'postgres', url: env.ERP_DATABASE_URL, poolSize: 4 }, prepare);
    } catch (error) {
      rmSync(dataDir, { recursive: true, force: true });
      throw error;
    }
  }
  const [command, ...args] = [...commandPrefix, process.execPath, join(root, 'server/dist/main.js')];
  const child = spawn(command, args, {
    env: withThreadPoolSize({
      ...process.env,
      ERP_DEMO: '1',
      PORT: '0',
      CHAT_PORT: '0',
      ERP_DB_FILE: dbFile,
      ERP_UPLOAD_DIR: join(dataDir, 'uploads'),
      ERP_APP_DIR: join(root, 'app/dist/browser'),
      ...env,
    }),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolveExit) => child.once('exit', resolveExit));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((resolveStart, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Listening on (https?:\/\/[^\s]+)/.exec(output);
      if (match) resolveStart({ baseURL: `${match[1]}/`, dbFile, stop });
    });
    child.once('exit', (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`server exited with ${code}`));
    });
  });
}

async function prepareDatabase(target, prepare) {
  const { openDatabase } = await import('../server/dist/db/index.js');
  const { db } = await openDatabase(target);
  try {
    await prepare(db);
  } finally {
    await db.destroy();
  }
}

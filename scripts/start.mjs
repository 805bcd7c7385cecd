// One command for a laptop: builds what is missing or stale, then runs the ERP service in demo mode,
// which also serves the app and the chat relay.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { buildWhenStale } from './build-when-stale.mjs';

const root = resolve(import.meta.dirname, '..');
buildWhenStale();
// The thread pool's size must be in the service's environment before it starts (see thread-pool.ts).
const { withThreadPoolSize } = await import('../server/dist/thread-pool.js');

const server = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
  cwd: root,
  stdio: 'inherit',
  env: withThreadPoolSize({ ERP_DEMO: '1', ...process.env }),
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

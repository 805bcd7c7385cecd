// Runs the service (main.js) in a child process with the thread pool sized to the machine's cores.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withThreadPoolSize } from './thread-pool.js';

const main = path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.js');
const service = spawn(process.execPath, [...process.execArgv, main, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: withThreadPoolSize(process.env),
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

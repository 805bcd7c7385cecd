// One command for a laptop: builds what is missing or stale, then runs the ERP service in demo mode,
// which also serves the app and the chat relay.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), info.mtimeMs);
}

function buildWhenStale(workspace, sources, output) {
  const stale = !existsSync(output) || sources.some((source) => newestChange(join(root, source)) > statSync(output).mtimeMs);
  if (!stale) return;
  console.log(`Building ${workspace}...`);
  const result = spawnSync(npm, ['run', 'build', '-w', workspace], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

buildWhenStale('app', ['app/src', 'app/angular.json', 'app/package.json'], join(root, 'app/dist/browser/index.html'));
buildWhenStale('server', ['server/src', 'server/package.json'], join(root, 'server/dist/main.js'));

const server = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
  cwd: root,
  stdio: 'inherit',
  env: { ERP_DEMO: '1', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

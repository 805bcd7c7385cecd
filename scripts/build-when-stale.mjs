// Builds the app and the server when their output is missing or older than their sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const workspaces = [
  { name: 'app', sources: ['app/src', 'app/angular.json', 'app/package.json'], output: 'app/dist/browser/index.html' },
  { name: 'server', sources: ['server/src', 'server/public', 'server/package.json'], output: 'server/dist/main.js' },
];

/**
 * Gives the latest modification time in a tree. A folder's own time counts too, since it moves
 * when an entry is added or removed, so a deleted source also triggers a build.
 */
function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), info.mtimeMs);
}

export function buildWhenStale() {
  for (const { name, sources, output } of workspaces) {
    const built = join(root, output);
    // A missing output is stale without further checks. Sources that do not exist are passed over,
    // because statSync would throw on them.
    const stale =
      !existsSync(built) ||
      sources.some((source) => existsSync(join(root, source)) && newestChange(join(root, source)) > statSync(built).mtimeMs);
    if (!stale) continue;
    console.log(`Building ${name}...`);
    const result = spawnSync(npm, ['run', 'build', '-w', name], { cwd: root, stdio: 'inherit' });
    // The status is null when the build was killed or could not start; that exits with 1.
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

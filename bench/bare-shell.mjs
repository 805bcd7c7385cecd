// Builds the bare Angular shell of bench/bare-shell/ into a temporary folder, its start bundle
// marked and compressed as the app's build does it; `remove` deletes the build again.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { hintStartBundles } from '../app/scripts/compile-hint.mjs';
import { precompress } from '../app/scripts/precompress.mjs';

export function buildBareShell() {
  const outDir = mkdtempSync(join(tmpdir(), 'tarquel-bare-shell-'));
  const remove = () => rmSync(outDir, { recursive: true, force: true });
  const build = spawnSync('npx', ['ng', 'build', `--output-path=${outDir}`], { cwd: resolve(import.meta.dirname, 'bare-shell'), stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) {
    remove();
    throw new Error('the bare shell did not build');
  }
  const dir = join(outDir, 'browser');
  hintStartBundles(dir);
  precompress(dir);
  return { dir, remove };
}

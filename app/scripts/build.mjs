// The production build: Angular's build with its chunk optimizer (fewer, larger chunks, so a phone
// makes fewer requests before the first screen), each chunk then naming all the chunks it needs,
// the start bundle marked to be compiled up front, and the compressed copies of every text file.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { hintStartBundles } from './compile-hint.mjs';
import { flattenChunkImports } from './flatten-chunk-imports.mjs';
import { precompress } from './precompress.mjs';

const appDir = resolve(import.meta.dirname, '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const build = spawnSync(npx, ['ng', 'build', ...process.argv.slice(2)], {
  cwd: appDir,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  shell: process.platform === 'win32',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const dir = resolve(appDir, 'dist/browser');
flattenChunkImports(dir);
hintStartBundles(dir);
const { files, raw, brotli, gzip } = precompress(dir);
const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
console.log(`Precompressed ${files} files in ${dir}: ${kB(raw)} raw, ${kB(gzip)} gzip, ${kB(brotli)} brotli`);

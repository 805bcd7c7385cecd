// What a phone downloads before the sign-in screen shows: the start page's scripts and style sheets,
// the chunks they import statically, and the sign-in page's own chunk with its static imports.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

/**
 * The unit is 1024 bytes, as in `kb` below: 92,160 bytes of brotli are exactly 90.0 and still
 * pass.
 */
const BUDGET_BROTLI_KB = 90;
const appDir = resolve(import.meta.dirname, '../app');
const outDir = mkdtempSync(join(tmpdir(), 'tarquel-bench-'));

const build = spawnSync('npx', ['ng', 'build', '--stats-json', `--output-path=${outDir}`], { cwd: appDir, stdio: 'inherit' });
// A build ended by a signal has a null status, so the exit code falls back to 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const browserDir = join(outDir, 'browser');
const { outputs } = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
const html = readFileSync(join(browserDir, 'index.html'), 'utf8');

const files = new Set();
/**
 * Walks the import graph depth first. A file joins the set before its imports are followed, so a
 * cycle ends and a shared chunk counts once; dynamic imports carry another kind and stay out.
 */
function addWithStaticImports(file) {
  if (files.has(file) || !outputs[file]) return;
  files.add(file);
  for (const imported of outputs[file].imports ?? []) {
    if (imported.kind === 'import-statement') addWithStaticImports(imported.path);
  }
}
// The reference must equal a key of the stats' outputs as written; one that does not, such as an
// absolute address, adds nothing.
for (const [, reference] of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.(?:js|css))"/g)) {
  addWithStaticImports(reference);
}
/**
 * The page is found by its source path because its chunk's file name is known only after the
 * build.
 */
const signInChunk = Object.keys(outputs).find((file) => outputs[file].entryPoint?.endsWith('src/pages/login/login.page.ts'));
if (signInChunk) addWithStaticImports(signInChunk);

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
let raw = 0;
let gzip = 0;
let brotli = 0;
console.log(`\nSign-in screen download (${files.size} files)`);
console.log(`${'file'.padEnd(40)}${'raw kB'.padStart(8)}${'gzip'.padStart(8)}${'brotli'.padStart(8)}`);
for (const file of [...files].sort()) {
  const content = readFileSync(join(browserDir, file));
  const sizes = [
    content.length,
    gzipSync(content, { level: 9 }).length,
    brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  ];
  raw += sizes[0];
  gzip += sizes[1];
  brotli += sizes[2];
  console.log(`${file.padEnd(40)}${sizes.map(kb).join('')}`);
}
console.log(`${'total'.padEnd(40)}${kb(raw)}${kb(gzip)}${kb(brotli)}`);
/**
 * The verdict is printed and leaves the exit code as it is.
 */
const within = brotli / 1024 <= BUDGET_BROTLI_KB;
console.log(`brotli ${(brotli / 1024).toFixed(1)} kB of a ${BUDGET_BROTLI_KB} kB budget: ${within ? 'within budget' : 'OVER BUDGET'}`);

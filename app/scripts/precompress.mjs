// After the build: a brotli and a gzip copy beside each text file of the built app, so the server
// sends compressed bytes without compressing per request. app-config.js is left out: a deployment
// edits it in place, and a stale compressed copy would override the edit.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|xml|ico)$/;
const EDITED_IN_PLACE = new Set(['app-config.js']);

function* filesBeneath(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBeneath(file);
    else if (entry.isFile()) yield file;
  }
}

/** Writes `file.br` and `file.gz` for each compressible file beneath `dir`; returns the totals. */
export function precompress(dir) {
  const totals = { files: 0, raw: 0, brotli: 0, gzip: 0 };
  for (const file of filesBeneath(dir)) {
    const name = relative(dir, file).split('\\').join('/');
    if (!COMPRESSIBLE.test(name) || EDITED_IN_PLACE.has(name)) continue;
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    });
    const gzip = gzipSync(content, { level: 9 });
    // A copy no smaller than the file itself is not worth a header; the server then sends the file.
    if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
    totals.files += 1;
    totals.raw += content.length;
    totals.brotli += Math.min(brotli.length, content.length);
    totals.gzip += Math.min(gzip.length, content.length);
  }
  return totals;
}

// After the build: V8 compiles a function when it first runs, on the page's only thread. The start
// bundle runs most of its functions while the app starts, so it carries Chrome's explicit compile
// hint, which has them compiled up front off that thread while the file is read; browsers without
// the hint see a comment.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const START_BUNDLE = /^main-[\w-]{8}\.js$/;

/** Puts the compile hint at the head of each start bundle in `dir`; returns how many it marked. */
export function hintStartBundles(dir) {
  let marked = 0;
  for (const name of readdirSync(dir).filter((file) => START_BUNDLE.test(file))) {
    const file = resolve(dir, name);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + text);
    marked += 1;
  }
  return marked;
}

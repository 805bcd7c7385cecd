// The fetch rounds a lazily loaded chunk of the built app costs: the chunk itself, then each level
// of static imports the browser discovers only once the level above has arrived (chunks the start
// page already loaded cost nothing).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { directImports } from '../app/scripts/flatten-chunk-imports.mjs';

const LAZY_IMPORT = /import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;

/** Resolves the most rounds any lazy chunk of `dir` costs, and which chunk that is. */
export function longestChunkChain(dir) {
  const texts = new Map(readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => [name, readFileSync(join(dir, name), 'utf8')]));
  const imports = (name) => directImports(texts.get(name) ?? '').filter((dep) => texts.has(dep));
  const loaded = new Set();
  const load = (name) => {
    if (loaded.has(name) || !texts.has(name)) return;
    loaded.add(name);
    imports(name).forEach(load);
  };
  for (const [, name] of readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/(?:src|href)="([^"]+\.js)"/g)) load(name);
  let longest = { rounds: 0, chunk: '' };
  const lazy = new Set([...texts.values()].flatMap((text) => [...text.matchAll(LAZY_IMPORT)].map((match) => match[1])));
  for (const chunk of lazy) {
    if (loaded.has(chunk)) continue;
    const round = new Map([[chunk, 1]]);
    for (const [name, at] of round) for (const dep of imports(name)) if (!loaded.has(dep) && !round.has(dep)) round.set(dep, at + 1);
    const rounds = Math.max(...round.values());
    if (rounds > longest.rounds) longest = { rounds, chunk };
  }
  return longest;
}

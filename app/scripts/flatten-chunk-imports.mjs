// After the build: each chunk names every chunk it needs, not only those it imports directly, so a
// lazily loaded screen costs two fetch rounds (its chunk, then all the rest at once) instead of one
// round per level of shared chunks. The added imports come after the chunk's own, so the order in
// which modules run is unchanged; and a chunk's hashed name already changes with any chunk it reaches.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;

/** The chunks a chunk's text imports or re-exports from directly (not those it loads lazily). */
export function directImports(text) {
  return [...new Set([...text.matchAll(STATIC_IMPORT)].map((match) => match[1]))];
}

/** Appends an import of every indirectly needed chunk to each chunk in `dir`; returns how many chunks changed. */
export function flattenChunkImports(dir) {
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const texts = new Map(names.map((name) => [name, readFileSync(resolve(dir, name), 'utf8')]));
  const direct = new Map(names.map((name) => [name, directImports(texts.get(name)).filter((dep) => texts.has(dep))]));
  const reached = (name) => {
    const seen = new Set();
    const visit = (current) => {
      for (const dep of direct.get(current) ?? []) {
        if (seen.has(dep)) continue;
        seen.add(dep);
        visit(dep);
      }
    };
    visit(name);
    seen.delete(name);
    return seen;
  };
  let changed = 0;
  for (const name of names) {
    const own = new Set(direct.get(name));
    const missing = [...reached(name)].filter((dep) => !own.has(dep)).sort();
    if (missing.length === 0) continue;
    writeFileSync(resolve(dir, name), `${texts.get(name)}\n${missing.map((dep) => `import"./${dep}";`).join('')}\n`);
    changed += 1;
  }
  return changed;
}

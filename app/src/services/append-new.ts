/**
 * The list with the rows not yet in it appended, in reply order, each key once: replies of
 * overlapping windows (their shared boundary day, a new entry) bring rows already shown.
 * The list itself is returned unchanged when nothing is new.
 */
export function appendNew<T, K>(shown: readonly T[], rows: readonly T[], keyOf: (row: T) => K): readonly T[] {
  const listed = new Set(shown.map(keyOf));
  const added: T[] = [];
  for (const row of rows) {
    const key = keyOf(row);
    if (listed.has(key)) continue;
    listed.add(key);
    added.push(row);
  }
  return added.length > 0 ? [...shown, ...added] : shown;
}

/**
 * SQL literals for the condition texts that screens send (`sqlQuery`, `query`).
 * Every value a screen places in a condition goes through one of these, so that nothing typed
 * or stored can end a literal early and change the condition.
 */

/** Text between single quotes, each quote inside doubled; NULL when the screen has no value. */
export function sqlText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return 'NULL';
  return `'${String(value).replaceAll("'", "''")}'`;
}

const plainNumber = /^-?\d+(\.\d+)?$/;

/**
 * The number written as a number; NULL when the screen does not have one (absent, empty, NaN)
 * or holds a text that is not a plain decimal number, so text can never slip through unquoted.
 */
export function sqlNumber(value: number | string | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'NULL';
  if (typeof value === 'string') {
    const text = value.trim();
    return plainNumber.test(text) ? text : 'NULL';
  }
  return 'NULL';
}

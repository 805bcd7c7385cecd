/**
 * The whitelist of an operation: the column names the app may use in its condition texts,
 * matched without regard to case, each mapped to the real table column and its kind of value.
 */

export type ColumnType = 'text' | 'integer' | 'number' | 'datetime';

export interface ColumnSpec {
  /** The real column, qualified by its table ("MasterData.Domain"). */
  readonly column: string;
  readonly type: ColumnType;
}

export interface ResolvedColumn extends ColumnSpec {
  /** The name under which the whitelist declares it. */
  readonly name: string;
}

export class ColumnWhitelist {
  private readonly byName = new Map<string, ResolvedColumn>();

  constructor(entries: Readonly<Record<string, ColumnSpec>>) {
    for (const [name, columnSpec] of Object.entries(entries)) {
      const lower = name.toLowerCase();
      if (this.byName.has(lower)) throw new Error(`Column ${name} is declared twice in a whitelist`);
      this.byName.set(lower, { name, ...columnSpec });
    }
  }

  /** The column the app names, or undefined when the operation does not allow it. */
  resolve(name: string): ResolvedColumn | undefined {
    return this.byName.get(name.toLowerCase());
  }

  names(): string[] {
    return [...this.byName.values()].map((entry) => entry.name);
  }
}

export function defineColumns(entries: Readonly<Record<string, ColumnSpec>>): ColumnWhitelist {
  return new ColumnWhitelist(entries);
}

/** Column declarations for `defineColumns`. */
export const column = {
  text: (name: string): ColumnSpec => ({ column: name, type: 'text' }),
  integer: (name: string): ColumnSpec => ({ column: name, type: 'integer' }),
  number: (name: string): ColumnSpec => ({ column: name, type: 'number' }),
  /** A time stamp stored as an ISO-8601 UTC text; Convert(date, ...) compares its UTC calendar date. */
  datetime: (name: string): ColumnSpec => ({ column: name, type: 'datetime' }),
} as const;

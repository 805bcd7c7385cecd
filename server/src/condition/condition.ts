import type { ResolvedColumn } from './columns.js';
import type { ComparisonOperator } from './tokenizer.js';

/** A bound value of a condition: always passed to the database as a parameter, never as SQL text. */
export type SqlValue = string | number | null;

export type Predicate =
  /** `column op value`, or with `asDate` the column's calendar date (Convert(date, column)) against a date text. */
  | {
      readonly kind: 'compare';
      readonly column: ResolvedColumn;
      readonly asDate: boolean;
      readonly operator: ComparisonOperator;
      readonly value: SqlValue;
    }
  | {
      readonly kind: 'between';
      readonly column: ResolvedColumn;
      readonly asDate: boolean;
      readonly low: SqlValue;
      readonly high: SqlValue;
    }
  | { readonly kind: 'isNull'; readonly column: ResolvedColumn; readonly negated: boolean };

export interface OrderTerm {
  readonly column: ResolvedColumn;
  readonly direction: 'asc' | 'desc';
}

/** A parsed condition text: predicates that all must hold, then the requested order. */
export interface Condition {
  readonly where: readonly Predicate[];
  readonly orderBy: readonly OrderTerm[];
}

/**
 * Takes the `column = value` predicate on one whitelisted column out of a condition, for operations
 * that must treat that comparison themselves (the sign-in verifies `Password` against its hash).
 */
export function takeEquality(
  condition: Condition,
  columnName: string,
): { readonly value: SqlValue; readonly rest: Condition } | undefined {
  const lower = columnName.toLowerCase();
  const index = condition.where.findIndex(
    (p) => p.kind === 'compare' && !p.asDate && p.operator === '=' && p.column.name.toLowerCase() === lower,
  );
  const found = condition.where[index];
  if (found === undefined || found.kind !== 'compare') return undefined;
  return { value: found.value, rest: { ...condition, where: condition.where.filter((_, i) => i !== index) } };
}

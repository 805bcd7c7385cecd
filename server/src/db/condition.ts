import { sql, type Expression, type RawBuilder, type SelectQueryBuilder, type SqlBool } from 'kysely';
import type { Condition, Predicate, SqlValue } from '../condition/index.js';

/**
 * Turns a parsed condition into Kysely expressions. Columns come from the operation's whitelist and
 * operators from the grammar's fixed set; every value is a bound parameter.
 */

const OPERATORS = { '=': sql`=`, '<>': sql`<>`, '<': sql`<`, '>': sql`>`, '<=': sql`<=`, '>=': sql`>=` } as const;

function operand(predicate: Predicate): RawBuilder<unknown> {
  const ref = sql.ref(predicate.column.column);
  // The UTC calendar date of an ISO-8601 time stamp: Convert(date, column) of the ERP's dialect.
  return predicate.kind !== 'isNull' && predicate.asDate ? sql`date(${ref})` : sql`${ref}`;
}

function param(value: SqlValue): RawBuilder<unknown> {
  return sql`${value}`;
}

function predicateSql(predicate: Predicate): RawBuilder<SqlBool> {
  switch (predicate.kind) {
    case 'compare':
      return sql<SqlBool>`${operand(predicate)} ${OPERATORS[predicate.operator]} ${param(predicate.value)}`;
    case 'between':
      return sql<SqlBool>`${operand(predicate)} between ${param(predicate.low)} and ${param(predicate.high)}`;
    case 'isNull':
      return predicate.negated ? sql<SqlBool>`${operand(predicate)} is not null` : sql<SqlBool>`${operand(predicate)} is null`;
  }
}

/** The condition's filter, or undefined when it has no predicates (an "order by" alone). */
export function conditionFilter(condition: Condition): Expression<SqlBool> | undefined {
  if (condition.where.length === 0) return undefined;
  return sql<SqlBool>`(${sql.join(condition.where.map(predicateSql), sql` and `)})`;
}

/**
 * Adds a condition's filter and order to a select. `defaultOrder` applies when the condition asks
 * for none, so that list operations answer in a stable order.
 */
export function applyCondition<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  condition: Condition,
  defaultOrder: readonly { column: string; direction?: 'asc' | 'desc' }[] = [],
): SelectQueryBuilder<DB, TB, O> {
  const filter = conditionFilter(condition);
  let result = filter === undefined ? query : query.where(filter);
  const order =
    condition.orderBy.length > 0
      ? condition.orderBy.map((term) => ({ column: term.column.column, direction: term.direction }))
      : defaultOrder;
  for (const term of order) {
    result = result.orderBy(sql.ref(term.column), term.direction === 'desc' ? 'desc' : 'asc');
  }
  return result;
}

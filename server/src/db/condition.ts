import { sql, type Expression, type RawBuilder, type SelectQueryBuilder, type SqlBool } from 'kysely';
import type { Condition, Predicate, SqlValue } from '../condition/index.js';

/**
 * Turns a parsed condition into Kysely expressions. Columns come from the operation's whitelist and
 * operators from the grammar's fixed set; every value is a bound parameter.
 */

const OPERATORS = { '=': sql`=`, '<>': sql`<>`, '<': sql`<`, '>': sql`>`, '<=': sql`<=`, '>=': sql`>=` } as const;

function param(value: SqlValue): RawBuilder<unknown> {
  return sql`${value}`;
}

/** The yyyy-mm-dd text of the day after a valid yyyy-mm-dd day. */
function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + 86_400_000).toISOString().slice(0, 10);
}

/**
 * Convert(date, column) of the ERP's dialect against a day, on the ISO-8601 UTC text itself: its
 * calendar date is D exactly when D <= text < the next day. A range on the column keeps its index
 * on both engines, where date(column) would read every row.
 */
function dateSql(ref: RawBuilder<unknown>, operator: keyof typeof OPERATORS | 'between', low: string, high = low): RawBuilder<SqlBool> {
  const from = sql<SqlBool>`${ref} >= ${param(low)}`;
  const before = (day: string) => sql<SqlBool>`${ref} < ${param(day)}`;
  switch (operator) {
    case '=':
    case 'between':
      return sql<SqlBool>`${from} and ${before(nextDay(high))}`;
    case '<>':
      return sql<SqlBool>`(${before(low)} or ${ref} >= ${param(nextDay(low))})`;
    case '<':
      return before(low);
    case '<=':
      return before(nextDay(low));
    case '>':
      return sql<SqlBool>`${ref} >= ${param(nextDay(low))}`;
    case '>=':
      return from;
  }
}

function predicateSql(predicate: Predicate): RawBuilder<SqlBool> {
  const ref = sql.ref(predicate.column.column);
  switch (predicate.kind) {
    case 'compare':
      if (predicate.asDate) return dateSql(ref, predicate.operator, String(predicate.value));
      return sql<SqlBool>`${ref} ${OPERATORS[predicate.operator]} ${param(predicate.value)}`;
    case 'between':
      if (predicate.asDate) return dateSql(ref, 'between', String(predicate.low), String(predicate.high));
      return sql<SqlBool>`${ref} between ${param(predicate.low)} and ${param(predicate.high)}`;
    case 'isNull':
      return predicate.negated ? sql<SqlBool>`${ref} is not null` : sql<SqlBool>`${ref} is null`;
  }
}

/** The condition's filter, or undefined when it has no predicates (an "order by" alone). */
export function conditionFilter(condition: Condition): Expression<SqlBool> | undefined {
  if (condition.where.length === 0) return undefined;
  return sql<SqlBool>`(${sql.join(condition.where.map(predicateSql), sql` and `)})`;
}

/**
 * Adds a condition's filter and order to a select. `defaultOrder` applies when the condition asks
 * for none, and breaks its ties when it asks for one, so that list operations answer in one stable
 * order on either engine.
 */
export function applyCondition<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  condition: Condition,
  defaultOrder: readonly { column: string; direction?: 'asc' | 'desc' }[] = [],
): SelectQueryBuilder<DB, TB, O> {
  const filter = conditionFilter(condition);
  let result = filter === undefined ? query : query.where(filter);
  const asked = condition.orderBy.map((term) => ({ column: term.column.column, direction: term.direction }));
  const order = [...asked, ...defaultOrder.filter((term) => !asked.some((a) => a.column === term.column))];
  for (const term of order) {
    result = result.orderBy(sql.ref(term.column), term.direction === 'desc' ? 'desc' : 'asc');
  }
  return result;
}

/*
 * Turns an operation's whitelist into a query-key reader that yields a parsed condition, and
 * gathers the exports of the condition modules in one place.
 */
import type { KeySpec } from '../protocol/query.js';
import { RequestError } from '../protocol/envelope.js';
import type { ColumnWhitelist } from './columns.js';
import type { Condition } from './condition.js';
import { parseCondition } from './parser.js';

export * from './columns.js';
export * from './condition.js';
export { ConditionError } from './errors.js';
export { MAX_CONDITION_LENGTH, parseCondition } from './parser.js';

/** A query key holding a condition text, parsed against the operation's whitelist before the operation runs. */
export function conditionKey(whitelist: ColumnWhitelist): KeySpec<Condition> {
  return {
    read(value, name) {
      if (value === undefined) throw new RequestError(`The query key ${name} is missing`);
      try {
        return parseCondition(value, whitelist);
      } catch (error) {
        // ConditionError extends RequestError, so the parser's refusals get the key's name in
        // front; an error of another kind passes through unchanged.
        if (error instanceof RequestError) throw new RequestError(`Invalid ${name}: ${error.message}`);
        throw error;
      }
    },
  };
}

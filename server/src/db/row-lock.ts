import type { Kysely, SelectQueryBuilder } from 'kysely';
import { engineOf } from './engine.js';

/**
 * The rows of a read inside a transaction, locked against the other transactions that lock them
 * (PostgreSQL's FOR UPDATE), so that a count taken after the lock still holds at the write. On
 * SQLite the one connection already runs one transaction at a time.
 */
export function lockedForWrite<DB, TB extends keyof DB, O>(db: Kysely<any>, query: SelectQueryBuilder<DB, TB, O>): SelectQueryBuilder<DB, TB, O> {
  return engineOf(db) === 'postgres' ? query.forUpdate() : query;
}

import { PostgresAdapter, sql, type Kysely, type RawBuilder } from 'kysely';

/** The two databases the service runs on: SQLite (one school, one machine) and PostgreSQL (many schools, several nodes). */
export type Engine = 'sqlite' | 'postgres';

export function engineOf(db: Kysely<any>): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * A table or column name inside raw DDL: as released on SQLite, whose schema keeps the statement's
 * text, and quoted on PostgreSQL, which folds unquoted names to lower case.
 */
export function rawName(db: Kysely<any>, name: string): RawBuilder<unknown> {
  return engineOf(db) === 'postgres' ? sql.id(name) : sql.raw(name);
}

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { SqliteDialect, type SqliteDatabase } from 'kysely';

/** How many prepared statements are kept; the service runs a few hundred distinct ones. */
const STATEMENT_CACHE_SIZE = 1000;
/** How often the planner's statistics are brought up to date while the service runs. */
const OPTIMIZE_EVERY_MS = 60 * 60_000;

/** The SQLite file (created when absent) with WAL and foreign keys on, for Kysely's SQLite dialect. */
export function sqliteDialect(file: string): SqliteDialect {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: withStatementCache(sqlite, keepPlannerStatistics(sqlite)) });
}

/**
 * Without current statistics the planner may pick a poor index as tables grow. SQLite's advice for
 * a long-lived connection: `optimize=0x10002` once at the start, plain `optimize` now and then and
 * at the end, each bounded by `analysis_limit`. Answers the end's work.
 */
function keepPlannerStatistics(sqlite: SQLite.Database): () => void {
  sqlite.pragma('analysis_limit = 1000');
  sqlite.pragma('optimize = 0x10002');
  const timer = setInterval(() => sqlite.pragma('optimize'), OPTIMIZE_EVERY_MS);
  timer.unref();
  return () => {
    clearInterval(timer);
    sqlite.pragma('optimize');
  };
}

/**
 * Kysely prepares every query anew, which costs more than running it; the same texts recur with
 * other parameters, so their statements are kept and reused (the oldest dropped past the limit).
 * Queries are never streamed here, so a statement is never busy when it is reused.
 */
function withStatementCache(sqlite: SQLite.Database, beforeClose: () => void): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => {
      beforeClose();
      sqlite.close();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = sqlite.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type LogConfig, type SqliteDatabase } from 'kysely';
import { Migrator } from 'kysely/migration';
import { migrationProvider } from './migrations.js';
import type { Database } from './schema.js';
import { DEFAULT_SCHOOL_TIME_ZONE } from '../school-records/school-day.js';
import { seedDemo } from './seed/index.js';

export type ErpDb = Kysely<Database>;

export interface OpenedDatabase {
  readonly db: ErpDb;
  /** True when the database was empty and the demo seed was written now. */
  readonly seeded: boolean;
}

export interface OpenOptions {
  /** Write the demo seed when the database holds no school yet (default true). */
  readonly seed?: boolean;
  /** The time the seed is built around (attendance of the year, subscription dates); default now. */
  readonly now?: Date;
  /** The school's time zone, whose day the seeded registers follow; default the demo school's. */
  readonly schoolTimeZone?: string;
  /** Kysely's query log (tests use it to prove that a refused request ran no SQL). */
  readonly log?: LogConfig;
}

/**
 * Opens (creating when absent) the SQLite file, brings its schema to the latest migration and,
 * when it holds no school yet, writes the demo seed. WAL and foreign keys are on.
 */
export async function openDatabase(file: string, options: OpenOptions = {}): Promise<OpenedDatabase> {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    ...(options.log !== undefined ? { log: options.log } : {}),
  });
  try {
    await migrate(db);
    let seeded = false;
    if (options.seed !== false && (await isEmpty(db))) {
      await seedDemo(db, { now: options.now ?? new Date(), timeZone: options.schoolTimeZone ?? DEFAULT_SCHOOL_TIME_ZONE });
      seeded = true;
    }
    return { db, seeded };
  } catch (error) {
    await db.destroy();
    throw error;
  }
}

/** How many prepared statements are kept; the service runs a few hundred distinct ones. */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * Kysely prepares every query anew, which costs more than running it; the same texts recur with
 * other parameters, so their statements are kept and reused (the oldest dropped past the limit).
 * Queries are never streamed here, so a statement is never busy when it is reused.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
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

export async function migrate(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    throw new Error(`Database migration ${failed ?? ''} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom('School').select('SchoolID').limit(1).executeTakeFirst();
  return row === undefined;
}

import { Kysely, sql, type LogConfig } from 'kysely';
import { Migrator } from 'kysely/migration';
import { engineOf } from './engine.js';
import { migrationProvider } from './migrations.js';
import { sqliteColumnFormsOnPostgres } from './postgres-columns.js';
import { sqliteNullOrderOnPostgres } from './postgres-null-order.js';
import { postgresDialect } from './postgres.js';
import type { Database } from './schema.js';
import { DEFAULT_SCHOOL_TIME_ZONE } from '../school-records/school-day.js';
import { seedDemo } from './seed/index.js';
import { sqliteDialect } from './sqlite.js';

export type ErpDb = Kysely<Database>;

/** Where the service keeps its data: a SQLite file, or a PostgreSQL database reached by its URL. */
export type DatabaseTarget =
  | { readonly engine: 'sqlite'; readonly file: string }
  | { readonly engine: 'postgres'; readonly url: string; readonly poolSize: number };

/** The target as the start-up line names it: never the URL's user or password. */
export function databaseLabel(target: DatabaseTarget): string {
  if (target.engine === 'sqlite') return target.file;
  const url = new URL(target.url);
  return `PostgreSQL database ${decodeURIComponent(url.pathname.slice(1))} on ${url.host}`;
}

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
 * Opens the database (a SQLite file is created when absent; a text target is a SQLite file), brings
 * its schema to the latest migration and, when it holds no school yet, writes the demo seed.
 */
export async function openDatabase(target: DatabaseTarget | string, options: OpenOptions = {}): Promise<OpenedDatabase> {
  const where: DatabaseTarget = typeof target === 'string' ? { engine: 'sqlite', file: target } : target;
  const db = new Kysely<Database>({
    dialect: where.engine === 'postgres' ? postgresDialect(where.url, where.poolSize) : sqliteDialect(where.file),
    plugins: where.engine === 'postgres' ? [sqliteNullOrderOnPostgres] : [],
    ...(options.log !== undefined ? { log: options.log } : {}),
  });
  try {
    await migrate(db);
    const seeded =
      options.seed !== false &&
      (await isEmpty(db)) &&
      (await seedDemo(db, { now: options.now ?? new Date(), timeZone: options.schoolTimeZone ?? DEFAULT_SCHOOL_TIME_ZONE, claim: claimEmpty }));
    return { db, seeded };
  } catch (error) {
    await db.destroy();
    throw error;
  }
}

/** The database for schema changes written in SQLite's column forms (postgres-columns.ts). */
export function inSqliteColumnForms<DB>(db: Kysely<DB>): Kysely<DB> {
  return engineOf(db) === 'postgres' ? db.withPlugin(sqliteColumnFormsOnPostgres) : db;
}

export async function migrate(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db: inSqliteColumnForms(db), provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    throw new Error(`Database migration ${failed ?? ''} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Kysely's own migration lock on PostgreSQL (an advisory lock key). */
const MIGRATION_LOCK_ID = BigInt('3853314791062309107');

/**
 * Inside the seed's transaction: whether the database is still empty. On PostgreSQL nodes that
 * start together wait for each other on the migration lock, so one seeds and the rest find its school.
 */
async function claimEmpty(trx: Kysely<Database>): Promise<boolean> {
  if (engineOf(trx) === 'postgres') await sql`select pg_advisory_xact_lock(${sql.lit(MIGRATION_LOCK_ID)})`.execute(trx);
  return isEmpty(trx);
}

async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom('School').select('SchoolID').limit(1).executeTakeFirst();
  return row === undefined;
}

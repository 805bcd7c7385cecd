/*
 * Runs the migrations up to a fixed one on an in-memory SQLite database and compares the resulting
 * schema with a stored file, so a change to an already released migration shows up as a
 * difference.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { Migrator } from 'kysely/migration';
import { describe, expect, it } from 'vitest';
import { migrationProvider } from '../src/db/index.js';

/** The last migration released before the service learnt PostgreSQL; later ones add to its schema. */
const LAST_RELEASED_BEFORE_POSTGRES = '0013_transport';

describe('the SQLite schema', () => {
  it('is, up to the last migration released on SQLite alone, exactly as released', async () => {
    const sqlite = new SQLite(':memory:');
    const db = new Kysely<any>({ dialect: new SqliteDialect({ database: sqlite }) });
    const { error } = await new Migrator({ db, provider: migrationProvider }).migrateTo(LAST_RELEASED_BEFORE_POSTGRES);
    // The migrator returns a failure instead of throwing it, so it must be checked.
    expect(error).toBeUndefined();
    // Leaves out the migrator's own tables; the sorting keeps the text stable.
    const rows = sqlite
      .prepare("select type, name, tbl_name, sql from sqlite_master where name not like 'kysely_%' order by type, name")
      .all() as { type: string; name: string; tbl_name: string; sql: string | null }[];
    // SQLite stores no SQL for indexes it creates itself.
    const schema = rows.map((row) => `-- ${row.type} ${row.name} on ${row.tbl_name}\n${row.sql ?? '(automatic)'};\n`).join('\n');
    await expect(schema).toMatchFileSnapshot('schema/sqlite-released.sql');
    await db.destroy();
  });
});

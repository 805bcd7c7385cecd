import { sql, type Kysely } from 'kysely';
import { engineOf } from './engine.js';
import { isSchoolTable } from './migrations.js';
import type { Database } from './schema.js';
import { resetIdentitySequences } from './sequences.js';

/** PostgreSQL takes at most 65,535 parameters in one statement. */
const MAX_PARAMETERS = 60_000;

export interface CopiedTable {
  readonly table: string;
  readonly rows: number;
}

/**
 * Copies every row of a school's SQLite database into an empty PostgreSQL database of the same
 * schema, ids as they are, in one transaction: it lands whole or not at all. The identity sequences
 * then number on from the highest id copied.
 */
export async function copySqliteToPostgres(source: Kysely<Database>, target: Kysely<Database>): Promise<CopiedTable[]> {
  if (engineOf(source) !== 'sqlite' || engineOf(target) !== 'postgres') throw new Error('The copy goes from a SQLite database into a PostgreSQL one');
  const tables = await tablesInReferenceOrder(target);
  const sourceTables = new Set((await source.introspection.getTables()).map((table) => table.name));
  const missing = tables.filter((table) => !sourceTables.has(table.name));
  if (missing.length > 0) throw new Error(`The SQLite database lacks the tables ${missing.map((table) => table.name).join(', ')}`);
  return target.transaction().execute(async (trx) => {
    await refuseFilled(trx, tables);
    const copied: CopiedTable[] = [];
    for (const { name, columns } of tables) {
      const rows = (await sql<Record<string, unknown>>`select ${sql.join(columns.map((column) => sql.ref(column)))} from ${sql.table(name)} order by rowid`.execute(source)).rows;
      const batch = Math.max(1, Math.floor(MAX_PARAMETERS / columns.length));
      for (let start = 0; start < rows.length; start += batch) {
        await trx
          .insertInto(name as keyof Database)
          .values(rows.slice(start, start + batch) as never)
          .execute();
      }
      copied.push({ table: name, rows: rows.length });
    }
    await resetIdentitySequences(trx);
    return copied;
  });
}

/** Refuses a target that holds rows already: a copy keeps its ids, which would clash with theirs. */
export async function refuseFilledDatabase(db: Kysely<Database>): Promise<void> {
  await refuseFilled(db, await tablesInReferenceOrder(db));
}

async function refuseFilled(db: Kysely<Database>, tables: readonly Table[]): Promise<void> {
  const filled = [];
  for (const { name } of tables) if ((await sql<{ n: number }>`select count(*) as n from ${sql.table(name)}`.execute(db)).rows[0]?.n) filled.push(name);
  if (filled.length > 0) throw new Error(`The PostgreSQL database is not empty: ${filled.join(', ')} hold rows`);
}

interface Table {
  readonly name: string;
  readonly columns: readonly string[];
}

/** The service's tables on PostgreSQL, each after the tables its foreign keys point to. */
async function tablesInReferenceOrder(db: Kysely<Database>): Promise<Table[]> {
  const tables = (await db.introspection.getTables()).filter((table) => isSchoolTable(table.name));
  const { rows: references } = await sql<{ from_table: string; to_table: string }>`
    select source.relname as from_table, referenced.relname as to_table
    from pg_constraint c
    join pg_class source on source.oid = c.conrelid
    join pg_class referenced on referenced.oid = c.confrelid
    where c.contype = 'f' and source.relnamespace = current_schema()::regnamespace`.execute(db);
  const ordered: Table[] = [];
  const placed = new Set<string>();
  const place = (name: string, path: readonly string[]) => {
    if (placed.has(name)) return;
    if (path.includes(name)) throw new Error(`The foreign keys of ${path.join(', ')} form a cycle`);
    for (const reference of references) if (reference.from_table === name && reference.to_table !== name) place(reference.to_table, [...path, name]);
    const table = tables.find((candidate) => candidate.name === name);
    if (table !== undefined) ordered.push({ name, columns: table.columns.map((column) => column.name) });
    placed.add(name);
  };
  for (const table of tables) place(table.name, []);
  return ordered;
}

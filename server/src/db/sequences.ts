import { sql, type Kysely } from 'kysely';
import { engineOf } from './engine.js';

/**
 * After rows were written with their ids given (a copy of another database): each identity
 * column's next id follows the highest stored, as SQLite's AUTOINCREMENT does by itself.
 */
export async function resetIdentitySequences(db: Kysely<any>): Promise<void> {
  if (engineOf(db) !== 'postgres') return;
  const { rows } = await sql<{ table_name: string; column_name: string }>`
    select table_name, column_name from information_schema.columns
    where table_schema = current_schema() and is_identity = 'YES'`.execute(db);
  for (const { table_name: table, column_name: column } of rows) {
    // The table name is parsed as SQL (hence quoted); the column name is taken as written.
    await sql`select setval(pg_get_serial_sequence(${`"${table.replace(/"/g, '""')}"`}, ${column}), coalesce(max(${sql.ref(column)}), 0) + 1, false) from ${sql.table(table)}`.execute(db);
  }
}

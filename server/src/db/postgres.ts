import pg from 'pg';
import { PostgresDialect } from 'kysely';

/** Type ids of PostgreSQL's built-in types whose values pg would otherwise hand over as strings or local-time objects. */
const INT8 = 20;
const NUMERIC = 1700;
const DATE = 1082;
const TIMESTAMP = 1114;
const TIMESTAMPTZ = 1184;

/**
 * Values as SQLite hands them over: counts and 64-bit integers as numbers (the service's ids and
 * counts stay far below 2^53), dates and time stamps as the texts they are stored as.
 */
function sqliteLikeTypes(): pg.CustomTypesConfig {
  const types = new pg.TypeOverrides();
  types.setTypeParser(INT8, Number);
  types.setTypeParser(NUMERIC, Number);
  for (const id of [DATE, TIMESTAMP, TIMESTAMPTZ]) types.setTypeParser(id, String);
  return types;
}

/** Kysely's PostgreSQL dialect over a pool of `poolSize` connections; queries never block the event loop. */
export function postgresDialect(url: string, poolSize: number): PostgresDialect {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: sqliteLikeTypes() });
  // An idle connection that drops is replaced by the pool; unheard, its error would end the process.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  return new PostgresDialect({ pool });
}

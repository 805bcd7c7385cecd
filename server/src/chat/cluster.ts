import { createAdapter } from '@socket.io/postgres-adapter';
import pg from 'pg';
import { CHAT_ATTACHMENTS_TABLE, type DatabaseTarget } from '../db/index.js';

/** The relays of every node on one PostgreSQL database, joined by Socket.IO's PostgreSQL adapter. */
export interface ChatCluster {
  readonly adapter: ReturnType<typeof createAdapter>;
  /** Closes the adapter's connections, once the relay has closed. */
  close(): Promise<void>;
}

/** The adapter's own connections: one listening and one publishing, so that messages reach the other nodes in the order sent. */
const CLUSTER_POOL_SIZE = 2;

/** With PostgreSQL, the cluster the relay joins; with SQLite (one node) none. */
export function chatCluster(target: DatabaseTarget, log: (message: string) => void = (message) => console.error(message)): ChatCluster | undefined {
  if (target.engine !== 'postgres') return undefined;
  const pool = new pg.Pool({ connectionString: target.url, max: CLUSTER_POOL_SIZE });
  pool.on('error', (error) => log(`Chat relay: PostgreSQL connection lost: ${error.message}`));
  return {
    adapter: createAdapter(pool, { tableName: CHAT_ATTACHMENTS_TABLE, errorHandler: (error) => log(`Chat relay: messages between nodes failed: ${error.message}`) }),
    close: () => pool.end(),
  };
}

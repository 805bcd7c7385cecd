import { sql } from 'kysely';
import pg from 'pg';
import type { ErpDb } from '../db/index.js';
import { InProcessSessionEnds, NOTICES_MISSED, type SessionEndListener, type SessionEnds } from './session-ends.js';

const CHANNEL = 'erp_session_ends';
/** PostgreSQL's notification payloads stay under 8000 bytes; token hashes are 43 characters. */
const HASHES_PER_NOTICE = 150;
const RECONNECT_MS = 1_000;

/**
 * Session ends told to every node on one PostgreSQL database: each node listens on a connection of
 * its own, outside the pool, and announces through the pool. While that connection is down the
 * node hears nothing, so `heard` is false and its listeners are told that notices were missed,
 * once when it drops and once when it listens again.
 */
export class PostgresSessionEnds implements SessionEnds {
  private readonly here = new InProcessSessionEnds();
  private client: pg.Client | undefined;
  private retry: NodeJS.Timeout | undefined;
  private closed = false;

  private constructor(
    private readonly db: ErpDb,
    private readonly url: string,
    private readonly onLost: (message: string) => void,
  ) {}

  /** Listens before it answers, so that a node serves no remembered session it could not hear end. */
  static async start(db: ErpDb, url: string, onLost: (message: string) => void = (message) => console.error(message)): Promise<PostgresSessionEnds> {
    const ends = new PostgresSessionEnds(db, url, onLost);
    await ends.connect();
    return ends;
  }

  get heard(): boolean {
    return this.client !== undefined;
  }

  async announce(tokenHashes: readonly string[]): Promise<void> {
    this.here.tell(tokenHashes);
    for (let i = 0; i < tokenHashes.length; i += HASHES_PER_NOTICE) {
      await sql`select pg_notify(${CHANNEL}, ${tokenHashes.slice(i, i + HASHES_PER_NOTICE).join(',')})`.execute(this.db);
    }
  }

  listen(listener: SessionEndListener): () => void {
    return this.here.listen(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('notification', (notice) => {
      if (notice.channel === CHANNEL && notice.payload) this.here.tell(notice.payload.split(','));
    });
    client.on('error', (error) => this.lost(client, error.message));
    client.on('end', () => this.lost(client, 'the connection ended'));
    try {
      await client.connect();
      await client.query(`listen ${CHANNEL}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    if (this.closed) {
      await client.end();
      return;
    }
    this.client = client;
    // What was held before this connection listened may have ended unheard.
    this.here.tell(NOTICES_MISSED);
  }

  private lost(client: pg.Client, why: string): void {
    if (this.client !== client) return;
    this.client = undefined;
    this.here.tell(NOTICES_MISSED);
    void client.end().catch(() => undefined);
    this.onLost(`Session ends are not heard from other nodes until the connection is back: ${why}`);
    this.reconnect();
  }

  private reconnect(): void {
    if (this.closed) return;
    this.retry = setTimeout(() => {
      this.connect().catch(() => this.reconnect());
    }, RECONNECT_MS);
    this.retry.unref();
  }
}

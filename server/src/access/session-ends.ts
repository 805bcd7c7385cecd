/** Called with the token hashes of sessions that have ended. */
export type SessionEndListener = (tokenHashes: readonly string[]) => void;

/**
 * The notice that sessions have ended (a logout, a password change, an expiry, a sibling switch):
 * whoever holds something of a session (the chat relay's connections, the memory of sessions
 * found) listens and lets it go. With several nodes an implementation carries each notice to
 * every node (for example over PostgreSQL's LISTEN/NOTIFY).
 */
export interface SessionEnds {
  announce(tokenHashes: readonly string[]): void;
  /** Answers a function that stops the listener. */
  listen(listener: SessionEndListener): () => void;
}

/** The notices of one process: enough while one node serves everything. */
export class InProcessSessionEnds implements SessionEnds {
  private readonly listeners = new Set<SessionEndListener>();

  announce(tokenHashes: readonly string[]): void {
    if (tokenHashes.length === 0) return;
    for (const listener of this.listeners) listener(tokenHashes);
  }

  listen(listener: SessionEndListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Passed to the listeners instead of token hashes when notices may have been missed: any session may have ended. */
export const NOTICES_MISSED = 'notices-missed';

/** Called with the token hashes of sessions that have ended, or with `NOTICES_MISSED`. */
export type SessionEndListener = (ended: readonly string[] | typeof NOTICES_MISSED) => void;

/**
 * The notice that sessions have ended (a logout, a password change, an expiry, a sibling switch):
 * whoever holds something of a session (the chat relay's connections, the memory of sessions
 * found) listens and lets it go. With several nodes an implementation carries each notice to
 * every node (postgres-session-ends.ts).
 */
export interface SessionEnds {
  /** Whether every end announced on any node reaches the listeners now: what is held of a session may be kept only while it does. */
  readonly heard: boolean;
  announce(tokenHashes: readonly string[]): Promise<void>;
  /** Answers a function that stops the listener. */
  listen(listener: SessionEndListener): () => void;
  close(): Promise<void>;
}

/** The notices of one process: enough while one node serves everything. */
export class InProcessSessionEnds implements SessionEnds {
  private readonly listeners = new Set<SessionEndListener>();
  readonly heard: boolean = true;

  async announce(tokenHashes: readonly string[]): Promise<void> {
    this.tell(tokenHashes);
  }

  /** Hands a notice to this process's listeners. */
  tell(ended: readonly string[] | typeof NOTICES_MISSED): void {
    if (ended !== NOTICES_MISSED && ended.length === 0) return;
    for (const listener of this.listeners) listener(ended);
  }

  listen(listener: SessionEndListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {}
}

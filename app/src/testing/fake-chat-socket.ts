import type { Socket } from 'socket.io-client';

type Listener = (payload?: unknown) => void;

/** A chat connection driven by the test: it records what the app emits, and `serverSends` delivers an event to the listeners present. */
export class FakeChatSocket {
  readonly emitted: [string, unknown][] = [];
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event: string, listener: Listener): this {
    this.listeners.set(event, (this.listeners.get(event) ?? []).filter((held) => held !== listener));
    return this;
  }

  emit(event: string, payload: unknown): this {
    this.emitted.push([event, payload]);
    return this;
  }

  /** Connects at once, as a reachable relay does. */
  connect(): this {
    this.calls.push('connect');
    this.serverSends('connect');
    return this;
  }

  disconnect(): this {
    this.calls.push('disconnect');
    this.serverSends('disconnect', 'io client disconnect');
    return this;
  }

  serverSends(event: string, payload?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, held) => sum + held.length, 0);
  }

  /** The `ChatSocket` stand-in that hands this connection out. */
  service(): { connection(): Promise<Socket> } {
    return { connection: async () => this as unknown as Socket };
  }
}

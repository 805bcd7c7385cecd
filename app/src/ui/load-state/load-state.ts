import { Signal, computed, signal } from '@angular/core';

/** What a screen that loads rows shows: never two of these at once. */
export type LoadStatus = 'loading' | 'failed' | 'empty' | 'rows';

type Phase = { readonly name: 'loading' } | { readonly name: 'loaded' } | { readonly name: 'failed'; readonly reason: string; readonly retry: () => void };

/**
 * The state of one load of rows. The rows stay in the screen's own field; this tells apart a load
 * still running, one that failed (with the way to try it again) and one that brought no rows, which
 * otherwise all look like an empty list.
 */
export class LoadState {
  private readonly phase = signal<Phase>({ name: 'loading' });

  /** `rowCount` reads the screen's rows; rows already shown stay shown while a later load runs or fails. */
  constructor(private readonly rowCount: () => number) {}

  readonly hasRows: Signal<boolean> = computed(() => this.rowCount() > 0);

  /** The one state to show when no rows are shown yet; "rows" once there are some. */
  readonly status: Signal<LoadStatus> = computed(() => {
    if (this.hasRows()) return 'rows';
    const phase = this.phase().name;
    return phase === 'loaded' ? 'empty' : phase;
  });

  /** Whether the last load failed; shown beside rows that an earlier load brought. */
  readonly failed: Signal<boolean> = computed(() => this.phase().name === 'failed');

  readonly loading: Signal<boolean> = computed(() => this.phase().name === 'loading');

  /** The failure's reason (the service's Status text or the connection's message); empty otherwise. */
  readonly reason: Signal<string> = computed(() => {
    const phase = this.phase();
    return phase.name === 'failed' ? phase.reason : '';
  });

  start(): void {
    this.phase.set({ name: 'loading' });
  }

  /** The load came back with its rows (perhaps none). */
  loaded(): void {
    this.phase.set({ name: 'loaded' });
  }

  /** The load failed; `retry` sends it again. */
  fail(reason: string, retry: () => void): void {
    this.phase.set({ name: 'failed', reason, retry });
  }

  /** Sends the failed load again; does nothing unless the last load failed. */
  retry(): void {
    const phase = this.phase();
    if (phase.name === 'failed') phase.retry();
  }
}

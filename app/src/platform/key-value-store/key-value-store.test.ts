/*
 * Checks the ordered store against a backend that the tests settle by hand. Each store call is
 * queued, and when its turn comes the fake backend records it and returns an open promise. The
 * tests then settle those promises one at a time and compare the recorded calls, which shows what
 * had been started at each moment.
 */
import { KeyValueBackend } from './key-value-backend';
import { OrderedKeyValueStore } from './key-value-store';

/** A backend whose every call waits until the test settles it, recording the calls it received. */
class ManualBackend implements KeyValueBackend {
  readonly calls: string[] = [];
  /**
   * Open calls in arrival order; settleNext takes them from the front, so the oldest is settled
   * first.
   */
  private readonly pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];

  get = (key: string) => this.call(`get ${key}`);
  set = (key: string, value: unknown) => this.call(`set ${key}=${String(value)}`) as Promise<void>;
  remove = (key: string) => this.call(`remove ${key}`) as Promise<void>;
  clear = () => this.call('clear') as Promise<void>;
  keys = () => this.call('keys') as Promise<string[]>;

  async settleNext(outcome: { value?: unknown; error?: unknown } = {}): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no call is pending');
    // Tests for the presence of the key, so an error given as undefined still rejects.
    if ('error' in outcome) next.reject(outcome.error);
    else next.resolve(outcome.value);
    await flushMicrotasks();
  }

  private call(description: string): Promise<unknown> {
    this.calls.push(description);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

async function flushMicrotasks(): Promise<void> {
  // A settled call reaches the next operation through several chained promises, each costing a
  // microtask; ten turns cover that chain without a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('OrderedKeyValueStore', () => {
  it('hands an operation to the backend only after the one issued before it has settled', async () => {
    const backend = new ManualBackend();
    const store = new OrderedKeyValueStore(backend);
    const outcomes: string[] = [];

    // Issued without awaiting: all three are queued together, yet the check below finds just the
    // get started.
    store.get('account').then((value) => outcomes.push(`get: ${String(value)}`));
    store.clear().then(() => outcomes.push('clear'));
    store.set('account', 'new').then(() => outcomes.push('set'));
    await flushMicrotasks();
    expect(backend.calls).toEqual(['get account']);

    await backend.settleNext({ value: 'old' });
    expect(backend.calls).toEqual(['get account', 'clear']);
    await backend.settleNext();
    await backend.settleNext();

    expect(backend.calls).toEqual(['get account', 'clear', 'set account=new']);
    expect(outcomes).toEqual(['get: old', 'clear', 'set']);
  });

  it('goes on with later operations when one fails, and reports the failure to its caller', async () => {
    const backend = new ManualBackend();
    const store = new OrderedKeyValueStore(backend);

    const failed = store.set('account', 'row');
    const later = store.get('account');
    await flushMicrotasks();
    await backend.settleNext({ error: new Error('quota') });
    // Would throw "no call is pending" if the failed set had kept the get from starting.
    await backend.settleNext({ value: 'still read' });

    await expect(failed).rejects.toThrow('quota');
    await expect(later).resolves.toBe('still read');
  });
});

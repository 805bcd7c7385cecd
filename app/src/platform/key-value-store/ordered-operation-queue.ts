/**
 * Runs asynchronous operations one after another, in the order they were handed in.
 * An operation starts only once the one before it has settled, so a read issued before a
 * clear still sees the old value, and a failed operation does not hold up the ones after it.
 */
export class OrderedOperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

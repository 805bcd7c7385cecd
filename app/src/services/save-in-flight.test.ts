/*
 * Drives the save guards with promises that the test settles by hand, so that it can look at them
 * while a save is still in flight and again after it has ended.
 */
import { SaveInFlight, SavesInFlight } from './save-in-flight';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The key is released in a finally callback, which runs some microtasks after the promise settles;
 * a timer waits past them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SaveInFlight', () => {
  it.each([
    { outcome: 'resolves', end: (d: ReturnType<typeof deferred>) => d.resolve() },
    { outcome: 'rejects', end: (d: ReturnType<typeof deferred>) => d.reject(new Error('lost')) },
  ])('refuses a second save while the first is in flight, and takes one again once it $outcome', async ({ end }) => {
    const guard = new SaveInFlight();
    const first = deferred();
    const saves: string[] = [];

    // Each callback notes its name before returning its promise, so the final list proves that the
    // refused save was not even started.
    expect(guard.run(() => (saves.push('first'), first.promise))).toBe(true);
    expect(guard.saving()).toBe(true);
    expect(guard.run(() => (saves.push('double tap'), Promise.resolve()))).toBe(false);

    end(first);
    await settle();
    expect(guard.saving()).toBe(false);
    expect(guard.run(() => (saves.push('next'), Promise.resolve()))).toBe(true);
    expect(saves).toEqual(['first', 'next']);
  });

  // A synchronous throw is turned into a rejected promise inside run, so the key is released the
  // same way and the button does not stay disabled.
  it('is free again after a save that throws before it returns a promise', async () => {
    const guard = new SaveInFlight();
    guard.run(() => {
      throw new Error('broken');
    });
    await settle();
    expect(guard.saving()).toBe(false);
  });
});

describe('SavesInFlight', () => {
  it('guards each key on its own', async () => {
    const guard = new SavesInFlight<number>();
    const row1 = deferred();
    expect(guard.run(1, () => row1.promise)).toBe(true);
    expect(guard.run(2, () => Promise.resolve())).toBe(true);
    expect(guard.run(1, () => Promise.resolve())).toBe(false);
    // Key 2 still counts as saving although its promise is already resolved, because the release
    // has not run yet.
    expect([guard.isSaving(1), guard.isSaving(2)]).toEqual([true, true]);
    await settle();
    expect([guard.isSaving(1), guard.isSaving(2)]).toEqual([true, false]);
    row1.resolve();
    await settle();
    expect(guard.isSaving(1)).toBe(false);
  });
});

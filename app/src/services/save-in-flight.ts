import { Signal, computed, signal } from '@angular/core';

/**
 * Saves that must not be sent twice by a double tap: while one is in flight for a key, a further
 * save for that key is refused and its button shows disabled. Screens with one save button use `SaveInFlight`.
 */
export class SavesInFlight<K> {
  private readonly keys = signal<ReadonlySet<K>>(new Set());

  isSaving(key: K): boolean {
    return this.keys().has(key);
  }

  /**
   * Runs the save unless one for the key is still in flight; true when it ran. The key is free again
   * once the save's promise settles; a rejection is only logged, so the save handles its own failures.
   */
  run(key: K, save: () => Promise<unknown>): boolean {
    if (this.isSaving(key)) return false;
    this.keys.update((keys) => new Set(keys).add(key));
    const release = (): void =>
      this.keys.update((keys) => {
        const rest = new Set(keys);
        rest.delete(key);
        return rest;
      });
    let saving: Promise<unknown>;
    try {
      saving = save();
    } catch (error) {
      saving = Promise.reject(error);
    }
    saving.catch((error: unknown) => console.debug('The save failed.', error)).finally(release);
    return true;
  }
}

/** The one save of a screen: `saving()` disables its button while the save is in flight. */
export class SaveInFlight {
  private readonly saves = new SavesInFlight<'save'>();

  readonly saving: Signal<boolean> = computed(() => this.saves.isSaving('save'));

  /** Runs the save unless one is in flight; true when it ran. */
  run(save: () => Promise<unknown>): boolean {
    return this.saves.run('save', save);
  }
}

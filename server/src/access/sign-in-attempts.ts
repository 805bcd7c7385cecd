import type { ErpDb } from '../db/index.js';

/** What an attempt counter counts. */
export type AttemptScope = 'user' | 'device' | 'address' | 'sample';

export interface AttemptLimits {
  /** Failed sign-ins of one user name from browsers without its device mark, within a window. */
  readonly perUserName: number;
  /** Failed sign-ins made with one device mark: they lock that mark alone. */
  readonly perDeviceMark: number;
  /** The same for one client address: generous, since a whole school can sit behind one address. */
  readonly perAddress: number;
  /** Sample sign-ups and failed sample logins of one client address: each costs a password hash. */
  readonly perSampleAddress: number;
  readonly windowMs: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = { perUserName: 10, perDeviceMark: 10, perAddress: 300, perSampleAddress: 20, windowMs: 15 * 60_000 };

/** One counter: its scope and its key within the scope (a user name, a mark's id, an address). */
export interface AttemptCounter {
  readonly scope: AttemptScope;
  readonly key: string;
}

/**
 * Counts attempts in fixed windows, in the database (every node sees the same counts, and a
 * restart forgets none). `take` adds an attempt by one conditional statement only while the counter
 * is under its limit, so concurrent attempts can never pass it together; `countFailure` adds a
 * failure found after the check. Which counter is taken when is the guard's business.
 */
export class SignInAttempts {
  constructor(
    private readonly db: ErpDb,
    readonly limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS,
  ) {}

  /** Takes one attempt from the counter while it is under its limit; otherwise resolves when its window ends. */
  async take(counter: AttemptCounter, now = new Date()): Promise<{ readonly refusedUntil: Date } | undefined> {
    await this.db.deleteFrom('SignInAttempt').where('WindowStart', '<=', this.windowOpen(now)).execute();
    if (await this.count(counter, now, { underLimit: true })) return undefined;
    return { refusedUntil: (await this.refusedUntil(counter, now)) ?? new Date(now.getTime() + this.limits.windowMs) };
  }

  /** When the counter is at its limit within its window, when that window ends; else undefined. Writes nothing. */
  async refusedUntil(counter: AttemptCounter, now = new Date()): Promise<Date | undefined> {
    const row = await this.db
      .selectFrom('SignInAttempt')
      .select('WindowStart')
      .where('Scope', '=', counter.scope)
      .where('AttemptKey', '=', counter.key)
      .where('WindowStart', '>', this.windowOpen(now))
      .where('Failures', '>=', this.limitOf(counter.scope))
      .executeTakeFirst();
    return row === undefined ? undefined : new Date(Date.parse(row.WindowStart) + this.limits.windowMs);
  }

  /** Counts one failure, whatever the count: for a counter that is checked before and charged after the password. */
  async countFailure(counter: AttemptCounter, now = new Date()): Promise<void> {
    await this.count(counter, now, { underLimit: false });
  }

  /** An attempt that was no failure (its password was right) no longer counts. */
  async giveBack(counter: AttemptCounter): Promise<void> {
    await this.db
      .updateTable('SignInAttempt')
      .set((eb) => ({ Failures: eb('Failures', '-', 1) }))
      .where('Scope', '=', counter.scope)
      .where('AttemptKey', '=', counter.key)
      .where('Failures', '>', 0)
      .execute();
  }

  /** A right password clears the count of the name or mark it was tried under. */
  async clear(counter: AttemptCounter): Promise<void> {
    await this.db.deleteFrom('SignInAttempt').where('Scope', '=', counter.scope).where('AttemptKey', '=', counter.key).execute();
  }

  /**
   * Adds one to the counter in a single statement (a window that has passed starts again at this
   * attempt); with `underLimit`, only while it is under its limit. Resolves whether it was added.
   */
  private async count(counter: AttemptCounter, now: Date, { underLimit }: { readonly underLimit: boolean }): Promise<boolean> {
    const stamp = now.toISOString();
    const windowOpen = this.windowOpen(now);
    const counted = await this.db
      .insertInto('SignInAttempt')
      .values({ Scope: counter.scope, AttemptKey: counter.key, Failures: 1, WindowStart: stamp })
      .onConflict((oc) => {
        const update = oc.columns(['Scope', 'AttemptKey']).doUpdateSet((eb) => ({
          Failures: eb.case().when('SignInAttempt.WindowStart', '<=', windowOpen).then(1).else(eb('SignInAttempt.Failures', '+', 1)).end(),
          WindowStart: eb.case().when('SignInAttempt.WindowStart', '<=', windowOpen).then(stamp).else(eb.ref('SignInAttempt.WindowStart')).end(),
        }));
        return underLimit
          ? update.where((eb) => eb.or([eb('SignInAttempt.WindowStart', '<=', windowOpen), eb('SignInAttempt.Failures', '<', this.limitOf(counter.scope))]))
          : update;
      })
      .returning('Failures')
      .executeTakeFirst();
    return counted !== undefined;
  }

  private windowOpen(now: Date): string {
    return new Date(now.getTime() - this.limits.windowMs).toISOString();
  }

  private limitOf(scope: AttemptScope): number {
    switch (scope) {
      case 'user':
        return this.limits.perUserName;
      case 'device':
        return this.limits.perDeviceMark;
      case 'address':
        return this.limits.perAddress;
      case 'sample':
        return this.limits.perSampleAddress;
    }
  }
}

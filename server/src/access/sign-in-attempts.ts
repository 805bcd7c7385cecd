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
 * restart forgets none). An attempt is taken before the password is checked, by one conditional
 * statement per counter that adds it only while the counter is under its limit, so concurrent
 * attempts can never pass a limit together; an attempt that proves the password is given back.
 */
export class SignInAttempts {
  constructor(
    private readonly db: ErpDb,
    readonly limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS,
  ) {}

  /**
   * Takes one attempt from every counter, or from none: at the first counter at its limit the ones
   * already taken are given back, and the answer is when that counter's window ends.
   */
  async take(counters: readonly AttemptCounter[], now = new Date()): Promise<{ readonly refusedUntil: Date } | undefined> {
    const stamp = now.toISOString();
    const windowOpen = new Date(now.getTime() - this.limits.windowMs).toISOString();
    await this.db.deleteFrom('SignInAttempt').where('WindowStart', '<=', windowOpen).execute();
    const taken: AttemptCounter[] = [];
    for (const counter of counters) {
      const counted = await this.db
        .insertInto('SignInAttempt')
        .values({ Scope: counter.scope, AttemptKey: counter.key, Failures: 1, WindowStart: stamp })
        .onConflict((oc) =>
          oc
            .columns(['Scope', 'AttemptKey'])
            .doUpdateSet((eb) => ({
              // A window that has passed starts again at this attempt.
              Failures: eb.case().when('SignInAttempt.WindowStart', '<=', windowOpen).then(1).else(eb('SignInAttempt.Failures', '+', 1)).end(),
              WindowStart: eb.case().when('SignInAttempt.WindowStart', '<=', windowOpen).then(stamp).else(eb.ref('SignInAttempt.WindowStart')).end(),
            }))
            .where((eb) => eb.or([eb('SignInAttempt.WindowStart', '<=', windowOpen), eb('SignInAttempt.Failures', '<', this.limitOf(counter.scope))])),
        )
        .returning('Failures')
        .executeTakeFirst();
      if (counted === undefined) {
        for (const back of taken) await this.giveBack(back);
        return { refusedUntil: await this.windowEnd(counter, now) };
      }
      taken.push(counter);
    }
    return undefined;
  }

  /** When the counter is at its limit within its window, when that window ends; else undefined. Writes nothing. */
  async refusedUntil(counter: AttemptCounter, now = new Date()): Promise<Date | undefined> {
    const row = await this.db
      .selectFrom('SignInAttempt')
      .select('WindowStart')
      .where('Scope', '=', counter.scope)
      .where('AttemptKey', '=', counter.key)
      .where('WindowStart', '>', new Date(now.getTime() - this.limits.windowMs).toISOString())
      .where('Failures', '>=', this.limitOf(counter.scope))
      .executeTakeFirst();
    return row === undefined ? undefined : new Date(Date.parse(row.WindowStart) + this.limits.windowMs);
  }

  /** Counts one failure, whatever the count: for a counter that is checked before and charged after the password. */
  async countFailure(counter: AttemptCounter, now = new Date()): Promise<void> {
    const stamp = now.toISOString();
    const windowOpen = new Date(now.getTime() - this.limits.windowMs).toISOString();
    await this.db
      .insertInto('SignInAttempt')
      .values({ Scope: counter.scope, AttemptKey: counter.key, Failures: 1, WindowStart: stamp })
      .onConflict((oc) =>
        oc.columns(['Scope', 'AttemptKey']).doUpdateSet((eb) => ({
          Failures: eb.case().when('SignInAttempt.WindowStart', '<=', windowOpen).then(1).else(eb('SignInAttempt.Failures', '+', 1)).end(),
          WindowStart: eb.case().when('SignInAttempt.WindowStart', '<=', windowOpen).then(stamp).else(eb.ref('SignInAttempt.WindowStart')).end(),
        })),
      )
      .execute();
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

  /** When a refused counter's window ends; only for the refusal's message. */
  private async windowEnd(counter: AttemptCounter, now: Date): Promise<Date> {
    const row = await this.db
      .selectFrom('SignInAttempt')
      .select('WindowStart')
      .where('Scope', '=', counter.scope)
      .where('AttemptKey', '=', counter.key)
      .executeTakeFirst();
    return new Date((row === undefined ? now.getTime() : Date.parse(row.WindowStart)) + this.limits.windowMs);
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

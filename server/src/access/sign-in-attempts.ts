import type { ErpDb } from '../db/index.js';

export interface AttemptLimits {
  /** Failed sign-ins of one user name within a window before it is refused until the window ends. */
  readonly perUserName: number;
  /** The same for one client address: generous, since a whole school can sit behind one address. */
  readonly perAddress: number;
  readonly windowMs: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = { perUserName: 10, perAddress: 300, windowMs: 15 * 60_000 };

type Scope = 'user' | 'address';

interface AttemptKeys {
  /** The user name as the sign-in compares it: without regard to case, within its tenant. */
  readonly userName: string;
  readonly address: string;
}

/**
 * Counts failed sign-ins per user name and per client address in fixed windows, kept in the
 * database so that a restart forgets nothing. Successful sign-ins are never counted.
 */
export class SignInAttempts {
  constructor(
    private readonly db: ErpDb,
    private readonly limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS,
  ) {}

  /** When a sign-in with these keys may be tried again; undefined when it may be tried now. */
  async blockedUntil(keys: AttemptKeys, now = new Date()): Promise<Date | undefined> {
    const rows = await this.db
      .selectFrom('SignInAttempt')
      .select(['Scope', 'Failures', 'WindowStart'])
      .where((eb) =>
        eb.or([
          eb.and([eb('Scope', '=', 'user'), eb('AttemptKey', '=', keys.userName)]),
          eb.and([eb('Scope', '=', 'address'), eb('AttemptKey', '=', keys.address)]),
        ]),
      )
      .execute();
    let until: number | undefined;
    for (const row of rows) {
      const end = Date.parse(row.WindowStart) + this.limits.windowMs;
      if (end <= now.getTime() || row.Failures < this.limitOf(row.Scope)) continue;
      until = Math.max(until ?? 0, end);
    }
    return until === undefined ? undefined : new Date(until);
  }

  async recordFailure(keys: AttemptKeys, now = new Date()): Promise<void> {
    const stamp = now.toISOString();
    const windowOpen = new Date(now.getTime() - this.limits.windowMs).toISOString();
    await this.db.transaction().execute(async (trx) => {
      for (const [scope, key] of [['user', keys.userName], ['address', keys.address]] as const) {
        await trx
          .insertInto('SignInAttempt')
          .values({ Scope: scope, AttemptKey: key, Failures: 1, WindowStart: stamp })
          .onConflict((oc) =>
            oc.columns(['Scope', 'AttemptKey']).doUpdateSet((eb) => ({
              // A window that has passed starts again at this failure.
              Failures: eb.case().when('SignInAttempt.WindowStart', '<=', windowOpen).then(1).else(eb('SignInAttempt.Failures', '+', 1)).end(),
              WindowStart: eb.case().when('SignInAttempt.WindowStart', '<=', windowOpen).then(stamp).else(eb.ref('SignInAttempt.WindowStart')).end(),
            })),
          )
          .execute();
      }
      await trx.deleteFrom('SignInAttempt').where('WindowStart', '<=', windowOpen).execute();
    });
  }

  /** A right password clears its user name's count; the address keeps its count. */
  async recordSuccess(keys: AttemptKeys): Promise<void> {
    await this.db.deleteFrom('SignInAttempt').where('Scope', '=', 'user').where('AttemptKey', '=', keys.userName).execute();
  }

  private limitOf(scope: Scope): number {
    return scope === 'user' ? this.limits.perUserName : this.limits.perAddress;
  }
}

/** The key of a user name: one tenant's names compare without regard to case. */
export function userNameKey(tenantID: number | undefined, userName: string): string {
  return `${tenantID ?? '*'}:${userName.toLowerCase()}`;
}

import { userNameKey, type DeviceMarks } from './device-marks.js';
import type { AttemptCounter, SignInAttempts } from './sign-in-attempts.js';

/** A sign-in attempt let through: its password is checked next, and the outcome reported. */
export interface AdmittedAttempt {
  readonly refusedUntil?: undefined;
  /** Reports whether the password was right: a right one gives its attempt back, a wrong one counts. */
  settle(passwordRight: boolean): Promise<void>;
}

/**
 * Which counters a sign-in attempt is taken from. A browser carrying the device mark of the user
 * name counts against that mark alone, so nobody else's failures shut it out (not even from the
 * school's own address) and its own lock it alone; any other attempt counts against the user name
 * and against its client address.
 *
 * The name's and the mark's attempts are taken before the password is checked, so their limits hold
 * exactly under concurrent guesses. The address's are only failures, charged once the password
 * proved wrong: a school's parents signing in at once from one address are never refused for the
 * sign-ins still in flight. Its generous ceiling can thus be passed by the guesses in flight at
 * once, while every guess still counts against its user name.
 */
export class SignInGuard {
  constructor(
    private readonly attempts: SignInAttempts,
    readonly marks: DeviceMarks,
  ) {}

  async admit(userName: string, mark: string | undefined, address: string, now = new Date()): Promise<AdmittedAttempt | { readonly refusedUntil: Date }> {
    const markID = this.marks.idOf(mark, userName, now);
    const fromAddress: AttemptCounter | undefined = markID === undefined ? { scope: 'address', key: address } : undefined;
    const own: AttemptCounter = markID === undefined ? { scope: 'user', key: userNameKey(userName) } : { scope: 'device', key: markID };
    const addressShut = fromAddress === undefined ? undefined : await this.attempts.refusedUntil(fromAddress, now);
    if (addressShut !== undefined) return { refusedUntil: addressShut };
    const refused = await this.attempts.take(own, now);
    if (refused !== undefined) return refused;
    return {
      settle: async (passwordRight) => {
        if (passwordRight) await this.attempts.clear(own);
        else if (fromAddress !== undefined) await this.attempts.countFailure(fromAddress, now);
      },
    };
  }
}

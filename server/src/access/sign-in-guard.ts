import { userNameKey, type DeviceMarks } from './device-marks.js';
import type { AttemptCounter, SignInAttempts } from './sign-in-attempts.js';

/** A sign-in attempt let through: its password is checked next, and a right one is reported. */
export interface AdmittedAttempt {
  readonly refusedUntil?: undefined;
  /** The password was right: the attempt was no failure. */
  passwordRight(): Promise<void>;
}

/**
 * Which counters a sign-in attempt is taken from. A browser carrying the device mark of the user
 * name counts against that mark alone, so nobody else's failures shut it out (not even from the
 * school's own address) and its own lock it alone; any other attempt counts against the user name
 * and against its client address.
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
    const refused = await this.attempts.take(fromAddress === undefined ? [own] : [fromAddress, own], now);
    if (refused !== undefined) return refused;
    return {
      passwordRight: async () => {
        if (fromAddress !== undefined) await this.attempts.giveBack(fromAddress);
        await this.attempts.clear(own);
      },
    };
  }
}

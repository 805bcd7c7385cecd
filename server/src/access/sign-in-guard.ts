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
 * name counts against that mark, so nobody else's failures shut it out and its own lock it alone;
 * any other attempt counts against the user name. Every attempt counts against its address too.
 */
export class SignInGuard {
  constructor(
    private readonly attempts: SignInAttempts,
    readonly marks: DeviceMarks,
  ) {}

  async admit(userName: string, mark: string | undefined, address: string, now = new Date()): Promise<AdmittedAttempt | { readonly refusedUntil: Date }> {
    const markID = this.marks.idOf(mark, userName, now);
    const own: AttemptCounter = markID === undefined ? { scope: 'user', key: userNameKey(userName) } : { scope: 'device', key: markID };
    const fromAddress: AttemptCounter = { scope: 'address', key: address };
    const refused = await this.attempts.take([fromAddress, own], now);
    if (refused !== undefined) return refused;
    return {
      passwordRight: async () => {
        await this.attempts.giveBack(fromAddress);
        await this.attempts.clear(own);
      },
    };
  }
}

import { InjectionToken } from '@angular/core';

/**
 * Code of the platform's web implementations that is fetched once the first screen is up instead of
 * at its first use: what tells the user that something failed must show with no network too.
 */
export const FETCHED_AHEAD_AT_START = new InjectionToken<readonly (() => Promise<unknown>)[]>('FETCHED_AHEAD_AT_START', {
  factory: () => [],
});

/** A position of the phone. */
export interface PhonePosition {
  readonly coords: { readonly latitude: number; readonly longitude: number };
}

/** The phone's own position. */
export abstract class Geolocation {
  /** The current position, asked with the default options; rejects when the phone gives none. */
  abstract getCurrentPosition(): Promise<PhonePosition>;
}

/** The W3C Geolocation API: no high-accuracy request, no time limit. */
export class BrowserGeolocation implements Geolocation {
  constructor(private readonly geolocation: Navigator['geolocation'] | undefined) {}

  getCurrentPosition(): Promise<PhonePosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser gives no position.'));
    return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, (error) => reject(new Error(error.message))));
  }
}

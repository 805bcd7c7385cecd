export type PlatformKind = 'android' | 'ios' | 'web';

/** Which platform the app runs on, and whether a native shell hosts it. */
export abstract class DevicePlatform {
  abstract readonly kind: PlatformKind;
  /** True when a native shell (not a plain browser) hosts the app. */
  abstract readonly hasNativeShell: boolean;

  is(kind: PlatformKind): boolean {
    return this.kind === kind;
  }

  /** Resolves once the platform (and a native shell, when present) can be used. */
  abstract ready(): Promise<void>;
}

/** Reads the platform off the browser; a native shell announces itself through `window.TarquelNativeBridge`. */
export class BrowserDevicePlatform extends DevicePlatform {
  readonly kind: PlatformKind;
  readonly hasNativeShell: boolean;

  constructor(navigator: Navigator | undefined, window: (Window & { TarquelNativeBridge?: unknown }) | undefined) {
    super();
    this.kind = platformFromUserAgent(navigator?.userAgent ?? '', navigator?.maxTouchPoints ?? 0);
    this.hasNativeShell = window?.TarquelNativeBridge != null;
  }

  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}

export function platformFromUserAgent(userAgent: string, maxTouchPoints: number): PlatformKind {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPadOS presents itself as a Mac; touch support gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'web';
}

import { DevicePlatform, PlatformKind } from '../platform/device-platform/device-platform';

/** A platform of the test's choosing: `{ provide: DevicePlatform, useValue: new FakeDevicePlatform('android') }`. */
export class FakeDevicePlatform extends DevicePlatform {
  constructor(
    readonly kind: PlatformKind = 'web',
    readonly hasNativeShell = false,
  ) {
    super();
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}

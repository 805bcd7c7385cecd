import type { PushMessaging } from '../push-messaging';

/**
 * A push client for tests: records what it is asked, in order, and answers with `permission` and `token`.
 * Set `permissionAnswer` to a promise of your own to hold the permission answer back.
 */
export class RecordingPushMessaging implements PushMessaging {
  readonly calls: ('hasPermission' | 'requestPermission' | 'getToken')[] = [];
  permission = true;
  token: string | undefined = 'device-token';
  permissionAnswer: Promise<boolean> | undefined;

  hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permissionAnswer ?? Promise.resolve(this.permission);
  }

  requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return Promise.resolve(true);
  }

  getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return Promise.resolve(this.token);
  }
}

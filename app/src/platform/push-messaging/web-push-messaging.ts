import type { PushMessaging } from './push-messaging';

/** In a plain browser there is no push client: no permission and no token. A native shell provides its own. */
export class WebPushMessaging implements PushMessaging {
  hasPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}

/**
 * The push-messaging client (Firebase Cloud Messaging in a native shell): the notification
 * permission, which only iOS asks for, and this device's token.
 */
export abstract class PushMessaging {
  /** Whether the user has allowed notifications (iOS). */
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user to allow notifications (iOS); resolves with the answer. */
  abstract requestPermission(): Promise<boolean>;
  /** This device's push token, or undefined when the platform gives none. */
  abstract getToken(): Promise<string | undefined>;
}

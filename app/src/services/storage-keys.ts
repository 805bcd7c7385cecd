/** Keys of the sign-in state in the key/value store, and the secure credential entry. */
export const StorageKeys = {
  account: 'account',
  Useraccount: 'Useraccount',
  chatUsername: 'chatUsername',
  fcmtoken: 'fcmtoken',
  FCMToken: 'FCMToken',
  settings: '_settings',
} as const;

export const ACCOUNT_PASSWORD_ENTRY = 'accountPassword';

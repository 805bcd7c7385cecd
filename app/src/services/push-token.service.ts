import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PushMessaging } from '../platform/push-messaging/push-messaging';
import { APP_CONFIG } from './app-config';
import { ApiClient } from './api-client';
import { isSuccess } from './api-reply';
import { StorageKeys } from './storage-keys';
import { UserAccountRow } from './user-account-row';
import { ignore } from './ignore';

/**
 * Hands this device's push token to the ERP service after a sign-in, so that the service can
 * address notifications to it. Every failure on the way is silent and never holds up the sign-in.
 */
@Injectable({ providedIn: 'root' })
export class PushTokenService {
  private readonly platform = inject(DevicePlatform);
  private readonly push = inject(PushMessaging);
  private readonly store = inject(KeyValueStore);
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);

  /** On Android and iOS: asks for the token (on iOS also for the permission, side by side), stores it and registers it. */
  getToken(userId: number | string | null | undefined): void {
    if (userId === undefined || userId === null || userId === '') return;
    if (!this.platform.is('android') && !this.platform.is('ios')) return;
    if (this.platform.is('ios')) {
      this.push
        .hasPermission()
        .then((enabled) => {
          if (!enabled) this.push.requestPermission().catch(ignore);
        })
        .catch(ignore);
    }
    this.push
      .getToken()
      .then((token) => {
        if (!token) return;
        this.store.set(StorageKeys.fcmtoken, token).catch(ignore);
        this.saveTokenToDatabase(token);
      })
      .catch(ignore);
  }

  /** Writes the token into the signed-in user's "IMEI" column; once the service accepts it, it is kept under `FCMToken`. */
  saveTokenToDatabase(token: string | null | undefined): void {
    if (!token) return;
    this.store
      .get<UserAccountRow>(StorageKeys.account)
      .then((account) => {
        // Signed out in the meantime: there is no user to write the token to.
        if (!account) return;
        this.api
          .get('App_UserUpdate', {
            TenantID: account.TenantID,
            SchoolID: account.SchoolID,
            UserID: account.UserID,
            ColumnName: 'IMEI',
            Value: token,
            secureCode: this.config.secureCode,
          })
          .subscribe({
            next: (reply) => {
              if (isSuccess(reply)) this.store.set(StorageKeys.FCMToken, token).catch(ignore);
            },
            error: ignore,
          });
      })
      .catch(ignore);
  }
}

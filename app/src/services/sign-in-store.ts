import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { SecureCredentialStore } from '../platform/secure-credential-store/secure-credential-store';
import { ACCOUNT_PASSWORD_ENTRY, StorageKeys } from './storage-keys';
import { UserAccountRow } from './user-account-row';
import { ignore } from './ignore';

/** The signed-in account as stored: the row without its password, and the password kept apart. */
export interface StoredSignIn {
  readonly account: UserAccountRow | undefined;
  readonly password: string | undefined;
}

/**
 * The one place that clears the sign-in state and writes the signed-in account. The key/value store is only
 * ever cleared whole (sign-in, sibling switch, logout); the password never enters it and lives in the secure
 * credential store.
 *
 * Nothing here waits: both stores apply operations in the order issued, so a clear followed at once
 * by a save leaves the saved account, and a read issued before a clear still sees the old one.
 */
@Injectable({ providedIn: 'root' })
export class SignInStore {
  private readonly store = inject(KeyValueStore);
  private readonly credentials = inject(SecureCredentialStore);

  /** Empties the key/value store (every key) and removes the stored password. */
  clearAll(): void {
    this.store.clear().catch(ignore);
    this.credentials.remove(ACCOUNT_PASSWORD_ENTRY).catch(ignore);
  }

  /** Stores the accepted row under `account` without its `Password`, and the password (empty when the row has none) apart. */
  saveAccount(row: UserAccountRow): void {
    const { Password, ...account } = row;
    this.store.set(StorageKeys.account, account).catch(ignore);
    this.savePassword(typeof Password === 'string' ? Password : '');
  }

  /** Replaces the stored password of the signed-in account. */
  savePassword(password: string): void {
    this.credentials.set(ACCOUNT_PASSWORD_ENTRY, password).catch(ignore);
  }

  /** The stored row and password; a store that cannot be read counts as holding nothing. */
  async readAccount(): Promise<StoredSignIn> {
    // Both reads are issued before the caller can issue anything else, so they see the state of now.
    const account = this.store.get<UserAccountRow>(StorageKeys.account).catch(() => undefined);
    const password = this.credentials.get(ACCOUNT_PASSWORD_ENTRY).catch(() => undefined);
    return { account: (await account) ?? undefined, password: await password };
  }
}

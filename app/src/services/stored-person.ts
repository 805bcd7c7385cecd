import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PersonDetailRow } from './person-detail-row';
import { StorageKeys } from './storage-keys';

/** The signed-in person's row as the dashboard stored it under `Useraccount`, read the same way by every screen. */
@Injectable({ providedIn: 'root' })
export class StoredPerson {
  private readonly store = inject(KeyValueStore);

  /** The stored row; undefined when none is stored, the value is no row, or the store cannot be read. */
  async read(): Promise<PersonDetailRow | undefined> {
    const row = await this.store.get<unknown>(StorageKeys.Useraccount).catch(() => undefined);
    return typeof row === 'object' && row !== null ? (row as PersonDetailRow) : undefined;
  }

  /** The display name the dashboard stored under `chatUsername`; empty when none is stored or the store cannot be read. */
  async readChatName(): Promise<string> {
    const name = await this.store.get<unknown>(StorageKeys.chatUsername).catch(() => undefined);
    return typeof name === 'string' ? name : '';
  }
}

import { Injectable, inject, signal } from '@angular/core';
import { ApiClient, ApiParams } from './api-client';
import { SignInStore } from './sign-in-store';
import { UserAccountRow } from './user-account-row';
import { LoadState } from '../ui/load-state/load-state';
import { loadRows } from '../ui/load-state/load-rows';

/** A message as the service lists it; the inbox and the school-wide list read the names under different fields. */
export interface CommunicationRow {
  readonly CommunicationID?: number;
  readonly Subject?: string;
  readonly MessageText?: string;
  readonly SentTo?: string;
  readonly SentBy?: string;
  readonly SendTo?: string;
  readonly SendFrom?: string;
  readonly Datetime?: string;
}

/** The messages of one screen from `App_CommunicationSelect`: each "Success" reply replaces them whole. */
export class CommunicationList {
  readonly rows = signal<readonly CommunicationRow[]>([]);
  readonly state = new LoadState(() => this.rows().length);

  constructor(
    private readonly api: ApiClient,
    private readonly signIn: SignInStore,
  ) {}

  /** Asks for the messages with the keys of the stored account; with none stored the list stays as it is, and no spinner turns. */
  async loadForAccount(keys: (account: UserAccountRow) => ApiParams): Promise<void> {
    const { account } = await this.signIn.readAccount();
    if (!account) return this.state.loaded();
    this.load(keys(account));
  }

  /** Asks for the messages with the screen's keys (in the order sent); a failed load is told with its retry. */
  load(keys: ApiParams): void {
    void loadRows<CommunicationRow>(this.api.get('App_CommunicationSelect', keys), this.state, {
      retry: () => this.load(keys),
      show: (rows) => this.rows.set(rows),
    });
  }
}

/** Makes a screen's message list. */
@Injectable({ providedIn: 'root' })
export class CommunicationLists {
  private readonly api = inject(ApiClient);
  private readonly signIn = inject(SignInStore);

  list(): CommunicationList {
    return new CommunicationList(this.api, this.signIn);
  }
}

import { Injectable, inject, signal } from '@angular/core';
import { ApiClient, ApiParams } from './api-client';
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

  constructor(private readonly api: ApiClient) {}

  /** Asks for the messages with the screen's keys (in the order sent); a failed load is told with its retry. */
  load(keys: ApiParams): void {
    void loadRows<CommunicationRow>(this.api.get('App_CommunicationSelect', keys), this.state, {
      retry: () => this.load(keys),
      show: (rows) => this.rows.set(rows),
    });
  }

  /** Nothing to ask for (no stored account): the list stays as it is, and no spinner turns. */
  nothingToLoad(): void {
    this.state.loaded();
  }
}

/** Makes a screen's message list. */
@Injectable({ providedIn: 'root' })
export class CommunicationLists {
  private readonly api = inject(ApiClient);

  list(): CommunicationList {
    return new CommunicationList(this.api);
  }
}

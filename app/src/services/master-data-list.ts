import { Injectable, inject, signal } from '@angular/core';
import { ApiClient } from './api-client';
import { withReason } from './api-reply';
import { APP_CONFIG } from './app-config';
import { MasterDataRow } from './master-data-row';
import { LoadState } from '../ui/load-state/load-state';
import { loadRows } from '../ui/load-state/load-rows';

/**
 * One selection of the master data (leave types, voice commands), loaded alike on every screen that
 * offers it: rows in reply order, a refusal told through `showMessage` when the screen has a message
 * line, and any failed load, with its retry, in `state`.
 */
export class MasterDataList {
  readonly rows = signal<readonly MasterDataRow[]>([]);
  readonly state = new LoadState(() => this.rows().length);

  constructor(
    private readonly api: ApiClient,
    private readonly settings: { readonly tenantID: string; readonly secureCode: string },
    /** A fixed condition text: no value is placed into it. */
    private readonly condition: string,
    private readonly showMessage?: (message: string) => void,
  ) {}

  load(): void {
    const request = this.api.get('MasterDataSelectAllByQuery', { tenantID: this.settings.tenantID, sqlQuery: this.condition, secureCode: this.settings.secureCode });
    void loadRows<MasterDataRow>(request, this.state, {
      retry: () => this.load(),
      show: (rows) => this.rows.set(rows),
      refused: (reason) => this.showMessage?.(withReason('Error occured', reason)),
    });
  }
}

/** Makes a screen's master data list. */
@Injectable({ providedIn: 'root' })
export class MasterDataLists {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);

  list(condition: string, showMessage?: (message: string) => void): MasterDataList {
    return new MasterDataList(this.api, this.config, condition, showMessage);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { firstResult, isSuccess } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { InFlightReads } from '../../services/in-flight-reads';
import { shownValue } from '../shown-value';

/** One field of one entity row, fetched by the row's key and shown in bold. */
@Component({
  selector: 'value-look-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="value-look-up"><b>{{ text() }}</b>&nbsp;</div>`,
})
export class ValueLookUpComponent implements OnInit {
  private readonly reads = inject(InFlightReads);
  private readonly config = inject(APP_CONFIG);

  readonly entityObject = input('');
  readonly entityKeyName = input('');
  readonly entityID = input<string | number | null | undefined>(undefined);
  readonly lookupFieldName = input('');
  readonly text = signal('');

  ngOnInit(): void {
    // Entity and key names are fixed words; the values are encoded, since a secure code may hold "+", "&" or "=".
    const value = (text: string | number | null | undefined) => encodeURIComponent(text ?? '');
    const address =
      `${this.entityObject()}Select?tenantID=${value(this.config.tenantID)}` +
      `&${this.entityKeyName()}=${value(this.entityID())}&secureCode=${value(this.config.secureCode)}`;
    const field = this.lookupFieldName();
    this.reads.getPlainUrl(address).subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) return;
        const row = firstResult<Record<string, unknown>>(reply);
        if (typeof row === 'object' && row !== null) this.text.set(shownValue(row[field]));
      },
      error: (error: unknown) => console.debug(error instanceof Error ? error.message : error),
    });
  }
}

import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { indiaDateText } from './india-date-text';

/** A server date text shown as the device's local date dd-mm-yyyy, on a line of its own. */
@Component({
  selector: 'india-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="india-date">{{ text() }}</div>`,
  styles: `:host { display: block; }`,
})
export class IndiaDateComponent implements OnInit {
  readonly dateString = input<string | null | undefined>(undefined);
  readonly text = signal('');

  // Read once: a later change of the input is not shown, the placing screen re-creates the widget.
  ngOnInit(): void {
    this.text.set(indiaDateText(this.dateString()));
  }
}

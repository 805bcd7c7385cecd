import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { StoredPerson } from '../../services/stored-person';
import { loadRows } from '../../ui/load-state/load-rows';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { dayText, isTodayCard } from './day-text';
import { TimeTableRow } from './time-table-row';

/** Which week a time table screen shows, and how it differs from its twin. */
export interface WeekSource {
  /** The operation and its one key, whose value is the named field of the stored person row. */
  readonly operation: 'App_StandardTimeTableProc' | 'AppStandardTimeTableStaff';
  readonly key: 'standardID' | 'staffID';
  readonly personField: 'Fk_STandardID' | 'StaffID';
  /** The header colour of the days that are not today. */
  readonly otherDayColour: 'lightgreen' | 'lightblue';
  readonly thursdayHeader: string;
}

/** The body of both time table screens: the spinner, then six day cards, Monday to Saturday, today's in red. */
@Component({
  selector: 'week-time-table',
  imports: [LoadStateComponent],
  templateUrl: './week-time-table.component.html',
  styleUrl: './week-time-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekTimeTableComponent implements OnInit {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);

  readonly source = input.required<WeekSource>();

  readonly loadingData = signal(true);
  readonly lblpanel = signal(false);
  readonly TimeTableData = signal<readonly TimeTableRow[]>([]);
  readonly lblMonday = signal('');
  readonly lblTuesday = signal('');
  readonly lblWednesday = signal('');
  readonly lblthrusday = signal('');
  readonly lblFriday = signal('');
  readonly lblSaturday = signal('');
  readonly weekLoad = new LoadState(() => (this.lblpanel() ? 1 : 0));

  protected readonly cards = computed(() => [
    { header: 'Monday', day: '1', text: this.lblMonday() },
    { header: 'Tuesday', day: '2', text: this.lblTuesday() },
    { header: 'Wednesday ', day: '3', text: this.lblWednesday() },
    { header: this.source().thursdayHeader, day: '4', text: this.lblthrusday() },
    { header: 'Friday', day: '5', text: this.lblFriday() },
    { header: 'Saturday', day: '6', text: this.lblSaturday() },
  ]);

  ngOnInit(): void {
    this.loadingData.set(true);
    this.lblpanel.set(false);
    void this.storedPerson.read().then((person) => {
      // Without a stored person there is nothing to ask for: the spinner stays, as on a failed start.
      if (person) this.getWeek(person[this.source().personField]);
    });
  }

  /** The header style of a day's card, from the device's weekday whenever the cards are drawn. */
  getColor(dayNumber: string): Record<string, string> {
    return {
      'background-color': isTodayCard(dayNumber, new Date()) ? 'red' : this.source().otherDayColour,
      color: 'white',
      'text-transform': 'capitalize',
      'font-size': 'large',
    };
  }

  private getWeek(id: unknown): void {
    const source = this.source();
    void loadRows<TimeTableRow>(
      this.api.get(source.operation, { [source.key]: typeof id === 'number' || typeof id === 'string' ? id : undefined, secureCode: this.config.secureCode }),
      this.weekLoad,
      { show: (rows) => this.show(rows), retry: () => this.getWeek(id) },
    );
  }

  private show(rows: TimeTableRow[]): void {
    this.TimeTableData.set(rows);
    const [week] = rows;
    if (week === undefined) return;
    this.lblMonday.set(dayText(week.Monday));
    this.lblTuesday.set(dayText(week.Tuesday));
    this.lblWednesday.set(dayText(week.Wednesday));
    this.lblthrusday.set(dayText(week.Thursday));
    this.lblFriday.set(dayText(week.Friday));
    this.lblSaturday.set(dayText(week.Saturday));
    this.lblpanel.set(true);
    this.loadingData.set(false);
  }
}

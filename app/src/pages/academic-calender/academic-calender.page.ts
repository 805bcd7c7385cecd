/*
 * Loads the academic calendar for the school and session of the stored person. On page load the
 * person is read first, because its two ids form the condition of the single API query. loadRows
 * then connects the reply to the page: the rows are mapped to entries in calArray, and
 * calendarLoad holds the state of the load.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StoredPerson } from '../../services/stored-person';
import { loadRows } from '../../ui/load-state/load-rows';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { IndiaDateComponent } from '../../widgets/india-date/india-date.component';
import { AcademicCalenderRow, CalendarEntry, calendarCondition, calendarEntry } from './calendar-entry';

/** The academic calendar of the signed-in user's school and session: each day with its plan and tags. */
@Component({
  selector: 'page-academic-calender',
  imports: [TitleBar, LoadStateComponent, IndiaDateComponent],
  templateUrl: './academic-calender.page.html',
  styleUrl: './academic-calender.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademicCalenderPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);

  readonly calArray = signal<readonly CalendarEntry[]>([]);
  /**
   * The count is passed as a function, so it gives the length of calArray at the moment of asking
   * and not the 0 it has at construction.
   */
  readonly calendarLoad = new LoadState(() => this.calArray().length);

  onPageLoad(): void {
    // Without a stored person nothing is asked for, and the spinner stays.
    void this.storedPerson.read().then((person) => person && this.getCalendar(person));
  }

  private getCalendar(person: PersonDetailRow): void {
    // The promise is not awaited; results reach the page through the signal and the load state. A
    // retry comes back to this method with the same person, so it repeats the same query without
    // reading the store again.
    void loadRows<AcademicCalenderRow>(
      this.api.get('AcademicCalenderSelectAllByQuery', {
        tenantID: this.config.tenantID,
        SchoolID: person.SchoolID,
        sqlQuery: calendarCondition(person.SchoolID, person.AcademicSessionID),
        secureCode: this.config.secureCode,
      }),
      this.calendarLoad,
      { show: (rows) => this.calArray.set(rows.map(calendarEntry)), retry: () => this.getCalendar(person) },
    );
  }
}

export default AcademicCalenderPage;

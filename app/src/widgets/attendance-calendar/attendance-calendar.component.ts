/*
 * Loads the stored pupil's attendance marks once on start and hands them to the month calendar as
 * events. The calendar reports its shown date and title back, and these drive the heading and the
 * "Today" button. Pressing "Today" sends a new date down, and the report that follows disables the
 * button again. `marksLoad` follows the request alongside, so a failure can be shown with a retry.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { isSameDay } from 'date-fns';
import { ApiClient } from '../../services/api-client';
import { failureMessage, firstResult } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StoredPerson } from '../../services/stored-person';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { CalendarEvent } from '../../ui/month-calendar/calendar-event';
import { MonthCalendarComponent } from '../../ui/month-calendar/month-calendar.component';
import { attendanceEvents } from './attendance-events';

interface CalendarSettings {
  readonly mode: 'month';
  readonly currentDate: Date;
}

/** The signed-in pupil's daily attendance marks in a month calendar. */
@Component({
  selector: 'tarquel-calender',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MonthCalendarComponent, LoadStateComponent],
  template: `
    <div class="attendance-calendar__title-line">
      <span class="attendance-calendar__title"
        >{{ viewTitle() }} - <small class="attendance-calendar__subtitle"> Attendance Status </small></span
      >
      <button type="button" class="attendance-calendar__today" [disabled]="isToday()" (click)="today()">Today</button>
    </div>
    <app-load-state [state]="marksLoad" />
    <month-calendar
      [currentDate]="calendar().currentDate"
      [eventSource]="eventSource()"
      [calendarMode]="calendar().mode"
      [step]="30"
      [spaceBetween]="10"
      (currentDateChanged)="onCurrentDateChanged($event)"
      (titleChanged)="onViewTitleChanged($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
    }
    .attendance-calendar__title-line {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 10px;
    }
    .attendance-calendar__title {
      flex: 1 1 auto;
      font-size: 1.1em;
    }
    .attendance-calendar__subtitle {
      font-size: x-small;
    }
    .attendance-calendar__today {
      padding: 6px 12px;
      border: 0;
      border-radius: 4px;
      background: var(--app-primary);
      color: var(--app-primary-contrast);
      cursor: pointer;
    }
    .attendance-calendar__today:disabled {
      opacity: 0.5;
      cursor: default;
    }
  `,
})
export class AttendanceCalendarComponent implements OnInit {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);

  /**
   * `currentDate` is what the calendar is told to show. Moves made by the user inside the calendar
   * are not written back here; they only reach `isToday` and `viewTitle`.
   */
  readonly calendar = signal<CalendarSettings>({ mode: 'month', currentDate: new Date() });
  readonly eventSource = signal<readonly CalendarEvent[]>([]);
  readonly viewTitle = signal('');
  readonly isToday = signal(false);
  /** Marks that could not be fetched are told, with a retry, rather than shown as a month without marks. */
  readonly marksLoad = new LoadState(() => this.eventSource().length);

  /**
   * Without a stored person there is nothing to ask for, so the load counts as finished and the
   * calendar stays empty.
   */
  async ngOnInit(): Promise<void> {
    const person = await this.storedPerson.read();
    if (person) this.getMarks(person);
    else this.marksLoad.loaded();
  }

  today(): void {
    // A fresh `Date` is a changed input even when the last one was also today, so the calendar
    // returns after the user has moved away.
    this.calendar.update((calendar) => ({ ...calendar, currentDate: new Date() }));
  }

  onCurrentDateChanged(date: Date): void {
    // Compares the day only, so the time of day in the reported date does not matter.
    this.isToday.set(isSameDay(date, new Date()));
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
  }

  /**
   * Also serves as the retry, so `start()` has to come first to begin a new load each time.
   */
  private getMarks(person: PersonDetailRow): void {
    this.marksLoad.start();
    this.api
      .get('AttendanceSelectAllByStudentID', {
        studentID: person.StudentID,
        tenantID: this.config.tenantID,
        secureCode: this.config.secureCode,
      })
      .subscribe({
        // The marks are shown whatever the reply's Status says.
        next: (reply) => {
          // An empty reply leaves the events as they were but still ends the load.
          // `attendanceEvents` turns anything that is not a list into no events, so the rows need
          // no check here.
          if (reply) this.eventSource.set(attendanceEvents(firstResult(reply)));
          this.marksLoad.loaded();
        },
        error: (failure: unknown) => {
          console.debug(failureMessage(failure));
          // The retry keeps the person already read, so it repeats the request without going back
          // to storage.
          this.marksLoad.fail(failureMessage(failure), () => this.getMarks(person));
        },
      });
  }
}

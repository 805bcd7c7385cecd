/*
 * Shows two attendance sheets for the stored person's school, one for staff and one for classes.
 * On page load the person is read once, then both requests start; each fills its own row signal
 * and drives its own load state, so one can fail or be retried while the other stays as it is. The
 * computed sheets bring the two kinds of row into one shape of heading, headers, lines and state,
 * so both can be laid out in the same way.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StoredPerson } from '../../services/stored-person';
import { utcDateText } from '../../services/utc-date-text';
import { loadRows } from '../../ui/load-state/load-rows';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { StandardAttendanceSummaryRow, StaffAttendanceSummaryRow } from './attendance-summary-rows';

/** Today's two attendance sheets of the school: one line per staff member, one per class. */
@Component({
  selector: 'page-attendance-dashboard',
  imports: [TitleBar, LoadStateComponent, NgTemplateOutlet],
  templateUrl: './attendance-dashboard.page.html',
  styleUrl: './attendance-dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendanceDashboardPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);

  /** The UTC date of the screen's construction: east of UTC, early in the morning, still yesterday. */
  readonly TodayDate = utcDateText(new Date());
  /**
   * Holds the rows as sent. On the sheet, absence without approval goes under A and absence with
   * approval under L.
   */
  readonly StaffAttendanceDetail = signal<readonly StaffAttendanceSummaryRow[]>([]);
  readonly StudentAttendanceDetail = signal<readonly StandardAttendanceSummaryRow[]>([]);
  /**
   * The count is read through a function, so the load state sees the current number of rows and
   * not the 0 of construction.
   */
  readonly staffLoad = new LoadState(() => this.StaffAttendanceDetail().length);
  readonly studentLoad = new LoadState(() => this.StudentAttendanceDetail().length);

  /** Each sheet as laid out: its heading, the header row (with the leading blanks it is written with) and its lines in reply order. */
  protected readonly staffSheet = computed(() => ({
    className: 'staff-sheet',
    heading: `Staff Attendance Sheet ${this.TodayDate}`,
    headers: [' Name', ' Total', 'P', 'A', 'L'],
    lines: this.StaffAttendanceDetail().map((row) => [row.Name, row.Total, row.Present, row.AbsentwithoutApproval, row.AbsentwithApproval]),
    state: this.staffLoad,
  }));
  /**
   * Cells are matched to headers by position alone, so a change to one array needs the same change
   * in the other.
   */
  protected readonly standardSheet = computed(() => ({
    className: 'standard-sheet',
    heading: `Standard Attendance Sheet ${this.TodayDate} `,
    headers: [' Standard', ' Total', 'P', 'A', 'L'],
    lines: this.StudentAttendanceDetail().map((row) => [row.StandardName, row.Total, row.Present, row.Absent, row.Leave]),
    state: this.studentLoad,
  }));

  onPageLoad(): void {
    void this.storedPerson.read().then((person) => {
      if (!person) {
        // No request is sent in this case, so nothing else would end the loading state; marking
        // both as loaded leaves two empty sheets instead of spinners.
        this.staffLoad.loaded();
        this.studentLoad.loaded();
        return;
      }
      // Neither call is awaited, so both requests are under way together and either reply may come
      // first.
      this.getStaffSheet(person);
      this.getStudentSheet(person);
    });
  }

  private getStaffSheet(person: PersonDetailRow): void {
    // A retry reuses the person already read and repeats the staff request alone.
    void loadRows<StaffAttendanceSummaryRow>(
      this.api.get('rptStaffAttendanceDashboard', { schoolID: person.SchoolID, secureCode: this.config.secureCode }),
      this.staffLoad,
      { show: (rows) => this.StaffAttendanceDetail.set(rows), retry: () => this.getStaffSheet(person) },
    );
  }

  private getStudentSheet(person: PersonDetailRow): void {
    // Neither request carries a date, so the service decides which day the rows belong to;
    // TodayDate only goes into the headings.
    void loadRows<StandardAttendanceSummaryRow>(
      this.api.get('rptStandardWiseStudentDashboardAttendance', { schoolID: person.SchoolID, secureCode: this.config.secureCode }),
      this.studentLoad,
      { show: (rows) => this.StudentAttendanceDetail.set(rows), retry: () => this.getStudentSheet(person) },
    );
  }
}

export default AttendanceDashboardPage;

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ChartConfiguration } from 'chart.js';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StoredPerson } from '../../services/stored-person';
import { ChartDirective } from '../../ui/chart/chart.directive';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { AttendanceCalendarComponent } from '../../widgets/attendance-calendar/attendance-calendar.component';
import { shownValue } from '../../widgets/shown-value';
import { ChartValue, chartValue, monthlyAttendanceChart, yearlyAttendanceChart } from './attendance-charts';
import { MonthlyAttendanceRow, YearlyAttendanceRow } from './attendance-rows';

/** The pupil's attendance: the month calendar of daily marks, days present per month, the year's marks by status. */
@Component({
  selector: 'page-attendance-view',
  imports: [TitleBar, AttendanceCalendarComponent, ChartDirective, LoadStateComponent],
  templateUrl: './attendance-view.page.html',
  styleUrl: './attendance-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendanceViewPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);

  readonly chartLabels = signal<readonly string[]>([]);
  readonly chartValues = signal<readonly ChartValue[]>([]);
  readonly chartValues1 = signal<readonly ChartValue[]>([]);
  readonly PieLabels = signal<readonly string[]>([]);
  readonly PieValues = signal<readonly ChartValue[]>([]);
  readonly chartColours: readonly string[] = ['rgba(206, 61, 95, 0.5)', 'rgba(54, 116, 152, 0.5)'];

  // Held here: the template would drop the heading's trailing blank.
  protected readonly monthlyHeading = 'Monthly-Wise Attendance Status ';

  /** Set once each, when its figures have arrived. */
  readonly barChart = signal<ChartConfiguration<'bar'> | undefined>(undefined);
  readonly pieChart = signal<ChartConfiguration<'pie'> | undefined>(undefined);
  /** A chart whose figures could not be loaded says so, with a retry, instead of leaving its card blank. */
  readonly monthlyLoad = new LoadState(() => (this.barChart() ? 1 : 0));
  readonly yearlyLoad = new LoadState(() => (this.pieChart() ? 1 : 0));

  onPageLoad(): void {
    void this.storedPerson.read().then((person) => {
      if (!person) {
        this.monthlyLoad.loaded();
        this.yearlyLoad.loaded();
        return;
      }
      this.getMonthlyAttendance(person);
      this.getYearlyAttendance(person);
    });
  }

  private getMonthlyAttendance(person: PersonDetailRow): void {
    const request = this.api.get('App_StudentMonthlyAttendance', { studentID: person.StudentID, secureCode: this.config.secureCode });
    void loadRows<MonthlyAttendanceRow>(request, this.monthlyLoad, {
      retry: () => this.getMonthlyAttendance(person),
      show: (rows) => {
        this.chartLabels.update((labels) => [...labels, ...rows.map((row) => shownValue(row.AttendanceMonth))]);
        this.chartValues.update((values) => [...values, ...rows.map((row) => chartValue(row.Attendancetotal))]);
        this.chartValues1.update((values) => [...values, ...rows.map((row) => chartValue(row.AttendanceSum))]);
        void this.api.deleteAppNotification(person.PersonID, 'Attendance');
        this.barChart.set(monthlyAttendanceChart(this.chartLabels(), this.chartValues(), this.chartValues1()));
      },
    });
  }

  private getYearlyAttendance(person: PersonDetailRow): void {
    const request = this.api.get('App_YearlyStudentAttendance', { studentID: person.StudentID, secureCode: this.config.secureCode });
    void loadRows<YearlyAttendanceRow>(request, this.yearlyLoad, {
      retry: () => this.getYearlyAttendance(person),
      show: (rows) => {
        this.PieLabels.update((labels) => [...labels, ...rows.map((row) => shownValue(row.AttendanceStatus))]);
        this.PieValues.update((values) => [...values, ...rows.map((row) => chartValue(row.AttendanceSum))]);
        this.pieChart.set(yearlyAttendanceChart(this.PieLabels(), this.PieValues(), this.chartColours));
      },
    });
  }
}

export default AttendanceViewPage;

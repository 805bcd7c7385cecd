import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { SignInStore } from '../../services/sign-in-store';
import { UserAccountRow } from '../../services/user-account-row';
import { utcDateText } from '../../services/utc-date-text';
import { IconComponent } from '../../ui/icon/icon.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';

/** A class of the school, as the select lists it. */
interface StandardRow {
  readonly StandardID?: number;
  readonly ClassName?: string;
  readonly ClassSection?: string;
}

/** A period of the class on the day, with the icons the service chose for its two marks. */
interface TeacherDailyActivityRow {
  readonly PeriodNumber?: number;
  readonly Name?: string;
  readonly SubjectName?: string;
  readonly HomeworkStatus?: string;
  readonly AttendanceStatus?: string;
}

/** What each period's teacher did in a class on a day: the teacher, the subject, the homework and attendance marks. */
@Component({
  selector: 'page-staff-daily-activity',
  imports: [TitleBar, LoadStateComponent, IconComponent],
  templateUrl: './staff-daily-activity.page.html',
  styleUrl: './staff-daily-activity.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffDailyActivityPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly signIn = inject(SignInStore);
  private readonly config = inject(APP_CONFIG);

  readonly currentdate = signal('');
  readonly standarddata = signal<readonly StandardRow[]>([]);
  readonly standardtype = signal<string | undefined>(undefined);
  readonly DailyActivitydata = signal<readonly TeacherDailyActivityRow[]>([]);
  readonly standardsLoad = new LoadState(() => this.standarddata().length);
  /** Loaded until the first "Go": before it nothing is on its way. */
  readonly activityLoad = new LoadState(() => this.DailyActivitydata().length);

  // Held here: the template would fold the blanks of these texts.
  protected readonly homeworkLabel = 'Homework Mark -  ';
  protected readonly attendanceLabel = ' |Attendance Mark - ';

  constructor() {
    this.activityLoad.loaded();
  }

  onPageLoad(): void {
    void this.signIn.readAccount().then(({ account }) => {
      if (!account) return this.standardsLoad.loaded();
      // The UTC date, as the service's dates go; near midnight east of UTC still yesterday.
      this.currentdate.set(utcDateText(new Date()));
      this.getStandards(account);
    });
  }

  /** "Go": the activity of the chosen class and date as they stand now. */
  doclick(): void {
    void this.signIn.readAccount().then(({ account }) => account && this.getActivity(account, this.standardtype(), this.currentdate()));
  }

  private getStandards(account: UserAccountRow): void {
    void loadRows<StandardRow>(
      this.api.get('StandardSelectAllBySchoolID', { schoolID: account.SchoolID, tenantID: this.config.tenantID, secureCode: this.config.secureCode }),
      this.standardsLoad,
      { show: (rows) => this.standarddata.set(rows), retry: () => this.getStandards(account) },
    );
  }

  private getActivity(account: UserAccountRow, standardID: string | undefined, date: string): void {
    void loadRows<TeacherDailyActivityRow>(
      this.api.get('App_TeacherDailyActivity', { schoolID: account.SchoolID, StandardID: standardID, CurrentDate: date, secureCode: this.config.secureCode }),
      this.activityLoad,
      { show: (rows) => this.DailyActivitydata.set(rows), retry: () => this.getActivity(account, standardID, date) },
    );
  }
}

export default StaffDailyActivityPage;

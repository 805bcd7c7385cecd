import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TitleBar } from '../../framework/title-bar.component';
import { WeekSource, WeekTimeTableComponent } from '../time-table/week-time-table.component';

const STAFF_WEEK: WeekSource = {
  operation: 'AppStandardTimeTableStaff',
  key: 'staffID',
  personField: 'StaffID',
  otherDayColour: 'lightblue',
  thursdayHeader: 'Thrusday',
};

/** The weekly time table of the signed-in staff member. */
@Component({
  selector: 'page-staff-time-table',
  imports: [TitleBar, WeekTimeTableComponent],
  template: `
    <title-bar title="TimeTable" />
    <div class="content" tabindex="0" role="region" aria-label="TimeTable"><week-time-table [source]="week" /></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffTimeTablePage {
  protected readonly week = STAFF_WEEK;
}

export default StaffTimeTablePage;

/*
 * Hands the shared week component a fixed description of the pupil's request and header style;
 * loading, retry and drawing happen in that component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TitleBar } from '../../framework/title-bar.component';
import { WeekSource, WeekTimeTableComponent } from './week-time-table.component';

/**
 * The value of personField is sent under key: a stored Fk_STandardID of 6 becomes standardID=6 in
 * the request.
 */
const PUPIL_WEEK: WeekSource = {
  operation: 'App_StandardTimeTableProc',
  key: 'standardID',
  personField: 'Fk_STandardID',
  otherDayColour: 'lightgreen',
  thursdayHeader: 'Thursday',
};

/** The weekly time table of the signed-in pupil's class. */
@Component({
  selector: 'page-time-table',
  imports: [TitleBar, WeekTimeTableComponent],
  template: `
    <title-bar title="TimeTable" />
    <div class="content" tabindex="0" role="region" aria-label="TimeTable"><week-time-table [source]="week" /></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeTablePage {
  protected readonly week = PUPIL_WEEK;
}

export default TimeTablePage;

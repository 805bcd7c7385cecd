import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PAGE_NAME } from './page-name';
import { pageWords } from './page-registry';
import { TitleBar } from './title-bar.component';

/** The title of a screen not built yet: "AttendanceViewPage" gives "Attendance View". */
export function pendingPageTitle(name: string): string {
  return pageWords(name).join(' ');
}

/** Stands in for a screen not built yet: its title bar and an empty content area. */
@Component({
  selector: 'pending-page',
  imports: [TitleBar],
  template: `
    <title-bar [title]="title" />
    <div class="content"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingPage {
  protected readonly title = pendingPageTitle(inject(PAGE_NAME));
}

export default PendingPage;

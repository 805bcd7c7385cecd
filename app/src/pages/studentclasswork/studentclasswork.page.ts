import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { DayWindow, SteppedDayWindow, loadOlder, noLoader } from '../../services/day-window';
import { StoredPerson } from '../../services/stored-person';
import { InfiniteScrollComponent, InfiniteScrollLoader } from '../../ui/infinite-scroll/infinite-scroll.component';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { indiaDateText } from '../../widgets/india-date/india-date-text';
import { TeacherDiaryRow, diaryCondition } from './diary-condition';

/** The class diary of the signed-in person's own class, 60 days at a time; each window replaces the last. */
@Component({
  selector: 'page-studentclasswork',
  imports: [TitleBar, InfiniteScrollComponent, LoadStateComponent],
  templateUrl: './studentclasswork.page.html',
  styleUrl: './studentclasswork.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentclassworkPage implements OnPageEnter {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly storedPerson = inject(StoredPerson);

  readonly data = signal<readonly TeacherDiaryRow[]>([]);
  readonly diaryLoad = new LoadState(() => this.data().length);
  readonly hwDaysGap = 60;
  /** The window of days asked for (`hwEndDate` to `hwStartDate`). */
  private readonly days = new SteppedDayWindow(this.hwDaysGap);

  onPageEnter(): void {
    this.startLoadingData(true);
  }

  startLoadingData(reset: boolean): void {
    if (reset) this.days.reset();
    void this.loadCircularData();
  }

  /** Sends the query for the stored class and the window; a "Success" reply replaces the list. Resolves whether one came. */
  async loadCircularData(loader?: InfiniteScrollLoader): Promise<boolean> {
    const window: DayWindow = this.days.current();
    const person = await this.storedPerson.read();
    if (!person) {
      this.diaryLoad.loaded();
      return false;
    }
    const retry = loader ? () => this.loadMore(noLoader) : () => void this.loadCircularData();
    const request = this.api.get('TeacherDiarySelectAllByQuery', {
      tenantID: this.config.tenantID,
      schoolID: person.SchoolID,
      sqlQuery: diaryCondition(person.Fk_STandardID, window),
      secureCode: this.config.secureCode,
    });
    const counted = await loadRows<TeacherDiaryRow>(request, this.diaryLoad, { retry, show: (rows) => this.data.set(rows) });
    if (counted) loader?.complete();
    return counted;
  }

  loadMore(loader: InfiniteScrollLoader): void {
    loadOlder(this.days, loader, (more) => this.loadCircularData(more));
  }

  /** The note's date as the device's local date dd-mm-yyyy, as the `india-date` widget writes it. */
  protected dateText(dateString: string | undefined): string {
    return indiaDateText(dateString);
  }
}

export default StudentclassworkPage;

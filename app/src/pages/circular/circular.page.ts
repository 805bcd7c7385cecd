import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { NavStack } from '../../framework/nav-stack';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { DevicePlatform } from '../../platform/device-platform/device-platform';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { ClassParams } from '../../services/class-params';
import { DayWindow, SteppedDayWindow, loadOlder, noLoader } from '../../services/day-window';
import { FileLinkActions } from '../../services/file-link-actions';
import { PageNames } from '../../services/page-names';
import { StoredPerson } from '../../services/stored-person';
import { AddButtonComponent } from '../../ui/add-button/add-button.component';
import { InfiniteScrollComponent, InfiniteScrollLoader } from '../../ui/infinite-scroll/infinite-scroll.component';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { FileLinksComponent } from '../../widgets/file-links/file-links.component';
import { CircularEntry, CircularNoticeRow, circularNoticeQuery, withNewCirculars } from './circular-notice';

/**
 * The school's circulars for a class in 365-day windows going back from today. Teachers come with a
 * class (`ClassParams`) and may issue one; families come from a tile, whose parameter names the kind.
 */
@Component({
  selector: 'page-circular',
  imports: [TitleBar, AddButtonComponent, FileLinksComponent, InfiniteScrollComponent, LoadStateComponent],
  templateUrl: './circular.page.html',
  styleUrl: './circular.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CircularPage implements OnPageEnter {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly storedPerson = inject(StoredPerson);
  private readonly params = inject(NavParams);
  private readonly nav = inject(NavStack);
  private readonly fileLinks = inject(FileLinkActions);
  private readonly platform = inject(DevicePlatform);

  readonly CircularData = signal<readonly CircularEntry[]>([]);
  readonly circularLoad = new LoadState(() => this.CircularData().length);
  readonly hwDaysGap = 365;
  /** The window of days asked for (`hwEndDate` to `hwStartDate`). */
  private readonly days = new SteppedDayWindow(this.hwDaysGap);
  /** The add button: false until the stored row is read and the class parameter shows teacher mode. */
  readonly visibledata = signal(false);
  readonly IsAndroid = this.platform.is('android');

  onPageEnter(): void {
    this.startLoadingData(true);
  }

  startLoadingData(reset: boolean): void {
    if (reset) this.days.reset();
    void this.loadCircularData();
  }

  /**
   * Sends the query for the mode and the window, appends the new circulars, then deletes the "Circular"
   * notifications and completes the loader. Resolves whether a "Success" reply came.
   */
  async loadCircularData(loader?: InfiniteScrollLoader): Promise<boolean> {
    // Taken now: a later entry or load more must not change the days this load asks for.
    const window: DayWindow = this.days.current();
    const opening = { StandardID: this.params.get<number | null>('StandardID'), param: this.params.get<string | null>('param') };
    const person = await this.storedPerson.read();
    if (!person) {
      this.circularLoad.loaded();
      return false;
    }
    this.visibledata.set(opening.StandardID != null);
    const retry = loader ? () => this.loadMore(noLoader) : () => void this.loadCircularData();
    const counted = await loadRows<CircularNoticeRow>(
      this.api.get('AppCircularNotice', circularNoticeQuery(opening, person, window, this.config.secureCode)),
      this.circularLoad,
      { retry, show: (rows) => this.CircularData.update((shown) => withNewCirculars(shown, rows)) },
    );
    if (counted) {
      void this.api.deleteAppNotification(person.PersonID, 'Circular');
      loader?.complete();
    }
    return counted;
  }

  loadMore(loader: InfiniteScrollLoader): void {
    loadOlder(this.days, loader, (more) => this.loadCircularData(more));
  }

  /** "Download File"; the name is not used. */
  downloadGoogle(_name: string | undefined, fileUrl: string | undefined): void {
    this.fileLinks.downloadGoogle(fileUrl);
  }

  /** "View File": an image in the photo viewer, any other file kept under the circular's title and opened. */
  downloadIOS(localFileName: string | undefined, fileUrl: string | undefined): void {
    this.fileLinks.viewFile(localFileName ?? '', fileUrl);
  }

  CircularInsert(): void {
    const params: ClassParams = {
      StandardID: this.params.get<number>('StandardID'),
      ClassName: this.params.get<string>('ClassName'),
    };
    void this.nav.push(PageNames.CircularInsertPage, params);
  }
}

export default CircularPage;

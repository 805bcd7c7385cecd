import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { NavStack } from '../../framework/nav-stack';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { DevicePlatform } from '../../platform/device-platform/device-platform';
import { TextToSpeech } from '../../platform/text-to-speech/text-to-speech';
import { ApiClient } from '../../services/api-client';
import { ClassParams } from '../../services/class-params';
import { DayWindow, SteppedDayWindow, loadOlder, noLoader } from '../../services/day-window';
import { FileLinkActions, isValidFile } from '../../services/file-link-actions';
import { PageNames } from '../../services/page-names';
import { APP_CONFIG } from '../../services/app-config';
import { StoredPerson } from '../../services/stored-person';
import { AddButtonComponent } from '../../ui/add-button/add-button.component';
import { IconComponent } from '../../ui/icon/icon.component';
import { InfiniteScrollComponent, InfiniteScrollLoader } from '../../ui/infinite-scroll/infinite-scroll.component';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { FileLinksComponent } from '../../widgets/file-links/file-links.component';
import { IndiaDateComponent } from '../../widgets/india-date/india-date.component';
import { ValueLookUpComponent } from '../../widgets/value-look-up/value-look-up.component';
import { homeworkCondition } from './homework-condition';
import { HomeWorkRow, HomeworkEntry, withNewHomework } from './homework-row';
import { ignore } from '../../services/ignore';

/**
 * A class's homework in 30-day windows going back from today. Teachers come with a class (`ClassParams`)
 * and may add homework; parents and pupils come from a tile and see the pupil's own class.
 */
@Component({
  selector: 'page-homework-view',
  imports: [TitleBar, IconComponent, AddButtonComponent, ValueLookUpComponent, IndiaDateComponent, InfiniteScrollComponent, LoadStateComponent, FileLinksComponent],
  templateUrl: './homework-view.page.html',
  styleUrl: './homework-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkViewPage implements OnPageEnter {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly storedPerson = inject(StoredPerson);
  private readonly params = inject(NavParams);
  private readonly nav = inject(NavStack);
  private readonly textToSpeech = inject(TextToSpeech);
  private readonly fileLinks = inject(FileLinkActions);
  private readonly platform = inject(DevicePlatform);

  readonly data = signal<readonly HomeworkEntry[]>([]);
  readonly homeworkLoad = new LoadState(() => this.data().length);
  readonly hwDaysGap = 30;
  /** The window of days asked for (`hwEndDate` to `hwStartDate`) unless "Show All" is on. */
  private readonly days = new SteppedDayWindow(this.hwDaysGap);
  readonly canShowAll = signal(false);
  readonly visibledata = signal(true);
  readonly ClassName = signal<string | undefined>(undefined);
  readonly IsAndroid = !this.platform.is('ios');
  readonly speakRate = this.platform.is('ios') ? 1.5 : 1;

  protected readonly title = computed(() => `${this.ClassName() ?? ''} H/W `);

  onPageEnter(): void {
    this.startLoadingData(true);
  }

  startLoadingData(reset: boolean): void {
    if (reset) this.days.reset();
    void this.loadHomeWork();
  }

  /**
   * Sends the query for the class and the window, appends the new rows, then deletes the "Homework"
   * notifications and completes the loader. Resolves whether a "Success" reply came.
   */
  async loadHomeWork(loader?: InfiniteScrollLoader): Promise<boolean> {
    const standardID = this.params.get<number | null>('StandardID');
    const teacherMode = standardID != null;
    // Taken now: a later entry or load more must not change the days this load asks for.
    const window: DayWindow | undefined = this.canShowAll() ? undefined : this.days.current();
    this.visibledata.set(teacherMode);
    this.ClassName.set(this.params.get<string>('ClassName'));

    const person = await this.storedPerson.read();
    if (!person) {
      this.homeworkLoad.loaded();
      return false;
    }
    if (!teacherMode) this.ClassName.set(person.StandardName);
    const classId = teacherMode ? standardID : person.Fk_STandardID;
    // A failed load-more has set its window back, so trying it again moves back once more.
    const retry = loader ? () => this.loadMore(noLoader) : () => void this.loadHomeWork();

    const request = this.api.get('HomeWorkSelectAllByQuery', {
      tenantID: this.config.tenantID,
      sqlQuery: homeworkCondition(classId, window),
      secureCode: this.config.secureCode,
    });
    const counted = await loadRows<HomeWorkRow>(request, this.homeworkLoad, { retry, show: (rows) => this.data.update((shown) => withNewHomework(shown, rows)) });
    if (counted) {
      void this.api.deleteAppNotification(person.PersonID, 'Homework');
      loader?.complete();
    }
    return counted;
  }

  loadMore(loader: InfiniteScrollLoader): void {
    loadOlder(this.days, loader, (more) => this.loadHomeWork(more));
  }

  radioChangedShowAll(state: boolean): void {
    this.canShowAll.set(state);
    void this.loadHomeWork();
  }

  Speak(text: string | undefined): void {
    this.textToSpeech.speak({ text: text ?? '', rate: this.speakRate }).catch(ignore);
  }

  isValidFile(fileUrl: string | undefined): boolean {
    return isValidFile(fileUrl);
  }

  /** "Download File"; the name is not used. */
  downloadGoogle(_name: string, fileUrl: string | undefined): void {
    this.fileLinks.downloadGoogle(fileUrl);
  }

  /** "View File": kept under the local file name, then opened. */
  downloadIOS(localFileName: string, fileUrl: string | undefined): void {
    this.fileLinks.downloadIOS(localFileName, fileUrl);
  }

  HomeworkInsert(): void {
    const params: ClassParams = {
      StandardID: this.params.get<number>('StandardID'),
      ClassName: this.params.get<string>('ClassName'),
    };
    void this.nav.push(PageNames.HomeWorkInsertPage, params);
  }
}

export default HomeworkViewPage;

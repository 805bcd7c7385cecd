/*
 * Loads the class row of the stored person when the page is entered and turns it into three
 * signals: the class label, the file link and a message. A reply has to pass a success check and a
 * shape check before the label and link are set; otherwise the message tells why there is no
 * syllabus. A failed request goes to the load state instead, with a retry that repeats the call
 * for the same person.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { DevicePlatform } from '../../platform/device-platform/device-platform';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, firstResult, isSuccess, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { FileLinkActions } from '../../services/file-link-actions';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StoredPerson } from '../../services/stored-person';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';

/** The class row of the syllabus: its name, section and syllabus file. */
interface StandardRow {
  readonly ClassName?: string;
  readonly ClassSection?: string;
  readonly AcademicPolicy?: string | null;
}

export const NO_SYLLABUS_MESSAGE = 'Data not found or uploaded...';

/** The signed-in pupil's class with its syllabus file, through the two file links of the homework list. */
@Component({
  selector: 'page-syllabus-view',
  imports: [TitleBar, LoadStateComponent],
  templateUrl: './syllabus-view.page.html',
  styleUrl: './syllabus-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyllabusViewPage implements OnPageEnter {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);
  private readonly fileLinks = inject(FileLinkActions);

  readonly IsAndroid = inject(DevicePlatform).is('android');
  readonly Class = signal('');
  readonly FileName = signal<string | null | undefined>(undefined);
  readonly ShowMessage = signal('');
  /**
   * Counts one item as soon as the label is set. A row with neither name nor section still gives "
   * ", which differs from the initial '', so it counts as content.
   */
  readonly classLoad = new LoadState(() => (this.Class() === '' ? 0 : 1));

  onPageEnter(): void {
    // Without a stored person no request is sent and the load state is not started.
    void this.storedPerson.read().then((person) => person && this.getClass(person));
  }

  /** "Download File": nothing while no file is known. */
  downloadGoogle(fileUrl: string | null | undefined): void {
    if (fileUrl) this.fileLinks.downloadGoogle(fileUrl);
  }

  /** "View File": nothing while no file is known. */
  downloadIOS(localFileName: string, fileUrl: string | null | undefined): void {
    if (fileUrl) this.fileLinks.downloadIOS(localFileName, fileUrl);
  }

  private getClass(person: PersonDetailRow): void {
    this.classLoad.start();
    this.api
      .get('StandardSelect', { standardID: person.Fk_STandardID, tenantID: this.config.tenantID, secureCode: this.config.secureCode })
      .subscribe({
        next: (reply) => {
          this.classLoad.loaded();
          const row = isSuccess(reply) ? firstResult<StandardRow>(reply) : undefined;
          // The type argument of firstResult is erased at run time, so the shape is tested here.
          // Null and arrays need their own tests because typeof reports "object" for both.
          if (typeof row !== 'object' || row === null || Array.isArray(row)) {
            this.ShowMessage.set(withReason(NO_SYLLABUS_MESSAGE, failureReason(reply)));
            return;
          }
          // A missing part becomes an empty text but the space stays: ClassName "5" without a
          // section gives "5 ".
          this.Class.set(`${row.ClassName ?? ''} ${row.ClassSection ?? ''}`);
          this.FileName.set(row.AcademicPolicy);
          // A row may come without a file; the class label is then shown together with the
          // message.
          this.ShowMessage.set(row.AcademicPolicy ? '' : NO_SYLLABUS_MESSAGE);
        },
        error: (failure: unknown) => this.classLoad.fail(failureMessage(failure), () => this.getClass(person)),
      });
  }
}

export default SyllabusViewPage;

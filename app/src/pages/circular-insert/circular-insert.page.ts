import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NavParams } from '../../framework/nav-params';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, isSuccess, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { ClassParams } from '../../services/class-params';
import { PhotoUpload } from '../../services/photo-upload';
import { SaveInFlight } from '../../services/save-in-flight';
import { SignInStore } from '../../services/sign-in-store';
import { TopToast } from '../../services/top-toast';
import { UserAccountRow } from '../../services/user-account-row';
import { utcDateText } from '../../services/utc-date-text';
import { IconComponent } from '../../ui/icon/icon.component';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { PhotoPreviewComponent } from '../../widgets/photo-preview/photo-preview.component';
import { CircularRow, circularLabel, circularNotificationQuery } from './circular-notification';

/** A teacher issues one of the school's circulars to the class, on a date, with a photo of it. */
@Component({
  selector: 'page-circular-insert',
  imports: [TitleBar, IconComponent, LoadStateComponent, PhotoPreviewComponent],
  templateUrl: './circular-insert.page.html',
  styleUrl: './circular-insert.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CircularInsertPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly signIn = inject(SignInStore);
  private readonly params = inject(NavParams);
  private readonly toast = inject(TopToast);
  protected readonly photo = inject(PhotoUpload).attachment('picture', 'Image succesful uploaded..');

  readonly classname = signal('');
  readonly circulardate = signal(utcDateText(new Date()));
  readonly circulardata = signal<readonly CircularRow[]>([]);
  readonly circularsLoad = new LoadState(() => this.circulardata().length);
  readonly circulartype = signal('');
  readonly lastImage = this.photo.lastImage;
  readonly previewImage = this.photo.previewImage;
  readonly circularFile = this.photo.uploadName;
  /** While true "Save Circular" is enabled; an answered save disables it for the rest of the screen's life. */
  readonly isenabled = signal(false);
  readonly lblMessage = signal('');
  /** A double tap on Save sends one notification. */
  readonly saving = new SaveInFlight();
  protected readonly title = computed(() => `Circular Notification for ${this.classname()}`);
  protected readonly options = computed(() => this.circulardata().map((row) => ({ value: String(row.CircularID ?? ''), label: circularLabel(row) })));

  onPageLoad(): void {
    this.classname.set(this.params.get<ClassParams['ClassName']>('ClassName') ?? '');
    this.circulardate.set(utcDateText(new Date()));
    this.isenabled.set(true);
    void this.readAccount().then((account) => this.loadCirculars(account));
  }

  presentActionSheet(): void {
    this.photo.pick();
  }

  uploadImage(): void {
    this.photo.upload();
  }

  presentToast(text: string): void {
    this.toast.present(text);
  }

  doSaveClick(): void {
    const fields = {
      circularID: this.circulartype(),
      standardID: this.params.get<ClassParams['StandardID']>('StandardID'),
      notificationDate: this.circulardate(),
      fileName: this.circularFile(),
    };
    this.saving.run(async () => {
      const account = await this.readAccount();
      if (fields.fileName === '') {
        this.lblMessage.set('File not found...');
        return;
      }
      this.lblMessage.set('');
      try {
        const reply = await firstValueFrom(this.api.get('AppCircularNotificationInsert', circularNotificationQuery(account, fields)));
        if (reply === null) return;
        this.lblMessage.set(isSuccess(reply) ? 'Record Save' : withReason('Error occured', failureReason(reply)));
        this.isenabled.set(false);
      } catch (failure) {
        // Not sent as far as the screen knows: Save stays, and the line says why.
        this.lblMessage.set(withReason('Error occured', failureMessage(failure)));
      }
    });
  }

  protected fieldText(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }

  private async readAccount(): Promise<UserAccountRow | undefined> {
    return (await this.signIn.readAccount()).account;
  }

  private loadCirculars(account: UserAccountRow | undefined): void {
    const request = this.api.get('CircularSelectAllBySchoolID', { schoolID: account?.SchoolID, tenantID: this.config.tenantID, secureCode: this.config.secureCode });
    void loadRows<CircularRow>(request, this.circularsLoad, {
      retry: () => this.loadCirculars(account),
      show: (rows) => this.circulardata.set(rows),
      refused: (reason) => this.lblMessage.set(withReason('Error occured', reason)),
    });
  }
}

export default CircularInsertPage;

import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { DevicePlatform } from '../../platform/device-platform/device-platform';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { SpeechRecognition } from '../../platform/speech-recognition/speech-recognition';
import { TextToSpeech } from '../../platform/text-to-speech/text-to-speech';
import { Toast } from '../../platform/toast/toast';
import { ApiClient } from '../../services/api-client';
import { isSuccess, successRows } from '../../services/api-reply';
import { ClassParams } from '../../services/class-params';
import { jsonRecord } from '../../services/json-record';
import { PersonDetailRow } from '../../services/person-detail-row';
import { PhotoUpload } from '../../services/photo-upload';
import { StorageKeys } from '../../services/storage-keys';
import { APP_CONFIG } from '../../services/app-config';
import { IconComponent } from '../../ui/icon/icon.component';
import { ValueLookUpComponent } from '../../widgets/value-look-up/value-look-up.component';
import { homeworkRecord } from './homework-record';
import { SubjectRow, teacherSubjectCondition } from '../../services/teacher-subjects';
import { utcDateText } from '../../services/utc-date-text';
import { ignore } from '../../services/ignore';

const logged = (what: string) => (outcome: unknown) => console.debug(what, outcome);

/** A teacher assigns a homework to the class: date, subject, a typed or dictated description, and a photo. */
@Component({
  selector: 'page-home-work-insert',
  imports: [TitleBar, IconComponent, ValueLookUpComponent],
  templateUrl: './home-work-insert.page.html',
  styleUrl: './home-work-insert.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeWorkInsertPage implements OnInit, OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly store = inject(KeyValueStore);
  private readonly params = inject(NavParams);
  private readonly platform = inject(DevicePlatform);
  private readonly speechRecognition = inject(SpeechRecognition);
  private readonly textToSpeech = inject(TextToSpeech);
  private readonly toast = inject(Toast);
  private readonly photos = inject(PhotoUpload);

  readonly StandardName = signal('');
  readonly homeworkdate = signal(utcDateText(new Date()));
  readonly subjectdata = signal<readonly SubjectRow[]>([]);
  readonly subjecttype = signal('');
  readonly homeworkdata = signal('');
  readonly speechLanguage = signal('en-US');
  readonly isRecording = signal(false);
  readonly lastImage = signal<string | null>(null);
  readonly previewImage = signal('');
  readonly homeworkFile = signal('');
  /** While true, Save is disabled; unset until the person row has been read. */
  readonly isenabled = signal<boolean | undefined>(undefined);
  readonly lblMessage = signal('');
  protected readonly title = computed(() => `Assign HomeWork | ${this.StandardName()} `);

  ngOnInit(): void {
    // A plain browser asks for the microphone itself when dictation starts.
    if (this.platform.hasNativeShell) this.checkSpeechPermission();
  }

  onPageLoad(): void {
    this.StandardName.set(this.params.get<ClassParams['ClassName']>('ClassName') ?? '');
    this.readPerson().then((person) => {
      this.isenabled.set(true);
      this.getSubjects(person);
    });
  }

  presentActionSheet(): void {
    this.photos.presentActionSheet('all').then((photo) => {
      if (!photo) return;
      this.lastImage.set(photo.lastImage);
      this.previewImage.set(photo.previewImage);
    });
  }

  uploadImage(): void {
    const lastImage = this.lastImage();
    if (lastImage === null) return;
    this.photos.uploadImage(lastImage, 'Image succesfully uploaded..').then((uploadName) => {
      if (uploadName !== undefined) this.homeworkFile.set(uploadName);
    });
  }

  presentToast(text: string): void {
    this.toast.show({ message: text, duration: 3000, position: 'top' }).catch(ignore);
  }

  changeSubject(): void {
    this.isenabled.set(false);
  }

  doSaveClick(): void {
    if (this.subjecttype() === '') {
      this.lblMessage.set('Please choose a subject');
      return;
    }
    // The screen's values as they stand at the tap.
    const fields = {
      tenantID: this.config.tenantID,
      standardID: this.params.get<ClassParams['StandardID']>('StandardID'),
      subjectID: this.subjecttype(),
      description: this.homeworkdata(),
      homeworkDate: this.homeworkdate(),
      homeworkFile: this.homeworkFile(),
    };
    this.readPerson().then((person) => {
      this.api
        .get('HomeWorkInsert', {
          JSONHomeWork: jsonRecord(homeworkRecord({ ...fields, person })),
          secureCode: this.config.secureCode,
        })
        .subscribe({
          next: (reply) => {
            if (reply === null) return;
            const message = isSuccess(reply) ? `Record Save .. @ ${new Date().toISOString()}` : 'Error occured.. ';
            this.lblMessage.set(message);
            this.isenabled.set(false);
            this.presentToast(message);
          },
          error: ignore,
        });
    });
  }

  startListining(): void {
    this.speechRecognition.startListening({ language: this.speechLanguage() }).subscribe({
      next: (matches) => {
        if (matches.length > 0) this.homeworkdata.set(matches[0]);
      },
      error: logged('Speech recognition failed.'),
    });
    this.isRecording.set(true);
  }

  stopListening(): void {
    // Also after a failed stop, so the microphone button comes back.
    this.speechRecognition
      .stopListening()
      .catch(logged('Stopping speech recognition failed.'))
      .then(() => this.isRecording.set(false));
  }

  Speak(): void {
    this.textToSpeech
      .speak({ text: this.homeworkdata(), locale: this.speechLanguage(), rate: 1 })
      .then(logged('Read aloud.'), logged('Reading aloud failed.'));
  }

  protected subjectValue(subject: SubjectRow): string {
    return String(subject.SubjectID ?? '');
  }

  protected fieldText(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement).value;
  }

  private readPerson(): Promise<PersonDetailRow | undefined> {
    return this.store.get<PersonDetailRow>(StorageKeys.Useraccount).catch(() => undefined);
  }

  private getSubjects(person: PersonDetailRow | undefined): void {
    this.api
      .get('TeacherStandardSubjectSelectAllByQuery', {
        schoolID: person?.SchoolID,
        tenantID: this.config.tenantID,
        sqlQuery: teacherSubjectCondition(this.params.get('StandardID'), person?.StaffID),
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          if (reply === null) return;
          if (isSuccess(reply)) this.subjectdata.set(successRows<SubjectRow>(reply) ?? []);
          else this.lblMessage.set('Error occured');
        },
        error: ignore,
      });
  }

  private checkSpeechPermission(): void {
    this.speechRecognition
      .hasPermission()
      .then((granted) => (granted ? 'granted' : this.speechRecognition.requestPermission().then(() => 'given')))
      .then(logged('Speech recognition permission:'), logged('Speech recognition permission failed.'));
  }
}

export default HomeWorkInsertPage;

/*
 * Lets a teacher fill in and save a homework for one class. On load the stored person and the
 * class from the navigation params select the subjects on offer; form values, photo state and
 * messages live in signals that the template reads. Saving takes a snapshot of those signals,
 * sends it as one JSON record in a GET query, and reports the outcome on the message line and in a
 * toast. The page stays open with its values, so further homework can follow.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NavParams } from '../../framework/nav-params';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { TextToSpeech } from '../../platform/text-to-speech/text-to-speech';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, isSuccess, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { ClassParams } from '../../services/class-params';
import { Dictation } from '../../services/dictation';
import { jsonRecord } from '../../services/json-record';
import { PhotoUpload } from '../../services/photo-upload';
import { SaveInFlight } from '../../services/save-in-flight';
import { StoredPerson } from '../../services/stored-person';
import { TopToast } from '../../services/top-toast';
import { utcDateText } from '../../services/utc-date-text';
import { IconComponent } from '../../ui/icon/icon.component';
import { DictationControlsComponent } from '../../widgets/dictation-controls/dictation-controls.component';
import { PhotoPreviewComponent } from '../../widgets/photo-preview/photo-preview.component';
import { SubjectSelectComponent } from '../../widgets/subject-select/subject-select.component';
import { TeacherSubjects } from '../../widgets/subject-select/teacher-subject-list';
import { homeworkRecord } from './homework-record';

/**
 * Takes the label first and returns a handler for the outcome, so the same helper serves as both
 * the success and the failure callback of a promise.
 */
const logged = (what: string) => (outcome: unknown) => console.debug(what, outcome);

/** A teacher assigns a homework to the class: date, subject, a typed or dictated description, and a photo. */
@Component({
  selector: 'page-home-work-insert',
  imports: [TitleBar, IconComponent, SubjectSelectComponent, DictationControlsComponent, PhotoPreviewComponent],
  templateUrl: './home-work-insert.page.html',
  styleUrl: './home-work-insert.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeWorkInsertPage implements OnInit, OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly storedPerson = inject(StoredPerson);
  private readonly params = inject(NavParams);
  private readonly textToSpeech = inject(TextToSpeech);
  private readonly toast = inject(TopToast);

  readonly StandardName = signal('');
  /**
   * Worked out once, when the page is created, as the UTC day: at 23:30 UTC on 5 January it is
   * `2026-01-05`, whatever the local date.
   */
  readonly homeworkdate = signal(utcDateText(new Date()));
  readonly subjecttype = signal('');
  readonly homeworkdata = signal('');
  readonly dictation = new Dictation();
  readonly speechLanguage = this.dictation.speechLanguage;
  readonly isRecording = this.dictation.isRecording;
  /**
   * `'all'` is the media type passed to the picker, and the text is the toast shown after a
   * successful upload.
   */
  protected readonly photo = inject(PhotoUpload).attachment('all', 'Image succesfully uploaded..');
  readonly lastImage = this.photo.lastImage;
  readonly previewImage = this.photo.previewImage;
  /**
   * Holds the name of the last upload that succeeded and is empty before the first. Picking a
   * photo without uploading it therefore adds no file to the record.
   */
  readonly homeworkFile = this.photo.uploadName;
  /** While true, Save is disabled; unset until the person row has been read. */
  readonly isenabled = signal<boolean | undefined>(undefined);
  readonly lblMessage = signal('');
  /**
   * The list reports its errors through this callback, so they share the message line with the
   * save results and overwrite one another.
   */
  readonly subjects = inject(TeacherSubjects).list((message) => this.lblMessage.set(message));
  readonly subjectdata = this.subjects.rows;
  /** A double tap on Save sends one homework; the button is disabled while the save is in flight. */
  readonly saving = new SaveInFlight();
  readonly uploading = this.photo.uploading;
  protected readonly title = computed(() => `Assign HomeWork | ${this.StandardName()} `);

  ngOnInit(): void {
    this.dictation.checkPermission();
  }

  /**
   * The subject query needs the person's id, so it waits for the stored row. A missing class name
   * leaves the title's class part empty.
   */
  onPageLoad(): void {
    this.StandardName.set(this.params.get<ClassParams['ClassName']>('ClassName') ?? '');
    void this.storedPerson.read().then((person) => {
      // Holds Save back until `changeSubject` runs, since true means disabled here.
      this.isenabled.set(true);
      this.subjects.load(this.params.get('StandardID'), person);
    });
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

  /**
   * Setting the flag to false is what makes Save available. It happens on the tap, before a
   * subject is chosen, so `doSaveClick` still has to check for an empty one.
   */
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
    // The work inside awaits the stored person before it sends, and the user may go on typing
    // meanwhile. `fields` is therefore gathered before this call.
    this.saving.run(async () => {
      const person = await this.storedPerson.read();
      const request = this.api.get('HomeWorkInsert', {
        JSONHomeWork: jsonRecord(homeworkRecord({ ...fields, person })),
        secureCode: this.config.secureCode,
      });
      let message: string;
      try {
        const reply = await firstValueFrom(request);
        // An empty reply ends the save silently: no toast, and the message line keeps its earlier
        // text.
        if (reply === null) return;
        // A success reads like `Record Save .. @ 2026-01-05T23:30:00.000Z`. A `Status` of
        // `Failure` gives `Error occured.. Failure`.
        message = isSuccess(reply) ? `Record Save .. @ ${new Date().toISOString()}` : withReason('Error occured.. ', failureReason(reply));
      } catch (failure) {
        // Told, so that an earlier "Record Save" does not stand for this save.
        message = withReason('Error occured.. ', failureMessage(failure));
      }
      this.lblMessage.set(message);
      // Save stays available after success and failure alike, so the teacher can retry or add
      // another homework.
      this.isenabled.set(false);
      this.presentToast(message);
    });
  }

  /**
   * Reads the description in the language chosen for dictation. Both outcomes are only logged, so
   * a failure shows nothing on screen and leaves no unhandled rejection.
   */
  Speak(): void {
    this.textToSpeech
      .speak({ text: this.homeworkdata(), locale: this.speechLanguage(), rate: 1 })
      .then(logged('Read aloud.'), logged('Reading aloud failed.'));
  }

  /**
   * The cast is unchecked: bind this only to events whose target is an input, select or textarea.
   */
  protected fieldText(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement).value;
  }
}

export default HomeWorkInsertPage;

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { firstValueFrom } from 'rxjs';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, isSuccess, successRows, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { jsonRecord } from '../../services/json-record';
import { MasterDataLists } from '../../services/master-data-list';
import { PersonDetailRow } from '../../services/person-detail-row';
import { SaveInFlight, SavesInFlight } from '../../services/save-in-flight';
import { StoredPerson } from '../../services/stored-person';
import { utcDateText } from '../../services/utc-date-text';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { SpinnerComponent } from '../../ui/spinner/spinner.component';
import { SubjectSelectComponent } from '../../widgets/subject-select/subject-select.component';
import { TeacherSubjects } from '../../widgets/subject-select/teacher-subject-list';
import { periodCondition } from './attendance-conditions';
import { attendanceRecord } from './attendance-record';
import { AttendanceMark, StudentEntry, StudentRow, failedMarkLine, markButtonName, markButtons, studentEntry, studentLine } from './student-row';

/** The teacher marks one class's attendance for a date, period and subject: pupil by pupil, or by absentee roll numbers. */
@Component({
  selector: 'page-attendance-insert',
  imports: [TitleBar, SpinnerComponent, SubjectSelectComponent, LoadStateComponent],
  templateUrl: './attendance-insert.page.html',
  styleUrl: './attendance-insert.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendanceInsertPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);
  private readonly params = inject(NavParams);

  readonly StandardID = signal<number | undefined>(undefined);
  readonly ClassName = signal<string | undefined>(undefined);
  readonly attendancedate = signal('');
  readonly periodtype = signal<string | undefined>(undefined);
  readonly periods = inject(MasterDataLists).list(periodCondition, (message) => this.lblMessage.set(message));
  readonly data = this.periods.rows;
  readonly periodsLoad = this.periods.state;
  readonly subjecttype = signal<number | undefined>(undefined);
  readonly lblMessage = signal('');
  readonly subjects = inject(TeacherSubjects).list((message) => this.lblMessage.set(message));
  readonly subjectdata = this.subjects.rows;
  readonly studentList = signal<readonly StudentEntry[]>([]);
  readonly classrollno = signal('');
  readonly sloadingData = signal(false);
  readonly loadingData = signal(false);
  readonly stloadingData = signal(false);
  readonly canQuickSubmit = signal(true);

  readonly title = computed(() => `AttendanceInsert ${this.ClassName() ?? ''}`);
  /** One mark of a row in flight at a time, so a double tap sends one record. */
  readonly marking = new SavesInFlight<string>();
  readonly quickSaving = new SaveInFlight();

  /** The person row read on load: the teacher's school, session and name go into every mark. */
  private teacher: PersonDetailRow | undefined;
  /** Counts the pupil lists started, so that a reply finds out whether its list is still the one shown. */
  private studentListNumber = 0;

  // Held here: the template would drop the label's leading blank.
  protected readonly dateLabel = ' Attendance Date';
  protected readonly studentLine = studentLine;
  protected readonly markButtons = markButtons;
  protected readonly markButtonName = markButtonName;
  protected readonly failedMarkLine = failedMarkLine;

  onPageLoad(): void {
    this.StandardID.set(this.params.get<number>('StandardID'));
    this.ClassName.set(this.params.get<string>('ClassName'));
    this.attendancedate.set(utcDateText(new Date()));
    this.periods.load();
    void this.storedPerson.read().then((person) => {
      this.teacher = person;
      this.subjects.load(this.StandardID(), person);
    });
  }

  choosePeriod(description: string): void {
    this.periodtype.set(description);
  }

  chooseSubject(subjectID: string): void {
    const chosen = this.subjectdata().find((row) => String(row.SubjectID) === subjectID)?.SubjectID;
    // The record carries the id as a number.
    this.subjecttype.set(chosen === undefined ? undefined : Number(chosen));
  }

  protected subjectChosen(): string {
    return String(this.subjecttype() ?? '');
  }

  /** Loads the class's pupils with their status for the chosen date. */
  individual(): void {
    const listNumber = ++this.studentListNumber;
    this.studentList.set([]);
    if (!this.choicesMade()) {
      this.lblMessage.set('Please select subject and period');
      return;
    }
    this.stloadingData.set(false);
    this.loadingData.set(false);
    this.sloadingData.set(true);
    this.api
      .get('App_StudentSelectByAttendanceStatus', {
        TenantID: this.config.tenantID,
        SchoolID: this.params.get<number>('SchoolID'),
        AcademicSessionID: this.params.get<number>('AcademicSessionID'),
        StandardID: this.StandardID(),
        tDate: this.attendancedate(),
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          // A later "Individual" has started a list of its own; this reply belongs to none shown.
          if (listNumber !== this.studentListNumber) return;
          this.sloadingData.set(false);
          if (reply === null) return;
          const rows = successRows<StudentRow>(reply);
          if (!rows) {
            this.lblMessage.set(withReason('Error occured', failureReason(reply)));
            return;
          }
          if (rows.length === 0) this.lblMessage.set('No Record(s) found..');
          this.studentList.update((list) => [...list, ...rows.map(studentEntry)]);
          this.loadingData.set(true);
        },
        error: (failure: unknown) => {
          if (listNumber !== this.studentListNumber) return;
          this.sloadingData.set(false);
          this.lblMessage.set(withReason('Error occured', failureMessage(failure)));
        },
      });
  }

  /** Saves one pupil's mark for the current date, period and subject; a failed mark is told on its row. */
  markAttendance(index: number, status: AttendanceMark): void {
    if (!this.choicesMade()) {
      this.lblMessage.set('Please select subject and period');
      return;
    }
    const listNumber = this.studentListNumber;
    const record = attendanceRecord({
      tenantID: this.config.tenantID,
      teacher: this.teacher,
      studentID: this.studentList()[index]?.StudentID,
      date: this.attendancedate(),
      periodNumber: this.periodtype(),
      subjectID: this.subjecttype(),
      status,
    });
    // The list was rebuilt since the tap when the number has moved on: the row is gone.
    const updateRow = (change: (entry: StudentEntry) => StudentEntry) => {
      if (listNumber !== this.studentListNumber) return;
      this.studentList.update((list) => list.map((entry, at) => (at === index ? change(entry) : entry)));
    };
    this.marking.run(this.rowKey(index), async () => {
      try {
        const reply = await firstValueFrom(
          this.api.get('AttendanceInsert', { JSONAttendance: jsonRecord(record), secureCode: this.config.secureCode }),
        );
        if (isSuccess(reply)) {
          const marked = { status, time: new Date().toLocaleTimeString() };
          updateRow((entry) => ({ ...entry, marked, markFailed: undefined }));
        } else {
          updateRow((entry) => ({ ...entry, markFailed: { status, reason: failureReason(reply) } }));
        }
      } catch (failure) {
        updateRow((entry) => ({ ...entry, markFailed: { status, reason: failureMessage(failure) } }));
      }
    });
  }

  /** Whether a mark of the row is in flight; its buttons are disabled meanwhile. */
  isMarking(index: number): boolean {
    return this.marking.isSaving(this.rowKey(index));
  }

  /** Shows the absentee roll-number form once a subject and a period are chosen. */
  quickAttendance(): void {
    if (!this.choicesMade()) return;
    this.loadingData.set(false);
    this.stloadingData.set(true);
  }

  /** Saves the typed absentee roll numbers as they stand; the service reads the numbers out of the text. */
  saveQuickAttendance(): void {
    if (!this.choicesMade()) {
      this.lblMessage.set('Please select subject and period');
      return;
    }
    this.quickSaving.run(async () => {
      const person = await this.storedPerson.read();
      const request = this.api.get('App_InsertQuickAttendance', {
        ClassRollNo: this.classrollno(),
        SchoolID: person?.SchoolID,
        StandardID: this.StandardID(),
        PeriodNumber: this.periodtype(),
        SubjectID: this.subjecttype(),
        attendancedate: this.attendancedate(),
        secureCode: this.config.secureCode,
      });
      try {
        const reply = await firstValueFrom(request);
        this.lblMessage.set(isSuccess(reply) ? 'Record Save ..  ' : withReason('Error occured.. ', failureReason(reply)));
      } catch (failure) {
        // Said out loud: an earlier "Record Save" must not stand for a save that did not happen.
        this.lblMessage.set(withReason('Error occured.. ', failureMessage(failure)));
      }
    });
  }

  private rowKey(index: number): string {
    return `${this.studentListNumber}:${index}`;
  }

  private choicesMade(): boolean {
    return this.subjecttype() !== undefined && this.periodtype() !== undefined;
  }
}

export default AttendanceInsertPage;

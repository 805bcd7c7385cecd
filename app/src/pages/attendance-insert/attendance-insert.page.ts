import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { ApiClient } from '../../services/api-client';
import { ApiReply, isSuccess, successRows } from '../../services/api-reply';
import { jsonRecord } from '../../services/json-record';
import { MasterDataRow } from '../../services/master-data-row';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StorageKeys } from '../../services/storage-keys';
import { APP_CONFIG } from '../../services/app-config';
import { SpinnerComponent } from '../../ui/spinner/spinner.component';
import { ValueLookUpComponent } from '../../widgets/value-look-up/value-look-up.component';
import { teacherSubjectCondition } from '../../services/teacher-subjects';
import { periodCondition } from './attendance-conditions';
import { attendanceRecord } from './attendance-record';
import { AttendanceMark, StudentEntry, StudentRow, studentEntry, studentLine } from './student-row';
import { utcDateText } from '../../services/utc-date-text';
import { ignore } from '../../services/ignore';

/** A subject the teacher teaches in the class; its name is looked up. */
interface SubjectRow {
  readonly SubjectID?: number;
}

/** The teacher marks one class's attendance for a date, period and subject: pupil by pupil, or by absentee roll numbers. */
@Component({
  selector: 'page-attendance-insert',
  imports: [TitleBar, SpinnerComponent, ValueLookUpComponent],
  templateUrl: './attendance-insert.page.html',
  styleUrl: './attendance-insert.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendanceInsertPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(APP_CONFIG);
  private readonly params = inject(NavParams);

  readonly StandardID = signal<number | undefined>(undefined);
  readonly ClassName = signal<string | undefined>(undefined);
  readonly attendancedate = signal('');
  readonly periodtype = signal<string | undefined>(undefined);
  readonly data = signal<readonly MasterDataRow[]>([]);
  readonly subjecttype = signal<number | undefined>(undefined);
  readonly subjectdata = signal<readonly SubjectRow[]>([]);
  readonly studentList = signal<readonly StudentEntry[]>([]);
  readonly classrollno = signal('');
  readonly lblMessage = signal('');
  readonly sloadingData = signal(false);
  readonly loadingData = signal(false);
  readonly stloadingData = signal(false);
  readonly canQuickSubmit = signal(true);

  readonly title = computed(() => `AttendanceInsert ${this.ClassName() ?? ''}`);

  /** The person row read on load: the teacher's school, session and name go into every mark. */
  private teacher: PersonDetailRow | undefined;
  /** Counts the pupil lists started, so that a reply finds out whether its list is still the one shown. */
  private studentListNumber = 0;

  // Held here: the template would drop the label's leading blank.
  protected readonly dateLabel = ' Attendance Date';
  protected readonly studentLine = studentLine;

  onPageLoad(): void {
    this.StandardID.set(this.params.get<number>('StandardID'));
    this.ClassName.set(this.params.get<string>('ClassName'));
    this.attendancedate.set(utcDateText(new Date()));
    this.getPeriods();
    this.store.get<PersonDetailRow>(StorageKeys.Useraccount).then((person) => {
      this.teacher = person;
      this.getSubjects(person);
    }, ignore);
  }

  choosePeriod(description: string): void {
    this.periodtype.set(description);
  }

  chooseSubject(subjectID: string): void {
    this.subjecttype.set(this.subjectdata().find((row) => String(row.SubjectID) === subjectID)?.SubjectID);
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
            this.lblMessage.set('Error occured');
            return;
          }
          if (rows.length === 0) this.lblMessage.set('No Record(s) found..');
          this.studentList.update((list) => [...list, ...rows.map(studentEntry)]);
          this.loadingData.set(true);
        },
        error: () => {
          if (listNumber !== this.studentListNumber) return;
          this.sloadingData.set(false);
          this.lblMessage.set('Error occured');
        },
      });
  }

  /** Saves one pupil's mark for the current date, period and subject. */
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
    this.api
      .get('AttendanceInsert', { JSONAttendance: jsonRecord(record), secureCode: this.config.secureCode })
      .subscribe({
        next: (reply) => {
          // The list was rebuilt since the tap: the row is gone.
          if (!isSuccess(reply) || listNumber !== this.studentListNumber) return;
          const marked = { status, time: new Date().toLocaleTimeString() };
          this.studentList.update((list) => list.map((entry, at) => (at === index ? { ...entry, marked } : entry)));
        },
        error: ignore,
      });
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
    this.store.get<PersonDetailRow>(StorageKeys.Useraccount).then((person) => {
      this.api
        .get('App_InsertQuickAttendance', {
          ClassRollNo: this.classrollno(),
          SchoolID: person?.SchoolID,
          StandardID: this.StandardID(),
          PeriodNumber: this.periodtype(),
          SubjectID: this.subjecttype(),
          attendancedate: this.attendancedate(),
          secureCode: this.config.secureCode,
        })
        .subscribe({
          next: (reply) => this.showQuickSaveResult(reply),
          // Said out loud: an earlier "Record Save" must not stand for a save that did not happen.
          error: () => this.showQuickSaveResult(null),
        });
    }, ignore);
  }

  private getPeriods(): void {
    this.api
      .get('MasterDataSelectAllByQuery', {
        tenantID: this.config.tenantID,
        sqlQuery: periodCondition,
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          const rows = successRows<MasterDataRow>(reply);
          if (rows) this.data.set(rows);
          else if (reply !== null) this.lblMessage.set('Error occured');
        },
        error: ignore,
      });
  }

  private getSubjects(person: PersonDetailRow | undefined): void {
    this.api
      .get('TeacherStandardSubjectSelectAllByQuery', {
        schoolID: person?.SchoolID,
        tenantID: this.config.tenantID,
        sqlQuery: teacherSubjectCondition(this.StandardID(), person?.StaffID),
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          const rows = successRows<SubjectRow>(reply);
          if (rows) this.subjectdata.set(rows);
          else if (reply !== null) this.lblMessage.set('Error occured');
        },
        error: ignore,
      });
  }

  private showQuickSaveResult(reply: ApiReply | null): void {
    this.lblMessage.set(isSuccess(reply) ? 'Record Save ..  ' : 'Error occured.. ');
  }

  private choicesMade(): boolean {
    return this.subjecttype() !== undefined && this.periodtype() !== undefined;
  }
}

export default AttendanceInsertPage;

/*
 * Reads the stored person when the page loads, asks the service for the classes of that person's
 * school and staff number, and keeps the reply in a signal for the template. Each link of a row
 * pushes another page with that row's class as parameters. The roster and attendance links add the
 * school and session kept from the stored person, which are set before the request goes out and so
 * are known by the time a row can be tapped.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavStack } from '../../framework/nav-stack';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { ClassParams } from '../../services/class-params';
import { PageNames } from '../../services/page-names';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StoredPerson } from '../../services/stored-person';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { StandardRow } from './standard-row';

/** The teacher's hub: each class taught, with links to its attendance, homework, circulars, messages and roster. */
@Component({
  selector: 'page-class-list',
  imports: [TitleBar, LoadStateComponent],
  templateUrl: './class-list.page.html',
  styleUrl: './class-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassListPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);
  private readonly nav = inject(NavStack);

  /**
   * Replaced as a whole by each successful load, not appended to.
   */
  readonly AppTeacherSubject = signal<readonly StandardRow[]>([]);
  /** A failed load says so, with a retry, instead of passing for a teacher without classes. */
  readonly classesLoad = new LoadState(() => this.AppTeacherSubject().length);
  /**
   * Undefined until the stored person has been read; passed on to the roster and attendance pages.
   */
  schoolID: number | undefined;
  academicSessionID: number | undefined;

  // Held here: the template would fold the two blanks before the class name into one.
  protected readonly headingBlanks = '  ';

  onPageLoad(): void {
    void this.storedPerson.read().then((person) => {
      if (!person) {
        // No request will follow, so the load is marked as finished here; otherwise the spinner
        // would stay.
        this.classesLoad.loaded();
        return;
      }
      this.schoolID = person.SchoolID;
      this.academicSessionID = person.AcademicSessionID;
      this.getClasses(person);
    });
  }

  openStudentList(row: StandardRow): void {
    // The session key has three s in a row here and differs from the one in `openAttendance`. Each
    // page gets its own spelling, so the two objects can't be merged into one.
    const params: ClassParams = { ...this.classOf(row), SchoolID: this.schoolID, AcademicSesssionID: this.academicSessionID };
    void this.nav.push(PageNames.StudentListPage, params);
  }

  openAttendance(row: StandardRow): void {
    const params: ClassParams = { ...this.classOf(row), SchoolID: this.schoolID, AcademicSessionID: this.academicSessionID };
    void this.nav.push(PageNames.AttendanceInsertPage, params);
  }

  openHomework(row: StandardRow): void {
    void this.nav.push(PageNames.HomeworkViewPage, this.classOf(row));
  }

  openCirculars(row: StandardRow): void {
    void this.nav.push(PageNames.CircularPage, this.classOf(row));
  }

  openCommunication(row: StandardRow): void {
    void this.nav.push(PageNames.CommunicationInboxPage, this.classOf(row));
  }

  /**
   * Builds a new object from the two fields, so other fields the service may send in a row don't
   * travel to the next page.
   */
  private classOf(row: StandardRow): ClassParams {
    return { StandardID: row.StandardID, ClassName: row.ClassName };
  }

  /**
   * A person without a `StaffID`, such as a pupil, is not held back: the key goes out empty. A
   * retry calls this method again with the same person and doesn't read the store a second time.
   */
  private getClasses(person: PersonDetailRow): void {
    const request = this.api.get('App_StandardStaffSelectAllBySchoolID', {
      schoolID: person.SchoolID,
      staffID: person.StaffID,
      secureCode: this.config.secureCode,
    });
    void loadRows<StandardRow>(request, this.classesLoad, { retry: () => this.getClasses(person), show: (rows) => this.AppTeacherSubject.set(rows) });
  }
}

export default ClassListPage;

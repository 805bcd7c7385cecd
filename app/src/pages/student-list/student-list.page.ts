import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { ClassParams } from '../../services/class-params';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StoredPerson } from '../../services/stored-person';
import { loadRows } from '../../ui/load-state/load-rows';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { rosterCondition } from './roster-condition';
import { StudentRow } from './student-row';

/** The pupils of the class the hub opened, in the signed-in user's session: roll number, name, admission number, father. */
@Component({
  selector: 'page-student-list',
  imports: [TitleBar, LoadStateComponent],
  templateUrl: './student-list.page.html',
  styleUrl: './student-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentListPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);
  private readonly params = inject(NavParams);

  readonly studentlistdata = signal<readonly StudentRow[]>([]);
  readonly rosterLoad = new LoadState(() => this.studentlistdata().length);

  onPageLoad(): void {
    const standardID = this.params.get<ClassParams['StandardID']>('StandardID');
    void this.storedPerson.read().then((person) => {
      if (!person) return this.rosterLoad.loaded();
      this.getStudents(person, standardID);
    });
  }

  /** The item's heading: the roll number, the name run together, the admission number and the father's name. */
  heading(row: StudentRow): string {
    return `${row.ClassRollNumber ?? ''} . ${row.FirstName ?? ''}${row.LastName ?? ''} | ${row.AdmissionNo ?? ''} | ${row.FatherName ?? ''}`;
  }

  private getStudents(person: PersonDetailRow, standardID: unknown): void {
    void loadRows<StudentRow>(
      this.api.get('StudentSelectAllByQuery', {
        tenantID: this.config.tenantID,
        schoolID: person.SchoolID,
        sqlQuery: rosterCondition(person.AcademicSessionID, standardID),
        secureCode: this.config.secureCode,
      }),
      this.rosterLoad,
      { show: (rows) => this.studentlistdata.set(rows), retry: () => this.getStudents(person, standardID) },
    );
  }
}

export default StudentListPage;

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, firstResult, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { BusAssignmentCards } from '../../widgets/bus-assignment/bus-assignment-cards.component';
import { BusAssignmentChain } from '../../widgets/bus-assignment/bus-assignment-chain';
import { admissionCondition } from './admission-condition';

interface StudentRow {
  readonly StudentID?: number;
  readonly FirstName?: string;
  readonly LastName?: string;
  readonly AdmissionNo?: string;
}

interface PersonRow {
  readonly PersonID?: number;
}

const rowsOf = <T>(result: unknown): T[] | undefined => (Array.isArray(result) ? (result.filter((row) => typeof row === 'object' && row !== null) as T[]) : undefined);

/** Any pupil's bus, found by the admission number typed. */
@Component({
  selector: 'page-student-bus',
  imports: [TitleBar, BusAssignmentCards],
  providers: [BusAssignmentChain],
  templateUrl: './student-bus.page.html',
  styleUrl: './student-bus.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentBusPage {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  readonly chain = inject(BusAssignmentChain);

  readonly studentid = signal('');
  readonly Name = signal('');
  readonly AdmissionNo = signal('');
  pStudentID: number | undefined;
  // Held here: the template would fold the two blanks after the admission number into one.
  protected readonly headingBlanks = '  ';
  PersonID: number | undefined;

  shownow(): void {
    this.api
      .get('StudentSelectAllByQuery', {
        tenantID: this.config.tenantID,
        // A fixed school id, as the look-up has always sent; the service answers for the signed-in school.
        schoolID: '2',
        sqlQuery: admissionCondition(this.studentid()),
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          if (reply === null) return;
          const pupils = rowsOf<StudentRow>(firstResult(reply));
          const pupil = pupils?.[0];
          if (!pupil) {
            // A failed look-up is told with its reason; it is no answer about the pupil.
            this.chain.ShowPanel.set(false);
            this.chain.lblMessage.set(withReason('Student Not Find', pupils ? '' : failureReason(reply)));
            return;
          }
          this.pStudentID = pupil.StudentID;
          this.Name.set(`${pupil.FirstName ?? ''} ${pupil.LastName ?? ''}`);
          this.AdmissionNo.set(pupil.AdmissionNo ?? '');
          this.getPerson();
        },
        error: (failure: unknown) => {
          this.chain.ShowPanel.set(false);
          this.chain.lblMessage.set(withReason('Student Not Find', failureMessage(failure)));
        },
      });
  }

  private getPerson(): void {
    this.api.get('PersonSelectAllByStudentID', { studentID: this.pStudentID, tenantID: this.config.tenantID, secureCode: this.config.secureCode }).subscribe({
      next: (reply) => {
        const person = rowsOf<PersonRow>(firstResult(reply))?.[0];
        if (!person) return this.chain.tellFailure(failureReason(reply));
        this.PersonID = person.PersonID;
        this.chain.run(this.PersonID);
      },
      error: (failure: unknown) => this.chain.tellFailure(failureMessage(failure)),
    });
  }
}

export default StudentBusPage;

import { Injectable, inject, signal } from '@angular/core';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, successRows, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { PersonDetailRow } from '../../services/person-detail-row';
import { SubjectRow, teacherSubjectCondition } from '../../services/teacher-subjects';
import { LoadState } from '../../ui/load-state/load-state';

/** What a refused subject list shows in the screen's message line; the service's reason follows. */
export const SUBJECTS_REFUSED_MESSAGE = 'Error occured';

/**
 * The subjects the signed-in teacher teaches in one class, loaded alike for every screen that offers
 * them: a refusal is told in the screen's message line, and any failed load, with its retry, under the select.
 */
export class TeacherSubjectList {
  readonly rows = signal<readonly SubjectRow[]>([]);
  readonly state = new LoadState(() => this.rows().length);

  constructor(
    private readonly api: ApiClient,
    private readonly settings: { readonly tenantID: string; readonly secureCode: string },
    private readonly showMessage: (message: string) => void,
  ) {}

  /** Asks for the subjects of the class (NULL for a class or a staff id the screen lacks). */
  load(standardID: unknown, person: PersonDetailRow | undefined): void {
    const retry = () => this.load(standardID, person);
    this.state.start();
    this.api
      .get('TeacherStandardSubjectSelectAllByQuery', {
        schoolID: person?.SchoolID,
        tenantID: this.settings.tenantID,
        sqlQuery: teacherSubjectCondition(standardID, person?.StaffID),
        secureCode: this.settings.secureCode,
      })
      .subscribe({
        next: (reply) => {
          const rows = successRows<SubjectRow>(reply);
          if (rows) {
            this.rows.set(rows);
            this.state.loaded();
            return;
          }
          if (reply !== null) this.showMessage(withReason(SUBJECTS_REFUSED_MESSAGE, failureReason(reply)));
          this.state.fail(failureReason(reply), retry);
        },
        error: (failure: unknown) => this.state.fail(failureMessage(failure), retry),
      });
  }
}

/** Makes a screen's subject list. */
@Injectable({ providedIn: 'root' })
export class TeacherSubjects {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);

  /** A list that tells a refusal through `showMessage` (the screen's message line). */
  list(showMessage: (message: string) => void): TeacherSubjectList {
    return new TeacherSubjectList(this.api, this.config, showMessage);
  }
}

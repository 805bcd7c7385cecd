import { Injectable, inject, signal } from '@angular/core';
import { ApiClient } from '../../services/api-client';
import { withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { PersonDetailRow } from '../../services/person-detail-row';
import { SubjectRow, teacherSubjectCondition } from '../../services/teacher-subjects';
import { LoadState } from '../../ui/load-state/load-state';
import { loadRows } from '../../ui/load-state/load-rows';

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
    const request = this.api.get('TeacherStandardSubjectSelectAllByQuery', {
      schoolID: person?.SchoolID,
      tenantID: this.settings.tenantID,
      sqlQuery: teacherSubjectCondition(standardID, person?.StaffID),
      secureCode: this.settings.secureCode,
    });
    void loadRows<SubjectRow>(request, this.state, {
      retry: () => this.load(standardID, person),
      show: (rows) => this.rows.set(rows),
      refused: (reason) => this.showMessage(withReason(SUBJECTS_REFUSED_MESSAGE, reason)),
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

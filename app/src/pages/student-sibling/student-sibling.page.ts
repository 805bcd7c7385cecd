import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavStack } from '../../framework/nav-stack';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { firstResult, isSuccess } from '../../services/api-reply';
import { PageNames } from '../../services/page-names';
import { PushTokenService } from '../../services/push-token.service';
import { SignInStore } from '../../services/sign-in-store';
import { APP_CONFIG } from '../../services/app-config';
import { IconComponent } from '../../ui/icon/icon.component';
import { INVALID_SIGN_IN_MESSAGE, connectionFailureMessage, singleUserRow } from '../../services/sign-in-rules';
import { PersonNameRow } from './person-name-row';
import { ignore } from '../../services/ignore';

/** Lists the pupil's brothers and sisters and signs in as one of them without a password. */
@Component({
  selector: 'page-student-sibling',
  imports: [TitleBar, IconComponent],
  templateUrl: './student-sibling.page.html',
  styleUrl: './student-sibling.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentSiblingPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly signInStore = inject(SignInStore);
  private readonly pushToken = inject(PushTokenService);
  private readonly stack = inject(NavStack);
  private switching = false;

  readonly studentsiblingdata = signal<readonly PersonNameRow[]>([]);
  readonly lblMessage = signal('');

  onPageLoad(): void {
    this.signInStore.readAccount().then(({ account }) => {
      if (!account) return;
      this.api
        .get('App_StudentSiblingDetail', {
          personID: account.PersonID,
          schoolID: account.SchoolID,
          secureCode: this.config.secureCode,
        })
        .subscribe({
          next: (reply) => {
            const rows = isSuccess(reply) ? firstResult<unknown>(reply) : undefined;
            if (Array.isArray(rows)) this.studentsiblingdata.set(rows.filter(isRow));
          },
          error: ignore,
        });
    });
  }

  /** Signs in as the sibling: the store is replaced only once the sibling's one user row has come. */
  siblingLogin(sibling: PersonNameRow): void {
    // A second tap while the first request runs would open a second tab set.
    if (this.switching) return;
    this.switching = true;
    this.api
      .get('UserSelectAllByPersonID', {
        personID: sibling.PersonID,
        tenantID: this.config.tenantID,
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          this.switching = false;
          const row = singleUserRow(reply);
          if (row) {
            this.signInStore.clearAll();
            this.signInStore.saveAccount(row);
            this.pushToken.getToken(row.UserID);
            void this.stack.push(PageNames.TabsPage);
          } else {
            this.lblMessage.set(INVALID_SIGN_IN_MESSAGE);
          }
        },
        error: (failure: unknown) => {
          this.switching = false;
          this.lblMessage.set(connectionFailureMessage(failure));
        },
      });
  }

  protected header(sibling: PersonNameRow): string {
    return `${sibling.Name ?? ''} ${sibling.StandardName ?? ''}`;
  }
}

function isRow(row: unknown): row is PersonNameRow {
  return typeof row === 'object' && row !== null;
}

export default StudentSiblingPage;

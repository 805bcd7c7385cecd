import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NavParams } from '../../framework/nav-params';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient, ApiParams } from '../../services/api-client';
import { failureMessage, failureReason, isSuccess, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { jsonRecord } from '../../services/json-record';
import { MasterDataRow } from '../../services/master-data-row';
import { MESSAGE_LIMITS } from '../../services/message-limits';
import { SaveInFlight } from '../../services/save-in-flight';
import { SignInStore } from '../../services/sign-in-store';
import { StoredPerson } from '../../services/stored-person';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { PersonNameRow } from '../student-sibling/person-name-row';
import { communicationRecord } from './communication-record';
import { composeMode } from './compose-mode';

/** What a refused pick list shows in the message line; the service's reason follows. */
const LIST_REFUSED_MESSAGE = 'Error occured.. ';

/** A new message to one person of the school: to the staff of the pupil's class, or to a pupil of the teacher's class. */
@Component({
  selector: 'page-communication',
  imports: [TitleBar, LoadStateComponent],
  templateUrl: './communication.page.html',
  styleUrl: './communication.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationPage {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly storedPerson = inject(StoredPerson);
  private readonly signIn = inject(SignInStore);
  private readonly params = inject(NavParams);

  readonly StudentName = signal('');
  readonly teacher = signal<readonly PersonNameRow[]>([]);
  readonly teacherLoad = new LoadState(() => this.teacher().length);
  readonly data = signal<readonly MasterDataRow[]>([]);
  readonly dataLoad = new LoadState(() => this.data().length);
  readonly drpteacher = signal<number | null>(null);
  readonly drpabout = signal<string | null>(null);
  readonly txtSubject = signal('');
  readonly txtmessage = signal('');
  /** True: "Save" shown; false: "New Message". Unset until the stored person row has been read. */
  readonly isenabled = signal<boolean | undefined>(undefined);
  readonly lblMessage = signal('');
  /** A double tap on Save sends one message. */
  readonly saving = new SaveInFlight();
  protected readonly limits = MESSAGE_LIMITS;
  // Built here: the template would fold the label's two blanks into one.
  protected readonly fromLine = computed(() => `From :  ${this.StudentName()}`);

  constructor() {
    this.load(this.data, this.dataLoad, 'MasterDataSelectAllByQuery', {
      tenantID: this.config.tenantID,
      sqlQuery: "Domain='Academics' and identifier='AboutCategory'",
      secureCode: this.config.secureCode,
    });
    void this.storedPerson.read().then((person) => {
      this.isenabled.set(true);
      if (!person) return this.teacherLoad.loaded();
      const mode = composeMode(this.params.get<number | null>('StandardID'), person, this.config.secureCode);
      this.StudentName.set(mode.fromText);
      this.load(this.teacher, this.teacherLoad, mode.recipients.operation, mode.recipients.params);
    });
  }

  doclick(): void {
    const form = {
      tenantID: this.config.tenantID,
      drpteacher: this.drpteacher(),
      drpabout: this.drpabout(),
      txtSubject: this.txtSubject(),
      txtmessage: this.txtmessage(),
      fromText: this.StudentName(),
    };
    this.saving.run(async () => {
      const { account } = await this.signIn.readAccount();
      const request = this.api.get('CommunicationInsert', {
        JSONCommunication: jsonRecord(communicationRecord({ ...form, account })),
        secureCode: this.config.secureCode,
      });
      try {
        const reply = await firstValueFrom(request);
        if (reply === null) return;
        this.lblMessage.set(isSuccess(reply) ? `Record Save ..  ${new Date().toLocaleTimeString()}` : withReason('Error occured.. ', failureReason(reply)));
        this.isenabled.set(false);
      } catch (failure) {
        // Not saved as far as the screen knows: "Save" stays for another try, and the line says why.
        this.lblMessage.set(withReason('Error occured.. ', failureMessage(failure)));
      }
    });
  }

  newclick(): void {
    this.txtmessage.set('');
    this.txtSubject.set('');
    this.drpteacher.set(null);
    this.isenabled.set(true);
  }

  protected pickRecipient(event: Event): void {
    const value = this.fieldText(event);
    this.drpteacher.set(value === '' ? null : Number(value));
  }

  protected fieldText(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }

  /** One pick list: a refusal is told in the message line, any failed load with its retry under the select. */
  private load<T extends object>(rows: { set(value: readonly T[]): void }, state: LoadState, operation: string, params: ApiParams): void {
    void loadRows<T>(this.api.get(operation, params), state, {
      retry: () => this.load(rows, state, operation, params),
      show: (found) => rows.set(found),
      refused: (reason) => this.lblMessage.set(withReason(LIST_REFUSED_MESSAGE, reason)),
    });
  }
}

export default CommunicationPage;

/*
 * Shows a message with its replies and sends a new reply. Entering the page starts two independent
 * loads, each with its own load state and retry, so one can fail while the other shows. `clicked`
 * sends the typed text as a record and, once it is accepted, runs the replies load again so that
 * the list comes from the service. `isenabled` is the switch between them: an answered reply turns
 * it off, the next page entry turns it on.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NavParams } from '../../framework/nav-params';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, isSuccess, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { CommunicationRow } from '../../services/communication-list';
import { jsonRecord } from '../../services/json-record';
import { MESSAGE_LIMITS } from '../../services/message-limits';
import { SaveInFlight } from '../../services/save-in-flight';
import { SignInStore } from '../../services/sign-in-store';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { indiaDateText } from '../../widgets/india-date/india-date-text';
import { responseRecord } from './response-record';

/** A reply to a message (`CommunicationResponseSelectAllByCommunicationID`); only these fields are read. */
export interface CommunicationResponseRow {
  /**
   * Each field may be absent, so `replyLine` falls back to an empty name rather than printing
   * "undefined".
   */
  readonly ResponseMessage?: string;
  readonly UpdatedByUser?: string;
  /** Server date text, /Date(ms)/. */
  readonly ResponseDate?: string;
}

/** One message with its replies; one reply per visit. */
@Component({
  selector: 'page-communication-response',
  imports: [TitleBar, LoadStateComponent],
  templateUrl: './communication-response.page.html',
  styleUrl: './communication-response.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationResponsePage implements OnPageEnter {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly signIn = inject(SignInStore);
  private readonly params = inject(NavParams);

  readonly Communicationdata = signal<readonly CommunicationRow[]>([]);
  /**
   * Takes a function, not a number, so the row count can be read after the rows have changed.
   */
  readonly messageLoad = new LoadState(() => this.Communicationdata().length);
  readonly Subject = signal('');
  readonly MessageText = signal('');
  readonly SentTo = signal('');
  readonly SentBy = signal('');
  readonly Datetime = signal('');
  readonly Communicationresponse = signal<readonly CommunicationResponseRow[]>([]);
  readonly repliesLoad = new LoadState(() => this.Communicationresponse().length);
  readonly txtmessage = signal('');
  readonly isenabled = signal(true);
  readonly lblMessage = signal('');
  /**
   * Set when Reply is tapped; the loads read the parameter directly and don't depend on it.
   */
  CommunicationID: number | undefined;
  /** A double tap on Reply sends one reply. */
  readonly sending = new SaveInFlight();
  protected readonly limits = MESSAGE_LIMITS;

  onPageEnter(): void {
    // Has to happen on each entry, not just at creation: a page that is returned to keeps its
    // signals, and Reply would stay off after an earlier reply.
    this.isenabled.set(true);
    this.loadMessage();
    this.showReplies();
  }

  showReplies(): void {
    void loadRows<CommunicationResponseRow>(this.api.get('CommunicationResponseSelectAllByCommunicationID', this.messageKeys()), this.repliesLoad, {
      // A retry goes through the whole method again, so it builds a new request with the current
      // keys.
      retry: () => this.showReplies(),
      show: (rows) => this.Communicationresponse.set(rows),
    });
  }

  clicked(): void {
    this.CommunicationID = this.communicationID();
    // The text is taken at the moment of the tap, before the wait for the account, so typing on
    // during that wait does not change what is sent.
    const fields = { tenantID: this.config.tenantID, communicationID: this.CommunicationID, txtmessage: this.txtmessage() };
    this.sending.run(async () => {
      const { account } = await this.signIn.readAccount();
      // The whole reply travels as JSON text in one query parameter of a GET request.
      const request = this.api.get('CommunicationResponseInsert', {
        jsoncommunicationResponse: jsonRecord(responseRecord({ ...fields, account })),
        secureCode: this.config.secureCode,
      });
      try {
        const reply = await firstValueFrom(request);
        // A null reply changes nothing on screen: no line is written and Reply stays enabled.
        if (reply === null) return;
        // Comes before the status check on purpose of order: an accepted and a refused reply both
        // end the visit's one try. With status "The reply needs a text" the button goes off and
        // the line reads "Error occured.. The reply needs a text".
        this.isenabled.set(false);
        if (!isSuccess(reply)) return this.lblMessage.set(withReason('Error occured.. ', failureReason(reply)));
        this.lblMessage.set(`Record Save ..  ${new Date().toLocaleTimeString()}`);
        // The typed text is not cleared; the new reply appears in the list through this reload,
        // not by being added here.
        this.showReplies();
      } catch (failure) {
        // Not sent as far as the screen knows: Reply stays for another try, and the line says why.
        this.lblMessage.set(withReason('Error occured.. ', failureMessage(failure)));
      }
    });
  }

  protected replyLine(row: CommunicationResponseRow): string {
    // A missing name leaves its place empty, so the line still starts with "From : " and keeps the
    // two blanks before the date.
    return `From : ${row.UpdatedByUser ?? ''}  ${indiaDateText(row.ResponseDate)}`;
  }

  protected fieldText(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  private communicationID(): number | undefined {
    // Undefined when the page was opened without the parameter; the record then carries null for
    // it.
    return this.params.get<number>('communicationID');
  }

  /** The keys of both loads, in the order sent; without a `communicationID` the key goes empty. */
  private messageKeys() {
    return { communicationID: this.communicationID(), tenantID: this.config.tenantID, secureCode: this.config.secureCode };
  }

  private loadMessage(): void {
    void loadRows<CommunicationRow>(this.api.get('App_CommunicationDataSelect', this.messageKeys()), this.messageLoad, {
      retry: () => this.loadMessage(),
      show: (rows) => {
        // Set before the check for a first row, so the count behind `messageLoad` is right for an
        // empty answer too.
        this.Communicationdata.set(rows);
        const [first] = rows;
        // With no row the five fields stay as they were, which on a first load means empty texts.
        if (!first) return;
        this.Subject.set(first.Subject ?? '');
        this.MessageText.set(first.MessageText ?? '');
        this.SentTo.set(first.SentTo ?? '');
        this.SentBy.set(first.SentBy ?? '');
        this.Datetime.set(first.Datetime ?? '');
      },
    });
  }
}

export default CommunicationResponsePage;

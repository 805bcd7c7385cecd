/*
 * Loads the list each time the page is entered and shows its rows inside the load-state wrapper,
 * so the template and `onPageEnter` work on the same `messages` object. The page handles no reply
 * itself: the list takes the rows and the load state, and the view follows. Both taps leave by
 * pushing another page, the add button with the StandardID this page was given, a row with its
 * CommunicationID.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { NavStack } from '../../framework/nav-stack';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { APP_CONFIG } from '../../services/app-config';
import { CommunicationLists, CommunicationRow } from '../../services/communication-list';
import { PageNames } from '../../services/page-names';
import { AddButtonComponent } from '../../ui/add-button/add-button.component';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { MessageItemComponent } from '../../widgets/message-item/message-item.component';

/** The signed-in person's messages, sent and received; the add button writes a new one. */
@Component({
  selector: 'page-communication-inbox',
  imports: [TitleBar, AddButtonComponent, LoadStateComponent, MessageItemComponent],
  template: `
    <title-bar title="Communication Inbox" />
    <app-add-button label="New message" (add)="clicked()" />
    <div class="content">
      <app-load-state [state]="messages.state">
        @for (row of CommunicationDetail(); track $index) {
          <message-item
            [recipientFirst]="true"
            [to]="row.SentTo"
            [subject]="row.Subject"
            [text]="row.MessageText"
            [from]="row.SentBy"
            [datetime]="row.Datetime"
            (open)="response(row)"
          />
        }
      </app-load-state>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationInboxPage implements OnPageEnter {
  private readonly config = inject(APP_CONFIG);
  private readonly params = inject(NavParams);
  private readonly nav = inject(NavStack);

  readonly messages = inject(CommunicationLists).list();
  /**
   * The list's own `rows` under another name, so a reload reaches the template without this page
   * copying anything.
   */
  readonly CommunicationDetail = this.messages.rows;

  onPageEnter(): void {
    // The keys are built in a callback because PersonID and FK_RoleID come from the account, which
    // `loadForAccount` passes in.
    void this.messages.loadForAccount((account) => ({ PersonID: account.PersonID, UserRoleID: account.FK_RoleID, secureCode: this.config.secureCode }));
  }

  /** The compose screen, given the class this inbox was given (none from a tile: the compose screen's parent mode). */
  clicked(): void {
    void this.nav.push(PageNames.CommunicationPage, { StandardID: this.params.get<number | null>('StandardID') });
  }

  response(row: CommunicationRow): void {
    // The key starts with a small c although the row's field has a capital:
    // `CommunicationResponsePage` reads its parameter as `communicationID`.
    void this.nav.push(PageNames.CommunicationResponsePage, { communicationID: row.CommunicationID });
  }
}

export default CommunicationInboxPage;

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavStack } from '../../framework/nav-stack';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { APP_CONFIG } from '../../services/app-config';
import { CommunicationLists, CommunicationRow } from '../../services/communication-list';
import { PageNames } from '../../services/page-names';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { MessageItemComponent } from '../../widgets/message-item/message-item.component';

/** The school's messages, loaded once when the screen is opened from its tile. */
@Component({
  selector: 'page-pending-response',
  imports: [TitleBar, LoadStateComponent, MessageItemComponent],
  template: `
    <title-bar title="Pending Response" />
    <div class="content">
      <app-load-state [state]="messages.state">
        @for (row of CommunicationDetail(); track $index) {
          <message-item
            [subject]="row.Subject"
            [text]="row.MessageText"
            [to]="row.SendTo"
            [from]="row.SendFrom"
            [datetime]="row.Datetime"
            (open)="response(row)"
          />
        }
      </app-load-state>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingResponsePage implements OnPageLoad {
  private readonly config = inject(APP_CONFIG);
  private readonly nav = inject(NavStack);

  readonly messages = inject(CommunicationLists).list();
  readonly CommunicationDetail = this.messages.rows;

  onPageLoad(): void {
    void this.messages.loadForAccount((account) => ({ SchoolID: account.SchoolID, secureCode: this.config.secureCode }));
  }

  response(row: CommunicationRow): void {
    void this.nav.push(PageNames.CommunicationResponsePage, { communicationID: row.CommunicationID });
  }
}

export default PendingResponsePage;

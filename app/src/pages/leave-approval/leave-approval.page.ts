import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { SavesInFlight } from '../../services/save-in-flight';
import { StoredPerson } from '../../services/stored-person';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';
import { DecisionAnswer, LeaveDecision, decisionLine } from './decision-line';
import { LeaveRequestRow } from './leave-request-row';

/** The school's pending leave requests, each approved or rejected by the signed-in decider. */
@Component({
  selector: 'page-leave-approval',
  imports: [TitleBar, LoadStateComponent],
  templateUrl: './leave-approval.page.html',
  styleUrl: './leave-approval.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveApprovalPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly storedPerson = inject(StoredPerson);

  readonly LeaverequestApprovalData = signal<readonly LeaveRequestRow[]>([]);
  readonly requestsLoad = new LoadState(() => this.LeaverequestApprovalData().length);
  readonly lblMessage = signal('');
  /** One decision per request in flight, so a double tap sends one. */
  readonly deciding = new SavesInFlight<number | undefined>();

  // Held here: the template would drop the blanks around the button texts.
  protected readonly approveText = ' Approve ';
  protected readonly rejectText = ' Reject ';
  protected readonly typeBlanks = '  ';

  onPageLoad(): void {
    this.getRequests();
  }

  onLeaveRequest(leaveRequestID: number | undefined, decision: LeaveDecision): void {
    this.deciding.run(leaveRequestID, async () => {
      const person = await this.storedPerson.read();
      if (!person) return;
      let answer: DecisionAnswer;
      try {
        const reply = await firstValueFrom(
          this.api.get('AppUpdateLeaveRequest', {
            LeaveRequestID: leaveRequestID,
            Status: decision,
            StaffID: person.StaffID,
            Comment: decision,
            secureCode: this.config.secureCode,
          }),
        );
        answer = { reply };
      } catch (failure) {
        answer = { failure };
      }
      const line = decisionLine(answer);
      if (line !== undefined) this.lblMessage.set(line);
    });
  }

  private getRequests(): void {
    const retry = () => this.getRequests();
    this.requestsLoad.start();
    void this.storedPerson.read().then((person) => {
      // Nothing is sent without the person row; the retry looks again once the dashboard has stored it.
      if (!person) return this.requestsLoad.fail('the signed-in person is not known yet', retry);
      const request = this.api.get('App_LeaverequestApproval', { schoolID: person.SchoolID, secureCode: this.config.secureCode });
      void loadRows<LeaveRequestRow>(request, this.requestsLoad, { retry, show: (rows) => this.LeaverequestApprovalData.set(rows) });
    });
  }
}

export default LeaveApprovalPage;

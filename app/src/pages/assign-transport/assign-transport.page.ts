/*
 * Reads the signed-in account when the page loads and starts the bus assignment chain with its
 * PersonID; without an account the chain is not run. The component provides the chain itself, so
 * each opened page works with its own instance. The template reads that instance directly:
 * ShowPanel() decides whether the cards appear, while the message line below them is there in
 * either case.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { SignInStore } from '../../services/sign-in-store';
import { BusAssignmentCards } from '../../widgets/bus-assignment/bus-assignment-cards.component';
import { BusAssignmentChain } from '../../widgets/bus-assignment/bus-assignment-chain';

/** The signed-in user's own bus assignment (for a parent, the child's): the stop and both vehicles. */
@Component({
  selector: 'page-assign-transport',
  imports: [TitleBar, BusAssignmentCards],
  providers: [BusAssignmentChain],
  template: `
    <title-bar title="AssignTransport" />
    <div class="content">
      @if (chain.ShowPanel()) {
        <bus-assignment-cards [chain]="chain" />
      }
      <p class="message-line">{{ chain.lblMessage() }}</p>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssignTransportPage implements OnPageLoad {
  private readonly signInStore = inject(SignInStore);
  readonly chain = inject(BusAssignmentChain);

  onPageLoad(): void {
    void this.signInStore.readAccount().then(({ account }) => {
      if (account) this.chain.run(account.PersonID);
    });
  }
}

export default AssignTransportPage;

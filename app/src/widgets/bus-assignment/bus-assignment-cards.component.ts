/*
 * Shows the two cards from a `BusAssignmentChain` handed in by the parent, so the lookup and its
 * state stay with whoever holds the chain.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavStack } from '../../framework/nav-stack';
import { PageNames } from '../../services/page-names';
import { TrackingParams } from '../../services/tracking-params';
import { IconComponent } from '../../ui/icon/icon.component';
import { BusAssignmentChain } from './bus-assignment-chain';

/** The pickup card and the drop card of an assignment, each with "Find Vehicle Location" for its vehicle. */
@Component({
  selector: 'bus-assignment-cards',
  imports: [IconComponent],
  templateUrl: './bus-assignment-cards.component.html',
  styleUrl: './bus-assignment-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusAssignmentCards {
  private readonly nav = inject(NavStack);
  readonly chain = input.required<BusAssignmentChain>();

  /**
   * The values are read from the chain at the moment of the call, so any that a lookup has not
   * filled yet are passed as undefined. The navigation is not awaited.
   */
  LiveTracking(card: 'pickup' | 'drop'): void {
    const params: TrackingParams = this.chain().trackingParams(card);
    void this.nav.push(PageNames.GpsTrackingPage, params);
  }
}

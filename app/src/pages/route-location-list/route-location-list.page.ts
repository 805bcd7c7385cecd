/*
 * Shows the stops of the route handed over by the page before it, and opens a detail page for a
 * tapped stop. The route's ID comes from the navigation parameters, goes into the request of
 * `getStops`, and is passed on again by `studentlist`. `loadRows` connects the request, the load
 * state and the `routelocationlist` signal, which the template draws as one button for each row.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { NavStack } from '../../framework/nav-stack';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { PageNames } from '../../services/page-names';
import { RouteLocationRow } from '../../services/transport-rows';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';

/** The stops of one route; a tap on a stop opens the people who board there. */
@Component({
  selector: 'page-route-location-list',
  imports: [TitleBar, LoadStateComponent],
  template: `
    <title-bar title="Route Location List" />
    <div class="content">
      <app-load-state [state]="stopsLoad">
        @for (row of routelocationlist(); track $index) {
          <button type="button" class="card stop-card" (click)="studentlist(row)">
            <span class="line"><span class="label">PICKUP POINT :</span>{{ row.PickUpPoint }}</span>
            <span class="line"><span class="label">PICKUP TIMING:</span>{{ row.PickUpTime }}</span>
            <span class="line"><span class="label">Geo Location:</span>{{ row.Latitude }}</span>
            <span class="line"><span class="label">DROP POINT :</span>{{ row.DropPoint }}</span>
            <span class="line"><span class="label">DROP TIMING:</span>{{ row.DropOffTIme }}</span>
            <span class="line"><span class="label">Geo Location:</span>{{ row.Longitute }}</span>
          </button>
        }
      </app-load-state>
    </div>
  `,
  styleUrl: '../route-list/transport-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteLocationListPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly nav = inject(NavStack);

  /**
   * Read once, when the page is created, under the key that `RouteListPage` uses in its push. The
   * type argument is for the compiler and converts nothing at run time, so the pushing page must
   * supply a number.
   */
  readonly route = inject(NavParams).get<number>('routeid');
  readonly routelocationlist = signal<readonly RouteLocationRow[]>([]);
  /**
   * The function reads the signal afresh at each call, so the load state sees the number of stops
   * after a reply and not the 0 from construction.
   */
  readonly stopsLoad = new LoadState(() => this.routelocationlist().length);

  onPageLoad(): void {
    this.getStops();
  }

  /** The stop's name goes along too, for the title of the people screen. */
  studentlist(row: RouteLocationRow): void {
    // A row is not relied on for its route: the ID comes from this page's own parameter. The
    // spelling `Longitute` is both the row's field and the parameter's key, so a change on one
    // side alone would lose the value.
    void this.nav.push(PageNames.TransportDetailPage, {
      routelocationid: row.RouteLocationID,
      routeid: this.route,
      Latitude: row.Latitude,
      Longitute: row.Longitute,
      PickUpPoint: row.PickUpPoint,
    });
  }

  private getStops(): void {
    // The service's parameter is spelled `routeID`, while the navigation parameter is `routeid`;
    // the two spellings belong to different interfaces.
    const request = this.api.get('RouteLocationSelectAllByRouteID', { routeID: this.route, tenantID: this.config.tenantID, secureCode: this.config.secureCode });
    // A retry goes through `getStops` again and so builds a fresh request for the same route. A
    // successful load replaces the list as a whole.
    void loadRows<RouteLocationRow>(request, this.stopsLoad, { retry: () => this.getStops(), show: (rows) => this.routelocationlist.set(rows) });
  }
}

export default RouteLocationListPage;

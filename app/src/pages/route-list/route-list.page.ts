/*
 * Shows the routes of the stored person's school and leads on to the stops of a tapped route. On
 * page load it reads the stored person, passes the school's ID to `getRoutes`, and lets `loadRows`
 * connect the request, the load state and the `routelist` signal. The load state stands around the
 * cards in the template, so it has to be told of an outcome even when no request is made.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavStack } from '../../framework/nav-stack';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { PageNames } from '../../services/page-names';
import { StoredPerson } from '../../services/stored-person';
import { RouteRow } from '../../services/transport-rows';
import { IconComponent } from '../../ui/icon/icon.component';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { loadRows } from '../../ui/load-state/load-rows';

/** The bus routes of the signed-in user's school; each opens its stops. */
@Component({
  selector: 'page-route-list',
  imports: [TitleBar, LoadStateComponent, IconComponent],
  template: `
    <title-bar title="Route List" />
    <div class="content">
      <app-load-state [state]="routesLoad">
        @for (row of routelist(); track $index) {
          <section class="card route-card">
            <div class="route-item">
              <div class="route-lines">
                <h2>{{ ' ROUTE NAME :' + (row.RouteName ?? '') + '-' + (row.RouteNumber ?? '') }}</h2>
                <h2>{{ ' TOTAL DITANCE :' + (row.TotalDistance ?? '') }}</h2>
              </div>
              <button type="button" class="icon-button" [attr.aria-label]="'Stops of ' + (row.RouteName ?? 'the route')" (click)="routelocation(row)">
                <app-icon name="locate" />
              </button>
            </div>
          </section>
        }
      </app-load-state>
    </div>
  `,
  styleUrl: '../route-list/transport-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteListPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly storedPerson = inject(StoredPerson);
  private readonly nav = inject(NavStack);

  readonly routelist = signal<readonly RouteRow[]>([]);
  /**
   * Takes a function and not a number, so that the count is read from the signal when it is
   * needed; a plain value would stay at the initial 0.
   */
  readonly routesLoad = new LoadState(() => this.routelist().length);

  onPageLoad(): void {
    void this.storedPerson.read().then((person) => {
      // Without a stored person there is no school to ask for. The load is marked as finished with
      // zero routes, since no request will follow to do so.
      if (!person) return this.routesLoad.loaded();
      this.getRoutes(person.SchoolID);
    });
  }

  routelocation(row: RouteRow): void {
    // `RouteLocationListPage` reads this parameter under the same lower-case key `routeid`, so the
    // two names must change together.
    void this.nav.push(PageNames.RouteLocationListPage, { routeid: row.RouteID });
  }

  private getRoutes(schoolID: number | undefined): void {
    const request = this.api.get('RouteSelectAllBySchoolID', { schoolID, tenantID: this.config.tenantID, secureCode: this.config.secureCode });
    // The retry calls `getRoutes` again with the school already known, which builds a new request
    // without reading the stored person a second time. `show` replaces the whole list, so a
    // repeated load does not add the same routes twice.
    void loadRows<RouteRow>(request, this.routesLoad, { retry: () => this.getRoutes(schoolID), show: (rows) => this.routelist.set(rows) });
  }
}

export default RouteListPage;

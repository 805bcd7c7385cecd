/*
 * Loads the assignments of one stop, then the person behind each assignment, then the vehicles
 * named in it. Person replies append cards to namelist, while vehicle replies write into signals
 * that all cards share. The load state follows the assignment and person requests but not the
 * vehicle requests, so cards can appear before their bus numbers. The two locate buttons pass the
 * current vehicle values and the stop's coordinates to the map page.
 */
import { ChangeDetectionStrategy, Component, WritableSignal, inject, signal } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { NavStack } from '../../framework/nav-stack';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, firstResult, successRows } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { PageNames } from '../../services/page-names';
import { PersonDetailRow } from '../../services/person-detail-row';
import { TrackingParams } from '../../services/tracking-params';
import { RouteAssignmentRow, singleRow, VehicleRow } from '../../services/transport-rows';
import { IconComponent } from '../../ui/icon/icon.component';
import { LoadState } from '../../ui/load-state/load-state';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';

/**
 * The people who board at one stop, with the stop's pickup and drop vehicle and the way to each on
 * the map. The vehicle pair is the screen's: the last replies of each kind to arrive set it.
 */
@Component({
  selector: 'page-transport-detail',
  imports: [TitleBar, LoadStateComponent, IconComponent],
  template: `
    <title-bar [title]="title" />
    <div class="content">
      <app-load-state [state]="pupilsLoad">
        @for (row of namelist(); track $index) {
          <section class="card pupil-card">
            <h2><span class="label">STUDENT NAME:</span>{{ row.StudentName }}</h2>
            <h2><span class="label">STANDARD :</span>{{ row.StandardName }}</h2>
            <h2 class="line-with-icon">
              <span><span class="label">{{ ' PickUp :' }}</span>{{ PickVehicleRegNumber() }}</span>
              <button type="button" class="icon-button" aria-label="Find the pickup bus" (click)="pickvehicle()"><app-icon name="locate" /></button>
            </h2>
            <h2 class="line-with-icon">
              <span><span class="label">{{ ' Dropoff :' }}</span>{{ dropVehicleRegNumber() }}</span>
              <button type="button" class="icon-button" aria-label="Find the drop bus" (click)="dropvehicle()"><app-icon name="locate" /></button>
            </h2>
          </section>
        }
      </app-load-state>
    </div>
  `,
  styleUrl: '../route-list/transport-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransportDetailPage implements OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly nav = inject(NavStack);
  private readonly params = inject(NavParams);

  readonly routelocid = this.params.get<number>('routelocationid');
  readonly route = this.params.get<number>('routeid');
  /** On the route screens the stop's `Latitude` is the pickup place and `Longitute` the drop place. */
  readonly PickUserGEO = this.params.get<string>('Latitude');
  readonly DropOffGeo = this.params.get<string>('Longitute');
  /**
   * Falls back to an empty text, so the title bar is given a string even when the parameter is
   * missing.
   */
  readonly title = this.params.get<string>('PickUpPoint') ?? '';

  studentlist: readonly RouteAssignmentRow[] = [];
  /**
   * Holds people in the order their replies arrive, which can differ from the order of the
   * assignments.
   */
  readonly namelist = signal<readonly PersonDetailRow[]>([]);
  readonly pupilsLoad = new LoadState(() => this.namelist().length);
  readonly PickVehicleRegNumber = signal<string | undefined>(undefined);
  readonly PickConductorPhone = signal<string | undefined>(undefined);
  readonly dropVehicleRegNumber = signal<string | undefined>(undefined);
  readonly DropConductorPhone = signal<string | undefined>(undefined);

  onPageLoad(): void {
    this.getAssignments();
  }

  /**
   * The signals are read at the tap, so the map gets undefined for number and phone while no
   * vehicle reply has set them.
   */
  pickvehicle(): void {
    this.openMap(this.PickVehicleRegNumber(), this.PickConductorPhone(), this.PickUserGEO);
  }

  dropvehicle(): void {
    this.openMap(this.dropVehicleRegNumber(), this.DropConductorPhone(), this.DropOffGeo);
  }

  private openMap(regNumber: string | undefined, conductorPhone: string | undefined, geo: string | undefined): void {
    // One set of parameter names serves both directions: for the pickup bus, too, the number goes
    // into dropVehicleRegNumber. UserGEO tells the two apart by place.
    const params: TrackingParams = { RouteLocationID: this.routelocid, RouteID: this.route, dropVehicleRegNumber: regNumber, Provider: conductorPhone, UserGEO: geo };
    void this.nav.push(PageNames.GpsTrackingPage, params);
  }

  private getAssignments(): void {
    // The list is emptied first because getPeople appends. If one of two people had loaded and the
    // other failed, a retry without this would show the first one twice.
    const retry = () => {
      this.namelist.set([]);
      this.getAssignments();
    };
    this.pupilsLoad.start();
    this.api.get('RouteAssignmentSelectAllByRouteLocationID', { routeLocationID: this.routelocid, tenantID: this.config.tenantID, secureCode: this.config.secureCode }).subscribe({
      next: (reply) => {
        const rows = successRows<RouteAssignmentRow>(reply);
        // No rows value at all means the reply was not a success; an empty array is a valid answer
        // and is handled below.
        if (!rows) return this.pupilsLoad.fail(failureReason(reply), retry);
        this.studentlist = rows;
        // An empty stop has to end the load here: getPeople would send no request, so nothing
        // would ever call settled.
        if (rows.length === 0) return this.pupilsLoad.loaded();
        this.getPeople(rows, retry);
      },
      error: (failure: unknown) => this.pupilsLoad.fail(failureMessage(failure), retry),
    });
  }

  /** One person request per assignment, all at once; the load ends with the last reply, failed if any failed. */
  private getPeople(rows: readonly RouteAssignmentRow[], retry: () => void): void {
    // Counts the replies still due. With two rows, a failure takes it to 1 and the next success to
    // 0, and the load then ends as failed while the one loaded person stays in the list.
    let pending = rows.length;
    let failure = '';
    const settled = () => {
      pending -= 1;
      if (pending > 0) return;
      if (failure === '') this.pupilsLoad.loaded();
      else this.pupilsLoad.fail(failure, retry);
    };
    for (const row of rows) {
      this.api.get('getPersonDetailByPersonID', { PersonID: row.PersonID, secureCode: this.config.secureCode }).subscribe({
        next: (reply) => {
          const people = successRows<PersonDetailRow>(reply);
          if (people) {
            // Builds a new array instead of pushing, since a signal that is given the same
            // reference does not notify its readers.
            this.namelist.update((list) => [...list, ...people]);
            // The vehicles are not counted in pending. Assignments with different vehicles write
            // to the same signals, so the reply that arrives last decides what every card shows.
            this.getVehicle(row.DropOffVehicleID, this.dropVehicleRegNumber, this.DropConductorPhone);
            this.getVehicle(row.PickupVehicleID, this.PickVehicleRegNumber, this.PickConductorPhone);
          } else {
            // Keeps the first failure. The fixed text matters when the reason is empty, because
            // settled takes an empty failure to mean that all went well.
            failure ||= failureReason(reply) || 'No answer from the service.';
          }
          // Has to come after the list and the failure are updated, as the last call decides from
          // them how the load ends.
          settled();
        },
        error: (error: unknown) => {
          failure ||= failureMessage(error);
          settled();
        },
      });
    }
  }

  /** A vehicle reply without a row leaves the pair as it was. */
  private getVehicle(vehicleID: number | undefined, regNumber: WritableSignal<string | undefined>, conductorPhone: WritableSignal<string | undefined>): void {
    // The caller passes in the signals to fill, so the same request code serves the drop and the
    // pickup vehicle.
    this.api.get('VehicleSelect', { vehicleID, tenantID: this.config.tenantID, secureCode: this.config.secureCode }).subscribe({
      next: (reply) => {
        const vehicle = singleRow<VehicleRow>(firstResult(reply));
        if (!vehicle) return;
        regNumber.set(vehicle.VehicleRegNumber);
        conductorPhone.set(vehicle.ConductorPhone);
      },
      // A lost vehicle reply is just logged: the people stay on screen, and the number and phone
      // keep their earlier values.
      error: (failure: unknown) => console.debug('No vehicle reply.', failure),
    });
  }
}

export default TransportDetailPage;

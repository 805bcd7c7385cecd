import { Injectable, inject, signal } from '@angular/core';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, firstResult, isSuccess, successRows, withReason, type ApiReply } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { singleRow, type RouteAssignmentRow, type RouteLocationRow, type VehicleRow } from '../../services/transport-rows';

const UNABLE = 'Unable to load.. ';

/**
 * One person's bus assignment, looked up in a chain: the assignment, then its stop, then the
 * pickup and the drop vehicle (sent together). Each screen that shows an assignment holds its own.
 * On these screens the stop's `Longitute` is the pickup place and `Latitude` the drop place.
 */
@Injectable()
export class BusAssignmentChain {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);

  readonly ShowPanel = signal(false);
  readonly RouteLocationID = signal<number | undefined>(undefined);
  readonly PickupVehicleID = signal<number | undefined>(undefined);
  /** Despite its name, the assignment's drop vehicle id. */
  readonly DropOffLocationID = signal<number | undefined>(undefined);
  readonly RouteID = signal<number | undefined>(undefined);
  readonly PickUpPoint = signal<string | undefined>(undefined);
  readonly PickUpTime = signal<string | undefined>(undefined);
  readonly DropPoint = signal<string | undefined>(undefined);
  readonly DropOffTIme = signal<string | undefined>(undefined);
  readonly PickupGeo = signal<string | undefined>(undefined);
  readonly DropOffGeo = signal<string | undefined>(undefined);
  readonly PickVehicleRegNumber = signal<string | undefined>(undefined);
  readonly PickDriverName = signal<string | undefined>(undefined);
  readonly PickDriverPhone = signal<string | undefined>(undefined);
  readonly PickConductorPhone = signal<string | undefined>(undefined);
  readonly dropVehicleRegNumber = signal<string | undefined>(undefined);
  readonly dropDriverName = signal<string | undefined>(undefined);
  readonly dropDriverPhone = signal<string | undefined>(undefined);
  readonly DropConductorPhone = signal<string | undefined>(undefined);
  /** Only ever set: a message stays until another replaces it. */
  readonly lblMessage = signal('');

  /** Runs the chain for a person. A failed request says so; it never passes for a person without a bus. */
  run(personID: number | undefined): void {
    this.api
      .get('RouteAssignmentSelectAllByPersonID', { personID, tenantID: this.config.tenantID, secureCode: this.config.secureCode })
      .subscribe({
        next: (reply) => {
          if (reply === null) return;
          const rows = successRows<RouteAssignmentRow>(reply);
          const assignment = rows?.length === 1 ? rows[0] : undefined;
          if (!assignment) {
            this.ShowPanel.set(false);
            this.lblMessage.set(withReason('Transport Not Assign', failureReason(reply)));
            return;
          }
          this.ShowPanel.set(true);
          this.RouteLocationID.set(assignment.RouteLocationID);
          this.PickupVehicleID.set(assignment.PickupVehicleID);
          this.DropOffLocationID.set(assignment.DropOffVehicleID);
          this.getStop(assignment);
        },
        error: (failure: unknown) => this.tellFailure(failureMessage(failure)),
      });
  }

  /** The card's values as the bus map takes them: the pickup card follows the pickup vehicle from the pickup place. */
  trackingParams(card: 'pickup' | 'drop') {
    const pickup = card === 'pickup';
    return {
      RouteLocationID: this.RouteLocationID(),
      RouteID: this.RouteID(),
      dropVehicleRegNumber: pickup ? this.PickVehicleRegNumber() : this.dropVehicleRegNumber(),
      Provider: pickup ? this.PickConductorPhone() : this.DropConductorPhone(),
      UserGEO: pickup ? this.PickupGeo() : this.DropOffGeo(),
    };
  }

  /** A failure that is the service's or the connection's, told in the message line. */
  tellFailure(reason: string): void {
    if (reason !== '') this.lblMessage.set(withReason(UNABLE, reason));
  }

  private getStop(assignment: RouteAssignmentRow): void {
    this.api
      .get('RouteLocationSelect', { routeLocationID: assignment.RouteLocationID, tenantID: this.config.tenantID, secureCode: this.config.secureCode })
      .subscribe({
        next: (reply) => {
          const stop = singleRow<RouteLocationRow>(firstResult(reply));
          if (stop) {
            this.RouteID.set(stop.RouteID);
            this.PickUpPoint.set(stop.PickUpPoint);
            this.PickUpTime.set(stop.PickUpTime);
            this.DropPoint.set(stop.DropPoint);
            this.DropOffTIme.set(stop.DropOffTIme);
            this.PickupGeo.set(stop.Longitute);
            this.DropOffGeo.set(stop.Latitude);
          } else {
            this.tellFailure(failureReason(reply));
          }
          this.getVehicles(assignment);
        },
        error: (failure: unknown) => {
          this.tellFailure(failureMessage(failure));
          this.getVehicles(assignment);
        },
      });
  }

  private getVehicles(assignment: RouteAssignmentRow): void {
    this.getVehicle(assignment.PickupVehicleID, (vehicle) => {
      this.PickDriverName.set(vehicle.DriverName);
      this.PickDriverPhone.set(vehicle.DriverPhone);
      this.PickVehicleRegNumber.set(vehicle.VehicleRegNumber);
      this.PickConductorPhone.set(vehicle.ConductorPhone);
    });
    this.getVehicle(assignment.DropOffVehicleID, (vehicle) => {
      this.dropDriverName.set(vehicle.DriverName);
      this.dropDriverPhone.set(vehicle.DriverPhone);
      this.dropVehicleRegNumber.set(vehicle.VehicleRegNumber);
      this.DropConductorPhone.set(vehicle.ConductorPhone);
    });
  }

  private getVehicle(vehicleID: number | undefined, fill: (vehicle: VehicleRow) => void): void {
    this.api.get('VehicleSelect', { vehicleID, tenantID: this.config.tenantID, secureCode: this.config.secureCode }).subscribe({
      next: (reply: ApiReply | null) => {
        const vehicle = isSuccess(reply) ? singleRow<VehicleRow>(firstResult(reply)) : undefined;
        if (vehicle) fill(vehicle);
        else this.tellFailure(failureReason(reply));
      },
      error: (failure: unknown) => this.tellFailure(failureMessage(failure)),
    });
  }
}

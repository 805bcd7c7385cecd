/*
 * Shows where one vehicle is and estimates when it reaches the user. `loadMap` settles the user's
 * position, builds the map and the directions objects, and then sends the first `trackVehicle`
 * request. Each row of a reply updates the vehicle position and the status line and asks for a
 * route, whose answer sets the estimate and the two markers. Live tracking repeats the request on
 * an interval, and a change of location source takes effect with the next route request.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { NavParams } from '../../framework/nav-params';
import { OnPageEnter, OnPageLeave, OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { DevicePlatform } from '../../platform/device-platform/device-platform';
import { Geolocation } from '../../platform/geolocation/geolocation';
import { pointOfText } from '../../platform/map/lat-lng-text';
import { DirectionsRenderer, DirectionsService, LatLng, MapMarker, RoadMap, RoadMaps } from '../../platform/map/road-map';
import { ApiClient } from '../../services/api-client';
import { failureMessage } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { TrackingParams } from '../../services/tracking-params';
import { arrivalEstimate, positionText, vehicleStatusLine, VehiclePositionRow } from './tracking-texts';

type MarkerKind = 'Vehicle' | 'User';
/** A position as delivered: numbers from the phone or the directions service, numbers or texts from a fix. */
type Position = { readonly lat: unknown; readonly lng: unknown };

export const MISSING_POSITION = 'Unable to find the user geo position..Assigned location missing or phone not providing geo position';
const POLL_MS = 5000;

/** Where one school vehicle is, the driving route from it to the user, and the arrival estimate; followed live on request. */
@Component({
  selector: 'page-gps-tracking',
  imports: [TitleBar],
  templateUrl: './gps-tracking.page.html',
  styleUrl: './gps-tracking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GpsTrackingPage implements OnPageLoad, OnPageEnter, OnPageLeave, OnDestroy {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(DevicePlatform);
  private readonly geolocation = inject(Geolocation);
  private readonly roadMaps = inject(RoadMaps);
  /**
   * Partial because the page can be opened without parameters, so each value may be undefined
   * where it is read.
   */
  private readonly params = inject(NavParams).data as Partial<TrackingParams>;
  /**
   * Reading a required view child before the view exists throws, so `loadMap` reads it only once
   * the library has loaded.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  /**
   * True stands for the place assigned in `UserGEO`, false for the phone's own position.
   */
  readonly isMyLocation = signal(true);
  readonly TrackLocation = signal(' Track from Assigned Pickup/Dropoff location');
  readonly isTracking = signal(false);
  readonly LiveTrackingLabel = signal('Live tracking is off');
  readonly duration = signal('');
  readonly displayMessage = signal('');
  /** Why no map shows, in place of the map: never a blank area. */
  readonly mapProblem = signal('');

  readonly imageVehicle = 'assets/img/mobile_bus.png';
  readonly imageUser = 'assets/img/mobile_user.png';

  /**
   * Both positions start undefined, and no route is requested until both are known.
   */
  userPosition: Position | undefined;
  vehiclePosition: Position | undefined;
  gpsData: readonly VehiclePositionRow[] = [];
  /**
   * The map and the directions objects stay undefined when the library fails to load, so the code
   * that uses them checks first.
   */
  private map: RoadMap | undefined;
  private directionsService: DirectionsService | undefined;
  private directionsRenderer: DirectionsRenderer | undefined;
  private vehicleMarker: MapMarker | undefined;
  private UserMarker: MapMarker | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Tells a return to the page from its first entry.
   */
  private left = false;

  onPageLoad(): void {
    this.loadMap();
  }

  /** Back on the screen with live tracking still switched on: the polls go on. */
  onPageEnter(): void {
    // Leaving cleared the interval but not the switch, so a new interval starts here and its first
    // poll comes one full period later.
    if (this.left && this.isTracking()) this.startTracking();
    this.left = false;
  }

  onPageLeave(): void {
    this.left = true;
    this.stopTimer();
    console.debug('Clearing.. timer..');
  }

  ngOnDestroy(): void {
    // Covers a page that is destroyed while its interval is still running.
    this.stopTimer();
  }

  loadMap(): void {
    // Loading starts before the phone's position is known, so that the two waits overlap.
    const library = this.roadMaps.load();
    // The real handlers are attached only after the position arrives. Without this one, an earlier
    // failure would be reported as an unhandled rejection.
    library.catch(() => undefined);
    void this.platform
      .ready()
      .then(() => this.geolocation.getCurrentPosition())
      .then(
        (position) => {
          // The switch is read when the phone answers, so a change made in the meantime counts. A
          // `UserGEO` of "18.560000,73.775000" gives the centre 18.56, 73.775.
          this.userPosition = this.isMyLocation() ? pointOfText(this.params.UserGEO) : { lat: position.coords.latitude, lng: position.coords.longitude };
          const center = this.userPosition as LatLng | undefined;
          if (center === undefined) {
            this.displayMessage.set(MISSING_POSITION);
            return;
          }
          library.then(
            (maps) => {
              this.map = maps.createMap(this.mapArea().nativeElement, { center, zoom: 15 });
              this.directionsService = maps.createDirectionsService();
              this.directionsRenderer = maps.createDirectionsRenderer();
              this.directionsRenderer.setMap(this.map);
              // Sent only now, because a fix that arrived before the directions service existed
              // would get no route.
              this.trackVehicle();
            },
            (failure: unknown) => {
              this.mapProblem.set(`The map cannot be shown. ${failureMessage(failure)}`);
              // The status line needs no map, so the vehicle is still asked for.
              this.trackVehicle();
            },
          );
        },
        (failure: unknown) => {
          console.debug('No position from the phone.', failure);
          this.mapProblem.set("The map cannot be shown without the phone's position.");
        },
      );
  }

  trackVehicle(): void {
    this.api
      .get('getLatLong', {
        Provider: this.text(this.params.Provider),
        RouteID: this.text(this.params.RouteID),
        RouteLocationID: this.text(this.params.RouteLocationID),
        VehicleName: this.text(this.params.dropVehicleRegNumber),
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          const rows = Array.isArray(reply?.Result) ? reply.Result.filter((row): row is VehiclePositionRow => typeof row === 'object' && row !== null) : [];
          // A reply without rows leaves the last message, position and route on the screen.
          if (rows.length === 0) return;
          this.gpsData = rows;
          // Rows are taken in reply order, so the last one decides the status line and the final
          // `vehiclePosition`.
          for (const row of rows) {
            this.vehiclePosition = { lat: row.Latitude, lng: row.Longitude };
            this.displayMessage.set(vehicleStatusLine(row));
            // The request's texts are built during this call, so each row's request keeps its own
            // origin although the next row overwrites `vehiclePosition`.
            this.calculateAndDisplayRoute();
          }
        },
        // A failed request does not stop the interval; the next fix replaces this message.
        error: (failure: unknown) => this.displayMessage.set(failureMessage(failure)),
      });
  }

  calculateAndDisplayRoute(): void {
    const service = this.directionsService;
    if (!service || !this.vehiclePosition || !this.userPosition) return;
    // Answers are applied as they arrive, so the one that arrives last decides the route, the
    // estimate and the markers, whichever request it belongs to.
    void service.route({ origin: positionText(this.vehiclePosition), destination: positionText(this.userPosition) }).then((result) => {
      const leg = result.routes[0]?.legs[0];
      // Returning here keeps the previous route and estimate. The leg is checked too, since the
      // list of routes may be empty.
      if (result.status !== 'OK' || !leg) {
        console.debug('Directions request failed due to ' + result.status);
        return;
      }
      this.directionsRenderer?.setDirections(result);
      // The value is in seconds: a leg of 330 becomes (330 + 300) / 60 = 10.5, shown as 11 mins.
      this.duration.set(arrivalEstimate(leg.duration.value));
      // The request runs from the vehicle to the user, so the leg ends at the user and starts at
      // the vehicle.
      this.createMarker('User', leg.end_location);
      this.createMarker('Vehicle', leg.start_location);
    });
  }

  createMarker(kind: MarkerKind, position: LatLng): void {
    const existing = kind === 'Vehicle' ? this.vehicleMarker : this.UserMarker;
    // There is one marker of each kind: the first position creates it and later ones move it.
    if (existing) return existing.setPosition(position);
    if (!this.map) return;
    const icon = kind === 'Vehicle' ? this.imageVehicle : this.imageUser;
    const marker = this.map.addMarker({ position, icon, visible: true, title: kind === 'Vehicle' ? 'Bus' : 'You' });
    if (kind === 'Vehicle') this.vehicleMarker = marker;
    else this.UserMarker = marker;
  }

  radioChecked(on: boolean): void {
    this.isTracking.set(on);
    this.LiveTrackingLabel.set(on ? 'Live Tracking is on' : 'Live Tracking is off');
    if (on) this.startTracking();
    else this.stopTimer();
  }

  startTracking(): void {
    // Clears a running interval first; otherwise its handle would be overwritten and it could no
    // longer be stopped.
    this.stopTimer();
    this.timer = setInterval(() => this.trackVehicle(), POLL_MS);
  }

  radioCheckedLocation(on: boolean): void {
    this.isMyLocation.set(on);
    this.TrackLocation.set(on ? ' Track from Assigned Pickup/Dropoff location' : 'Tracking from phone positon');
    if (on) {
      // Keeps the current position when `UserGEO` holds no usable point.
      this.userPosition = pointOfText(this.params.UserGEO) ?? this.userPosition;
      return;
    }
    // Until the phone answers, and also when it fails, the previous position stays in use.
    this.geolocation.getCurrentPosition().then(
      (position) => (this.userPosition = { lat: position.coords.latitude, lng: position.coords.longitude }),
      (failure: unknown) => console.debug('No position from the phone.', failure),
    );
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Turns a parameter into request text: the number 2 becomes "2", and a missing value or an
   * object becomes an empty string.
   */
  private text(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}

export default GpsTrackingPage;

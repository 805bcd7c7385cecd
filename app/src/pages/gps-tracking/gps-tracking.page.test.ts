/*
 * Opens the tracking page in a test navigator with a fake map library, a fake phone position and a
 * controlled HTTP backend. Each test opens the page, answers the pending position and directions
 * requests by hand, and then reads the rendered texts or what the fake maps recorded. Nothing is
 * answered by itself, so a test decides in which order replies arrive.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../framework/navigator';
import { pageSegment } from '../../framework/page-registry';
import { RecordingPage, provideTestPages } from '../../framework/testing/recording-pages';
import { DevicePlatform } from '../../platform/device-platform/device-platform';
import { Geolocation, PhonePosition } from '../../platform/geolocation/geolocation';
import { RoadMaps } from '../../platform/map/road-map';
import { FakeRoadMaps, okDirections } from '../../platform/map/testing/fake-road-maps';
import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { closeScreen } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { provideTestAppConfig, testService } from '../../testing/test-app-config';
import { GpsTrackingPage, MISSING_POSITION } from './gps-tracking.page';

const params = { RouteLocationID: 2, RouteID: 1, dropVehicleRegNumber: 'MH12 KT 4521', Provider: '+91 98220 33445', UserGEO: '18.560000,73.775000' };
/**
 * The whole url is compared, so the order of the parameters and their encoding count: the plus
 * sign of the provider must arrive as `%2B` and its blanks as `%20`.
 */
const positionUrl = `${testService}/getLatLong?Provider=%2B91%2098220%2033445&RouteID=1&RouteLocationID=2&VehicleName=MH12%20KT%204521&secureCode=S3C`;
const phone: PhonePosition = { coords: { latitude: 18.57, longitude: 73.79 } };
/**
 * `n` must be a single digit, since it completes the minutes: `fix(3)` is at latitude 18.553 with
 * the contact time 16:33:00.
 */
const fix = (n: number) => ({ VehicleName: 'MH12 KT 4521', Address: `Street ${n}, Pune`, LastContact: `01-01-2027 16:3${n}:00`, Latitude: 18.55 + n / 1000, Longitude: 73.78 });

describe('GpsTrackingPage', () => {
  let http: HttpTestingController;
  let navigator: Navigator;
  let maps: FakeRoadMaps;
  // Read through a closure at each call, so a test can change what the phone answers after the
  // page is open.
  let position: () => Promise<PhonePosition>;

  async function open(opened: object = params, mapFailure?: string) {
    maps = new FakeRoadMaps();
    // Set before the page opens, because `loadMap` asks for the map library before it does
    // anything else.
    maps.failure = mapFailure;
    position = () => Promise.resolve(phone);
    TestBed.configureTestingModule({
      providers: [
        provideTestPages({ name: 'GpsTrackingPage', segment: pageSegment('GpsTrackingPage'), load: async () => GpsTrackingPage }, { name: 'DashboardPage', segment: 'dashboard', load: async () => RecordingPage }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestAppConfig(),
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: Geolocation, useValue: { getCurrentPosition: () => position() } },
        { provide: RoadMaps, useValue: maps },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigator = TestBed.inject(Navigator);
    await navigator.root.setRoot('GpsTrackingPage', opened);
    await settle();
  }

  afterEach(() => {
    // Runs after a failed test too, so faked intervals do not leak into the next one.
    vi.useRealTimers();
    closeScreen();
  });

  const page = () => navigator.root.entries().at(-1)!.instance as GpsTrackingPage;
  const element = () => navigator.root.entries().at(-1)!.element;
  const text = (selector: string) => element().querySelector(selector)?.textContent ?? '';
  /** Flips a switch as a tap does. */
  const flip = (toggle: HTMLInputElement) => {
    // Setting `checked` from code fires no event, so the change event has to be dispatched as
    // well.
    toggle.checked = !toggle.checked;
    toggle.dispatchEvent(new Event('change'));
  };
  const answerFix = async (...rows: object[]) => {
    // `expectOne` fails unless exactly one such request is open, so each use also proves that the
    // page asked once and not twice.
    http.expectOne(positionUrl).flush(JSON.stringify({ Status: 'Success', Result: rows }));
    await settle();
  };
  const answerDirections = async (index: number, seconds: number) => {
    // `index` counts the route requests in the order they were sent, which lets a test answer a
    // later one first.
    maps.directions[index]!.answer(okDirections(seconds, { lat: 18.551, lng: 73.78 }, { lat: 18.56, lng: 73.775 }));
    await settle();
  };

  it('centres the map on the assigned place, asks for the bus once, and draws the route of the answer that arrives last', async () => {
    await open();
    expect(maps.maps).toEqual([{ center: { lat: 18.56, lng: 73.775 }, zoom: 15 }]);
    await answerFix(fix(1), fix(2), fix(3));
    expect(text('.status-line')).toBe(' MH12 KT 4521    Street 3, Pune  @ 01-01-2027 16:33:00 18.553:73.78');
    // Three rows in one reply give three route requests, each from its own row's position to the
    // assigned place.
    expect(maps.directions.map((d) => d.request)).toEqual([1, 2, 3].map((n) => ({ origin: `${18.55 + n / 1000},73.78`, destination: '18.56,73.775' })));
    // The third request is answered first and would show 11 mins. The first one, answered
    // afterwards, replaces that with (1000 + 300) / 60 = 21.67, rounded to 22.
    await answerDirections(2, 330);
    await answerDirections(0, 1000);
    expect(text('.estimate')).toBe(' ETA :22 mins');
    expect(maps.drawn).toHaveLength(2);
    // One marker of each kind, user first, then moved.
    expect(maps.markers.map((m) => [m.options.icon, m.options.visible])).toEqual([
      ['assets/img/mobile_user.png', true],
      ['assets/img/mobile_bus.png', true],
    ]);
    // The first directions answer creates both markers and the second moves each of them once.
    expect(maps.markers.map((m) => m.moves.length)).toEqual([1, 1]);
  });

  it('keeps the last estimate when a later directions request fails', async () => {
    await open();
    await answerFix(fix(1));
    await answerDirections(0, 1000);
    page().trackVehicle();
    await answerFix(fix(2));
    // A result without a route returns before anything is drawn, so the estimate from the 1000
    // second leg stays.
    maps.directions[1]!.answer({ status: 'ZERO_RESULTS', routes: [] });
    await settle();
    expect(text('.estimate')).toBe(' ETA :22 mins');
    expect(maps.drawn).toHaveLength(1);
  });

  it.each([
    { case: 'no parameters', opened: {} },
    { case: 'a location without a comma', opened: { ...params, UserGEO: '18.56' } },
    { case: 'a location that is no number', opened: { ...params, UserGEO: 'Temple Street,73.77' } },
  ])('builds no map and says the position is missing for $case', async ({ opened }) => {
    await open(opened);
    expect(text('.status-line')).toBe(` ${MISSING_POSITION}`);
    // Without a usable place there is no centre, so `loadMap` stops before it creates a map.
    expect(maps.maps).toEqual([]);
  });

  it('says why when no map can be shown, and still tells where the bus is', async () => {
    await open(params, 'No map is set up.');
    expect(text('.map-problem')).toBe('The map cannot be shown. No map is set up.');
    await answerFix(fix(1));
    expect(text('.status-line')).toContain('MH12 KT 4521');
    // The directions service is created together with the map, so without the library the fix
    // reaches the status line but no route is requested.
    expect(maps.directions).toEqual([]);
  });

  it('shows the failure of the position request in the status line', async () => {
    await open();
    http.expectOne(positionUrl).flush('', { status: 503, statusText: 'Service Unavailable' });
    await settle();
    expect(text('.status-line')).toBe(' The service answered 503 Service Unavailable.');
  });

  it('polls every 5000 ms from 5000 ms after switching on, never after switching off or leaving', async () => {
    await open();
    await answerFix(fix(1));
    // Faked only after the first fix is answered, and only the interval functions, so promises and
    // other timers that `settle` may need stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The second switch is live tracking; the first one is the location source.
    const toggle = () => element().querySelectorAll<HTMLInputElement>('.toggle')[1]!;

    flip(toggle());
    await settle();
    expect(text('.tracking-label')).toBe('Live Tracking is on');
    vi.advanceTimersByTime(4999);
    // Switching on sends no request of its own: nothing goes out at 4999 ms, and the first poll
    // comes at 5000 ms.
    http.expectNone(positionUrl);
    vi.advanceTimersByTime(1);
    await answerFix(fix(2));

    flip(toggle());
    await settle();
    expect(text('.tracking-label')).toBe('Live Tracking is off');
    // Four poll periods pass, so an interval that was still running would have sent requests by
    // now.
    vi.advanceTimersByTime(20000);
    http.expectNone(positionUrl);

    flip(toggle());
    // The switch is still on here, so it is leaving the page that must end the polling.
    page().onPageLeave();
    vi.advanceTimersByTime(20000);
    http.expectNone(positionUrl);
  });

  it('tracks from the phone once the location source is switched off, from the next request on', async () => {
    await open();
    await answerFix(fix(1));
    const toggle = element().querySelectorAll<HTMLInputElement>('.toggle')[0]!;
    flip(toggle);
    await settle();
    expect(text('.location-label')).toBe('Tracking from phone positon');
    // The flip by itself requests no route; the phone's position becomes the destination when the
    // next fix arrives.
    page().trackVehicle();
    await answerFix(fix(2));
    expect(maps.directions.at(-1)!.request.destination).toBe('18.57,73.79');
  });
});

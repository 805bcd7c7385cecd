import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { BackButton } from '../../framework/back-button';
import { Navigator } from '../../framework/navigator';
import { PageDefinition, pageSegment } from '../../framework/page-registry';
import { RecordingPage, pageAt, provideTestPages } from '../../framework/testing/recording-pages';
import { AppExit } from '../../platform/app-exit/app-exit';
import { AppInfo, BuildAppInfo } from '../../platform/app-info/app-info';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { APP_CONFIG } from '../../services/app-config';
import { SideMenu } from '../../shell/side-menu';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { indiaDateText } from '../../widgets/india-date/india-date-text';
import { DashboardPage, PERSON_REFUSED_MESSAGE, PERSON_REPLY_WAIT_MS } from './dashboard.page';
import { closeScreen } from '../../testing/screen-test-bed';
import { testAppConfig, testService as service } from '../../testing/test-app-config';
import { settle } from '../../testing/settle';


const config = testAppConfig({ loginLogoURL: 'https://school.example/Assets/ClientLogo.png' });

const account = { UserName: 'parent', PersonID: 42, FK_RoleID: 3, SchoolID: 7, SubscriptionEndDate: '/Date(1767139200000)/' };

const person = {
  PersonID: 42,
  StudentID: 5,
  Fk_STandardID: 11,
  StudentName: 'Aarav Sharma',
  StandardName: 'V-A',
  AdmissionNo: 'A-101',
  TodayAttendance: 'Present',
  PhotoImage: 'https://erp.example/photos/5.jpg',
};

const url = {
  person: `${service}/getPersonDetailByPersonID?personID=42&secureCode=S3C`,
  tiles: `${service}/AppDynamicDashboardMapByFk_RoleIDNew?RoleID=3&PersonID=42&UpdatedByUser=MobileApp&secureCode=S3C`,
  social: `${service}/MasterDataSelectAllByQuery?tenantID=1&sqlQuery=%20domain%3D'SocialMedia'%20and%20SchoolID%3D7&secureCode=S3C`,
  count: (titleLiteral: string, tokenLiteral = "'tok-1'") =>
    `${service}/AppNotificationSelectByQuery?tenantID=1&query=${encodeURIComponent(
      `FK_PersonID=42 and Title=${titleLiteral} and IMEIKey=${tokenLiteral}`,
    )}&secureCode=S3C`,
};

const success = (rows: unknown[]) => JSON.stringify({ Status: 'Success', Result: [rows] });
const notifications = (count: number) => success(Array.from({ length: count }, (_, id) => ({ AppNotificationID: id })));
const tileRow = (CaptionName: string, PageUrl = 'HomeworkViewPage') => ({ PageUrl, ImageName: `https://erp.example/img/${CaptionName}.png`, CaptionName });

function page(name: string, component: Type<unknown>): PageDefinition {
  return { name, segment: pageSegment(name), load: () => Promise.resolve(component) };
}

describe('DashboardPage', () => {
  let http: HttpTestingController;
  let navigator: Navigator;
  let store: InMemoryKeyValueStore;
  let appExit: { exitApp: ReturnType<typeof vi.fn> };

  let attendanceCodeFetched: Mock<() => Promise<Type<unknown>>>;

  function setUp(entries: Record<string, unknown> = { fcmtoken: 'tok-1', account }) {
    store = new InMemoryKeyValueStore(entries);
    attendanceCodeFetched = vi.fn(() => Promise.resolve<Type<unknown>>(RecordingPage));
    appExit = { exitApp: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestPages(
          page('DashboardPage', DashboardPage),
          page('OpenWebUrlPage', RecordingPage),
          page('CircularPage', RecordingPage),
          { name: 'AttendanceViewPage', segment: 'attendance-view', load: attendanceCodeFetched },
        ),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: config },
        { provide: KeyValueStore, useValue: store },
        { provide: AppInfo, useValue: new BuildAppInfo('TarquelERP', '1.2.3') },
        { provide: AppExit, useValue: appExit },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigator = TestBed.inject(Navigator);
  }

  afterEach(() => {
    // Reset even when requests are left open, so that one failing case does not fail all after it.
    closeScreen();
  });


  async function openDashboard(): Promise<DashboardPage> {
    await navigator.root.setRoot('DashboardPage');
    await settle();
    return pageAt<DashboardPage>(navigator.root, 0);
  }

  /** Covers the dashboard with another screen and comes back to it. */
  async function enterAgain(): Promise<void> {
    await navigator.root.push('StudentProfilePage');
    await navigator.root.pop();
    await settle();
  }

  async function answer(request: string | TestRequest, body: string): Promise<void> {
    (typeof request === 'string' ? http.expectOne(request) : request).flush(body);
    await settle();
  }

  /** Answers the person row and the social links, and the tile list with these rows. */
  async function answerProfile(tiles: unknown[], social: unknown[] = []): Promise<void> {
    await answer(url.person, success([person]));
    await answer(url.tiles, success(tiles));
    await answer(url.social, success(social));
  }

  /** Takes every open request, in the order sent. */
  const takeRequests = () => http.match(() => true);
  const urlsOf = (requests: TestRequest[]) => requests.map((request) => request.request.urlWithParams);
  const element = () => navigator.root.entries()[0].element;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const shownTiles = () =>
    Array.from(element().querySelectorAll('.tile')).map((tile) => [
      tile.querySelector('.caption')?.textContent,
      tile.querySelector('.badge')?.textContent?.trim(),
    ]);

  it('stores the person row, shows the card and the footer, and asks for the counts before the photo and the social links', async () => {
    setUp();
    const dashboard = await openDashboard();
    expect(element().querySelector('app-spinner')).not.toBeNull();
    expect(element().querySelector('.profile-card')).toBeNull();
    expect(element().querySelector<HTMLImageElement>('.school-logo')?.src).toBe(config.loginLogoURL);
    expect(element().querySelector('title-bar h1')?.textContent).toBe('');

    await answer(url.person, success([person]));
    expect(store.memory.entries.get('Useraccount')).toEqual(person);
    expect(store.memory.entries.get('chatUsername')).toBe('Aarav Sharma');
    const sent = takeRequests();
    expect(urlsOf(sent)).toEqual([url.tiles]);
    expect([dashboard.loadingData(), dashboard.lblpanel()]).toEqual([false, true]);
    expect(element().querySelector('app-spinner')).toBeNull();
    expect(element().querySelector<HTMLImageElement>('.profile-pic')?.getAttribute('src') ?? '').toBe('');
    expect(text('.profile-text')).toBe('A-101 | Aarav Sharma | V-A Attendance : Present');
    expect(text('.subscription')).toBe(`Subscription Valid Upto ${indiaDateText(account.SubscriptionEndDate)}`);
    expect(text('.app-name')).toBe('TarquelERP ver:1.2.3');

    await answer(sent[0] as TestRequest, success([tileRow('Homework')]));
    const requests = takeRequests();
    expect(urlsOf(requests)).toEqual([url.count("'Homework'"), url.social]);
    expect(element().querySelector<HTMLImageElement>('.profile-pic')?.src).toBe(person.PhotoImage);

    requests.forEach((request) => request.flush(success([])));
    await settle();
    expect(shownTiles()).toEqual([['Homework', undefined]]);
  });

  it.each([
    ['fails', (request: TestRequest) => request.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['is refused', (request: TestRequest) => request.flush(JSON.stringify({ Status: 'Failure', Result: [] }))],
  ])('shows the photo and asks for the social links when the tile list %s', async (_, fail) => {
    setUp();
    const dashboard = await openDashboard();
    await answer(url.person, success([person]));
    fail(http.expectOne(url.tiles));
    await settle();
    expect(dashboard.profilePic()).toBe(person.PhotoImage);
    http.expectOne(url.social).flush(success([]));
  });

  it('shows the tiles in the order their counts arrive, with badges only above 0, and leaves out failed counts', async () => {
    setUp();
    const dashboard = await openDashboard();
    const captions = ['Homework', "Parent's Desk", 'Attendance', 'Fees', 'Transport', 'Diary'];
    await answerProfile(captions.map((caption) => tileRow(caption)));
    const counts = takeRequests();
    expect(urlsOf(counts)).toEqual(captions.map((caption) => url.count(`'${caption.replaceAll("'", "''")}'`)));

    await answer(counts[1], notifications(12));
    await answer(counts[0], notifications(0));
    await answer(counts[2], JSON.stringify({ Status: 'Failure', Result: [[]] }));
    await answer(counts[3], 'not JSON');
    counts[4].flush('', { status: 500, statusText: 'Server Error' });
    await answer(counts[5], JSON.stringify({ Status: 'success', Result: [[{}]] }));

    expect(shownTiles()).toEqual([
      ["Parent's Desk", '12'],
      ['Homework', undefined],
    ]);
    expect(dashboard.data()).toEqual([{ ...tileRow("Parent's Desk"), NotificationCount: 12 }, tileRow('Homework')]);
    expect(element().querySelector<HTMLImageElement>('.tile img')?.src).toBe("https://erp.example/img/Parent's%20Desk.png");
  });

  it("fetches the attendance screen's code only once every reply of the entry is in, a failed count included", async () => {
    setUp();
    await openDashboard();
    await answer(url.person, success([person]));
    await answer(url.tiles, success([tileRow('Attendance', 'AttendanceViewPage'), tileRow('Homework')]));
    await answer(url.social, success([]));
    await answer(url.count("'Attendance'"), notifications(1));
    expect(attendanceCodeFetched).not.toHaveBeenCalled();

    http.expectOne(url.count("'Homework'")).flush('', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(attendanceCodeFetched).toHaveBeenCalledTimes(1);
  });

  it.each([
    { store: { fcmtoken: 'tok-1', account }, token: "'tok-1'" },
    { store: { fcmtoken: "it's", account }, token: "'it''s'" },
    { store: { account }, token: "'null'" },
  ])('counts with the push token $token', async ({ store: entries, token }) => {
    setUp(entries);
    await openDashboard();
    await answerProfile([tileRow('Homework')]);
    await answer(url.count("'Homework'", token), notifications(3));
    expect(shownTiles()).toEqual([['Homework', '3']]);
  });

  it('rebuilds the grid at each entry, and a late count of an earlier entry adds no tile', async () => {
    setUp();
    const dashboard = await openDashboard();
    await answerProfile([tileRow('Homework'), tileRow('Circular', 'CircularPage/')]);
    await answer(url.count("'Homework'"), notifications(2));
    const lateCircular = http.expectOne(url.count("'Circular'"));

    await enterAgain();
    expect(dashboard.data()).toEqual([]);
    expect([dashboard.loadingData(), dashboard.lblpanel()]).toEqual([true, false]);
    await answer(lateCircular, notifications(1));
    expect(dashboard.data()).toEqual([]);

    await answerProfile([tileRow('Homework'), tileRow('Circular', 'CircularPage/')]);
    await answer(url.count("'Circular'"), notifications(0));
    await answer(url.count("'Homework'"), notifications(1));
    expect(shownTiles()).toEqual([
      ['Circular', undefined],
      ['Homework', '1'],
    ]);
  });

  it('keeps the social links of earlier entries and never shows one MasterDataID twice', async () => {
    setUp();
    const dashboard = await openDashboard();
    await answerProfile(
      [],
      [
        { MasterDataID: 1, Identifier: 'FaceBook', Description: 'https://facebook.example/school' },
        { MasterDataID: 2, Identifier: 'Twitter', Description: 'https://twitter.example/school' },
        { MasterDataID: 1, Identifier: 'FaceBook', Description: 'https://facebook.example/other' },
      ],
    );
    expect(dashboard.socialMedia()).toEqual([
      { MasterDataID: 1, PageUrl: 'https://facebook.example/school', src: './assets/img/socialmedia/FaceBook.png' },
      { MasterDataID: 2, PageUrl: 'https://twitter.example/school', src: './assets/img/socialmedia/Twitter.png' },
    ]);

    await enterAgain();
    expect(dashboard.socialMedia().length).toBe(2);
    await answerProfile(
      [],
      [
        { MasterDataID: 3, Identifier: 'YouTube', Description: 'https://youtube.example/school' },
        { MasterDataID: 2, Identifier: 'Twitter', Description: 'https://twitter.example/changed' },
      ],
    );
    const icons = Array.from(element().querySelectorAll<HTMLImageElement>('.social-link img')).map((icon) => icon.getAttribute('src'));
    expect(icons).toEqual([
      './assets/img/socialmedia/FaceBook.png',
      './assets/img/socialmedia/Twitter.png',
      './assets/img/socialmedia/YouTube.png',
    ]);

    await enterAgain();
    await answer(url.person, success([person]));
    await answer(url.tiles, success([]));
    await answer(url.social, JSON.stringify({ Status: 'Failure', Result: [] }));
    expect(dashboard.socialMedia().map((link) => link.MasterDataID)).toEqual([1, 2, 3]);
  });

  it.each([
    { PhotoImage: null, shown: config.defaultPhotoURL },
    { PhotoImage: '', shown: '' },
    { PhotoImage: 'https://erp.example/photos/9.jpg', shown: 'https://erp.example/photos/9.jpg' },
  ])('shows the photo $PhotoImage as $shown', async ({ PhotoImage, shown }) => {
    setUp();
    const dashboard = await openDashboard();
    await answer(url.person, success([{ ...person, PhotoImage }]));
    await answer(url.tiles, success([]));
    await answer(url.social, success([]));
    expect(dashboard.profilePic()).toBe(shown);
    expect(store.memory.entries.get('Useraccount')).toEqual({ ...person, PhotoImage });
  });

  const connectionMessage = (detail: string) => `Unable to connect.. Check Internet Connection ..${detail}`;

  it.each([
    [
      'fails at the HTTP level',
      (request: TestRequest) => request.flush('', { status: 503, statusText: 'Unavailable' }),
      connectionMessage('The service answered 503 Unavailable.'),
    ],
    ['is empty', (request: TestRequest) => request.flush(''), PERSON_REFUSED_MESSAGE],
    [
      'is not "Success"',
      (request: TestRequest) => request.flush(JSON.stringify({ Status: 'Failure', Result: [[person]] })),
      PERSON_REFUSED_MESSAGE,
    ],
    ['holds no row', (request: TestRequest) => request.flush(success([])), PERSON_REFUSED_MESSAGE],
    ['holds no result', (request: TestRequest) => request.flush(JSON.stringify({ Status: 'Success' })), PERSON_REFUSED_MESSAGE],
  ])('says so and stores nothing when the person row %s; Retry asks again and shows it', async (_case, reply, message) => {
    setUp();
    const dashboard = await openDashboard();
    reply(http.expectOne(url.person));
    await settle();
    expect([dashboard.loadingData(), dashboard.lblpanel()]).toEqual([false, false]);
    expect(text('.person-failure .message-line')).toBe(message);
    expect(element().querySelector('app-spinner, .profile-card, .tile-grid, .footer')).toBeNull();
    expect(store.memory.entries.has('Useraccount')).toBe(false);
    expect(store.memory.entries.has('chatUsername')).toBe(false);
    expect(urlsOf(takeRequests())).toEqual([]);

    element().querySelector<HTMLButtonElement>('.person-failure .retry-button')!.click();
    await settle();
    expect([dashboard.loadingData(), dashboard.lblMessage()]).toEqual([true, '']);
    await answerProfile([]);
    expect([dashboard.loadingData(), dashboard.lblpanel()]).toEqual([false, true]);
    expect(element().querySelector('.person-failure')).toBeNull();
    expect(store.memory.entries.get('Useraccount')).toEqual(person);
  });

  it('says so when the person row does not come in time, and shows it when it comes after all', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      setUp();
      const dashboard = await openDashboard();
      const request = http.expectOne(url.person);
      vi.advanceTimersByTime(PERSON_REPLY_WAIT_MS - 1000);
      await settle();
      expect(dashboard.loadingData()).toBe(true);

      vi.advanceTimersByTime(1000);
      await settle();
      expect(text('.person-failure .message-line')).toBe(connectionMessage('The service did not answer in time.'));
      expect(dashboard.loadingData()).toBe(false);

      await answer(request, success([person]));
      expect([dashboard.lblpanel(), dashboard.lblMessage()]).toEqual([true, '']);
      expect(element().querySelector('.person-failure')).toBeNull();
      await answer(url.tiles, success([]));
      await answer(url.social, success([]));
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the screen of the start address above itself once the person row is stored', async () => {
    setUp();
    let storedFirst: boolean | undefined;
    const openStartLink = vi.spyOn(Navigator.prototype, 'openStartLink').mockImplementation(async () => {
      storedFirst = store.memory.entries.has('Useraccount') && store.memory.entries.has('chatUsername');
    });
    await openDashboard();
    expect(openStartLink).not.toHaveBeenCalled();
    await answerProfile([]);
    expect(openStartLink).toHaveBeenCalledExactlyOnceWith(navigator.root);
    expect(storedFirst).toBe(true);
    openStartLink.mockRestore();
  });

  it('asks nothing and keeps the spinner without a stored account', async () => {
    setUp({ fcmtoken: 'tok-1' });
    const dashboard = await openDashboard();
    expect(urlsOf(takeRequests())).toEqual([]);
    expect([dashboard.loadingData(), dashboard.lblpanel()]).toEqual([true, false]);
  });

  it.each([
    { tap: '.student-name', page: 'StudentProfilePage', params: {} },
    {
      tap: '.social-link',
      page: 'OpenWebUrlPage',
      params: { urldata: 'https://facebook.example/school', Title: 'Social Web Link' },
    },
    { tap: '.tile:nth-child(1)', page: 'CircularPage', params: { param: 'Parents' } },
    {
      tap: '.tile:nth-child(2)',
      page: 'OpenWebUrlPage',
      params: { urldata: 'https://pay.example/tarquelpayment?school=7', Title: 'Subscription Payment' },
    },
    { tap: '.tile:nth-child(3)', page: 'DashboardPage', params: {} },
  ])('a tap on $tap opens $page', async ({ tap, page, params }) => {
    setUp();
    await openDashboard();
    const tiles = [tileRow('Circular', 'CircularPage/Parents'), tileRow('Pay', 'https://pay.example/tarquelpayment?school=7'), tileRow('Sample', 'NoSuchPage/1')];
    await answerProfile(tiles, [{ MasterDataID: 1, Identifier: 'FaceBook', Description: 'https://facebook.example/school' }]);
    for (const tile of tiles) await answer(url.count(`'${tile.CaptionName}'`), notifications(0));

    element().querySelector<HTMLElement>(tap)!.click();
    await navigator.root.whenSettled();
    const top = navigator.root.active()!;
    expect([top.name, top.params.data]).toEqual([page, params]);
  });

  it('opens the side menu from its title bar button', async () => {
    setUp({});
    await openDashboard();
    element().querySelector<HTMLElement>('.menu-button')!.click();
    expect(TestBed.inject(SideMenu).isOpen()).toBe(true);
    expect(element().querySelector('.menu-button app-icon')?.getAttribute('data-name')).toBe('menu');
  });

  it('registers the back rule and asks for the app name once, at creation, whatever the entries', async () => {
    setUp({});
    const register = vi.spyOn(BackButton.prototype, 'register');
    const getAppName = vi.spyOn(BuildAppInfo.prototype, 'getAppName');
    const dashboard = await openDashboard();
    await enterAgain();
    expect(register).toHaveBeenCalledTimes(1);
    expect(getAppName).toHaveBeenCalledTimes(1);
    expect(dashboard.AppName()).toBe('TarquelERP ver:1.2.3');

    register.mock.calls[0][0]();
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
    register.mockRestore();
    getAppName.mockRestore();
  });
});

/*
 * Runs the circular page in a test navigator against a fake HTTP backend, an in-memory store and
 * recording file fakes, with today fixed at 20 March 2025. A test first calls `setUp`, which fills
 * the shared `http`, `navigator`, `photoViewer` and `fileTransfer`, then `open`, then answers the
 * request whose address it expects. A load that succeeds also sends a request deleting the
 * "Circular" notifications, and `takeDeletions` collects those. The cases cover the query for
 * teachers and families, the joining of several loads into one list, failure and retry, and the
 * file links.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../framework/navigator';
import { pageSegment } from '../../framework/page-registry';
import { RecordingPage, pageAt, provideTestPages } from '../../framework/testing/recording-pages';
import { PlatformKind } from '../../platform/device-platform/device-platform';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { StoredPerson } from '../../services/stored-person';
import { RecordingPhotoViewer } from '../../platform/photo-viewer/testing/recording-photo-viewer';
import { fileLinkFakes } from '../../testing/file-link-fakes';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { RecordingFileTransfer } from '../../testing/recording-file-transfer';
import { answerRequest, closeScreen, successReply as success } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { provideTestAppConfig, testService as service } from '../../testing/test-app-config';
import { CircularPage } from './circular.page';

const person = { PersonID: 42, StudentID: 5, Fk_STandardID: 11, SchoolID: 1, StandardName: 'V-A' };
const teacherParams = { StandardID: 7, ClassName: 'VIII-B' };
/**
 * The default days are the first window: 365 days back from the fixed 2025-03-20 is 2024-03-20.
 * `??` keeps an empty `ParamType` as it is, so the case with an empty kind expects `ParamType=`
 * and not `All`.
 */
const url = (keys: { studentID: number; standardID: number; DateTo?: string; DateFrom?: string; ParamType?: string }) =>
  `${service}/AppCircularNotice?schoolID=1&studentID=${keys.studentID}&standardID=${keys.standardID}` +
  `&DateTo=${keys.DateTo ?? '2024-03-20'}&DateFrom=${keys.DateFrom ?? '2025-03-20'}&ParamType=${keys.ParamType ?? 'All'}&secureCode=S3C`;
const deletion = `${service}/DeleteAppNotification?PersonID=42&Title=Circular&IMEIKey=null&secureCode=S3C`;
/**
 * The date carries text after its tenth character, so the cut to `20-03-2025` can be seen in the
 * list. `more` is spread last and replaces a default field, for example `FileName: ''` for a
 * circular without a file.
 */
const circular = (CircularID: number, more: object = {}) => ({
  CircularID,
  CircularContext: `Circular ${CircularID}`,
  CircularDate: '20-03-2025 extra',
  MessageContent: `Text ${CircularID}`,
  FileName: `https://erp.example/Resources/Circulars/c${CircularID}.pdf`,
  ...more,
});

describe('CircularPage', () => {
  let http: HttpTestingController;
  let navigator: Navigator;
  let photoViewer: RecordingPhotoViewer;
  let fileTransfer: RecordingFileTransfer;

  // Has to run before `open`, which uses the `navigator` assigned here. The caller's `providers`
  // come last in the list because Angular takes the last provider given for a token, which lets a
  // test replace `StoredPerson`.
  function setUp({ platform = 'android', stored = { Useraccount: person }, providers = [] }: { platform?: PlatformKind; stored?: Record<string, unknown>; providers?: Provider[] } = {}) {
    const fakes = fileLinkFakes(platform);
    // The parentheses are needed: a statement beginning with a brace would be read as a block, not
    // as a destructuring assignment.
    ({ photoViewer, fileTransfer } = fakes);
    TestBed.configureTestingModule({
      providers: [
        provideTestPages(
          { name: 'CircularPage', segment: 'circular', load: () => Promise.resolve(CircularPage) },
          { name: 'CircularInsertPage', segment: pageSegment('CircularInsertPage'), load: () => Promise.resolve(RecordingPage) },
        ),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestAppConfig(),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(stored) },
        ...fakes.providers,
        ...providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigator = TestBed.inject(Navigator);
  }

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so code that waits for a timeout still gets on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-20T10:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
    closeScreen();
  });

  // Makes the page the root with the given parameters. The wait lets the page read the stored
  // person, which it does before it sends its request, so a test can answer straight afterwards.
  async function open(params: object = {}): Promise<CircularPage> {
    await navigator.root.setRoot('CircularPage', params);
    await settle();
    return pageAt<CircularPage>(navigator.root, 0);
  }

  const answer = (request: string, body: string | { error: number }) => answerRequest(http, request, body);

  // `match` also removes what it finds from the open requests, so a second call gives just the
  // deletions sent since the first. The whole address is returned, so a comparison covers the
  // parameters too.
  const takeDeletions = () => http.match((request) => request.url.includes('/DeleteAppNotification')).map((request) => request.request.urlWithParams);
  // Looks the entry up anew on each call. Index 0 stays the circular page even while another page
  // lies on top of it.
  const element = () => navigator.root.entries()[0].element;
  const loader = () => ({ complete: vi.fn() });
  const click = async (selector: string, index = 0) => {
    element().querySelectorAll<HTMLElement>(selector)[index].click();
    await settle();
  };

  // Teacher mode hangs on `StandardID` alone: with it the query sends pupil 0 and class 7, without
  // it pupil 5 and class 11 from the stored row. `ClassName` has no part in the query.
  it.each([
    { opened: 'from the class hub', params: teacherParams, sent: { studentID: 0, standardID: 7 }, addButton: true },
    { opened: 'from a tile without a parameter', params: {}, sent: { studentID: 5, standardID: 11 }, addButton: false },
    { opened: 'from a tile with a kind', params: { param: 'Holiday' }, sent: { studentID: 5, standardID: 11, ParamType: 'Holiday' }, addButton: false },
    { opened: 'from a tile with an empty kind', params: { param: '' }, sent: { studentID: 5, standardID: 11, ParamType: '' }, addButton: false },
  ])('$opened asks for the last 365 days of the right class and pupil', async ({ params, sent, addButton }) => {
    setUp();
    await open(params);
    await answer(url(sent), success([]));
    // A "Success" reply without rows still counts as loaded, so the deletion goes out here too.
    expect(takeDeletions()).toEqual([deletion]);
    expect(element().querySelector('.add-button') !== null).toBe(addButton);
    expect(element().querySelector('title-bar h1')?.textContent).toBe('Circulars');
  });

  it.each([
    { mode: 'teacher', params: teacherParams, sent: { studentID: 0, standardID: 7 }, addButton: true },
    { mode: 'parent', params: {}, sent: { studentID: 5, standardID: 11 }, addButton: false },
  ])('shows no add button until the stored row is read, then in $mode mode as the mode says', async ({ params, sent, addButton }) => {
    // Filled in when the page calls `read`, which happens during `open`, so calling it any earlier
    // would fail. Until then the page is held at the point before it knows the person.
    let read!: (row: typeof person) => void;
    setUp({ providers: [{ provide: StoredPerson, useValue: { read: () => new Promise((resolve) => (read = resolve)) } }] });
    await open(params);
    expect(element().querySelector('.add-button')).toBeNull();
    read(person);
    await settle();
    await answer(url(sent), success([]));
    expect(takeDeletions()).toEqual([deletion]);
    expect(element().querySelector('.add-button') !== null).toBe(addButton);
  });

  it('appends each circular once across load more and a new entry, and asks for the year before', async () => {
    setUp();
    const page = await open(teacherParams);
    await answer(url({ studentID: 0, standardID: 7 }), success([circular(1), circular(2)]));
    const more = loader();
    page.loadMore(more);
    await settle();
    // The newer day is the older day of the first window. The 365 days back from 2024-03-20 pass
    // over 29 February 2024 and so end on 2023-03-21, not on the 20th. Circular 2 comes a second
    // time and must not be listed twice.
    await answer(url({ studentID: 0, standardID: 7, DateTo: '2023-03-21', DateFrom: '2024-03-20' }), success([circular(2), circular(3)]));
    expect(more.complete).toHaveBeenCalledTimes(1);
    expect(page.CircularData().map((entry) => entry.CircularID)).toEqual([1, 2, 3]);
    expect(page.CircularData()[0]?.CircularDate).toBe('20-03-2025');
    // One deletion for each of the two loads so far, as none has been taken yet.
    expect(takeDeletions()).toHaveLength(2);

    await click('.add-button');
    expect(navigator.root.entries()[1]?.params.data).toEqual(teacherParams);
    await navigator.root.pop();
    await settle();
    // Coming back enters the page again, which resets the window to today but keeps the list.
    // Circular 1 is already shown and is dropped, and 4 goes to the end although it came first in
    // the reply.
    await answer(url({ studentID: 0, standardID: 7 }), success([circular(4), circular(1)]));
    takeDeletions();
    expect(page.CircularData().map((entry) => entry.CircularID)).toEqual([1, 2, 3, 4]);
  });

  it('says a load failed, deletes no notification, and its retry of a load more asks for the same older days', async () => {
    setUp();
    const page = await open();
    // The request itself succeeds here; it is the `Status` in the body that makes the load a
    // failure, and that text is what the failure line repeats.
    await answer(url({ studentID: 5, standardID: 11 }), JSON.stringify({ Status: 'Failure', Result: [] }));
    expect(element().querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. Failure');
    expect(takeDeletions()).toEqual([]);
    await click('.load-retry');
    await answer(url({ studentID: 5, standardID: 11 }), success([circular(1)]));
    takeDeletions();

    // Expected twice below, once for the load more that fails and once for its retry. A failed
    // step back must not move the retry on to the year before that.
    const older = url({ studentID: 5, standardID: 11, DateTo: '2023-03-21', DateFrom: '2024-03-20' });
    page.loadMore(loader());
    await settle();
    await answer(older, { error: 500 });
    // The circular loaded earlier stays on screen beside the failure.
    expect(element().querySelectorAll('.circular-item')).toHaveLength(1);
    await click('.load-retry');
    await answer(older, success([]));
    takeDeletions();
  });

  it.each([
    { platform: 'android', line: 'Download File\u00a0|\u00a0View File' },
    { platform: 'ios', line: '|\u00a0View File' },
    { platform: 'web', line: '|\u00a0View File' },
  ] as const)('on $platform every row shows "$line", a row without a file too', async ({ platform, line }) => {
    setUp({ platform });
    await open();
    await answer(url({ studentID: 5, standardID: 11 }), success([circular(1), circular(2, { FileName: '' })]));
    takeDeletions();
    const lines = Array.from(element().querySelectorAll('.file-line')).map((row) => row.textContent?.trim());
    expect(lines).toEqual([line, line]);
  });

  it('opens an image in the photo viewer and a PDF as a document kept under the title; a row without a file opens nothing', async () => {
    setUp();
    await open();
    await answer(
      url({ studentID: 5, standardID: 11 }),
      success([circular(1, { FileName: 'https://erp.example/Resources/Circulars/sports.png' }), circular(2), circular(3, { FileName: '' })]),
    );
    takeDeletions();
    // The rows differ in their file: a PNG goes to the photo viewer, the PDF of circular 2 is
    // downloaded under its `CircularContext`, and the empty address of the third row leaves both
    // records unchanged.
    await click('.view-file', 0);
    await click('.view-file', 1);
    await click('.view-file', 2);
    // `setUp` defaults to Android, where each row has a download link, so index 2 is again the row
    // without a file.
    await click('.download-file', 2);
    expect(photoViewer.shown).toEqual(['https://erp.example/Resources/Circulars/sports.png']);
    expect(fileTransfer.downloads).toEqual([{ url: 'https://erp.example/Resources/Circulars/c2.pdf', folder: 'data', fileName: 'Circular 2' }]);
  });

  it('asks for nothing without a stored person row', async () => {
    // With an empty store the page marks its load as finished and returns before it builds a
    // query, even though a class was passed.
    setUp({ stored: {} });
    const page = await open(teacherParams);
    expect(page.CircularData()).toEqual([]);
  });
});

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../framework/navigator';
import { pageSegment } from '../../framework/page-registry';
import { RecordingPage, pageAt, provideTestPages } from '../../framework/testing/recording-pages';
import { RecordingBrowserWindow } from '../../platform/browser-window/testing/recording-browser-window';
import { PlatformKind } from '../../platform/device-platform/device-platform';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { RecordingPhotoViewer } from '../../platform/photo-viewer/testing/recording-photo-viewer';
import { TextToSpeech } from '../../platform/text-to-speech/text-to-speech';
import { fileLinkFakes } from '../../testing/file-link-fakes';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { RecordingFileTransfer } from '../../testing/recording-file-transfer';
import { RecordingTextToSpeech } from '../../testing/recording-text-to-speech';
import { answerRequest, closeScreen, successReply as success } from '../../testing/screen-test-bed';
import { provideTestAppConfig, testService as service } from '../../testing/test-app-config';
import { InfiniteScrollLoader } from '../../ui/infinite-scroll/infinite-scroll.component';
import { indiaDateText } from '../../widgets/india-date/india-date-text';
import { HomeworkViewPage } from './homework-view.page';
import { settle } from '../../testing/settle';

const viewer = 'https://docs.example/viewer';
const person = { PersonID: 42, StudentID: 5, Fk_STandardID: 11, StandardName: 'V-A', StudentName: 'Aarav Sharma' };
const teacherParams = { StandardID: 7, ClassName: 'VIII-B' };

const window = (older: string, newer: string) =>
  ` and  Convert(date,HomeworkDate) between  Convert(date, '${older}') and Convert(date, '${newer}')`;
const condition = (classId: string, days = window('2025-02-18', '2025-03-20')) => ` StandardID=${classId}${days} order by HomeworkDate Desc`;

const url = {
  list: (sqlQuery: string) => `${service}/HomeWorkSelectAllByQuery?tenantID=1&sqlQuery=${encodeURIComponent(sqlQuery)}&secureCode=S3C`,
  deletion: `${service}/DeleteAppNotification?PersonID=42&Title=Homework&IMEIKey=tok-1&secureCode=S3C`,
};

const homework = (HomeWorkID: number, more: object = {}) => ({
  HomeWorkID,
  FK_SubjectID: 100 + HomeWorkID,
  Description: `Homework ${HomeWorkID}`,
  HomeworkDate: '/Date(1742428800000)/',
  HomeworkFile: '',
  StandardID: 11,
  ...more,
});

describe('HomeworkViewPage', () => {
  let http: HttpTestingController;
  let navigator: Navigator;
  let speech: RecordingTextToSpeech;
  let browserWindow: RecordingBrowserWindow;
  let photoViewer: RecordingPhotoViewer;
  let fileTransfer: RecordingFileTransfer;

  function setUp({ platform = 'android', stored = { fcmtoken: 'tok-1', Useraccount: person } }: { platform?: PlatformKind; stored?: Record<string, unknown> } = {}) {
    speech = new RecordingTextToSpeech();
    const fakes = fileLinkFakes(platform);
    ({ browserWindow, photoViewer, fileTransfer } = fakes);
    TestBed.configureTestingModule({
      providers: [
        provideTestPages(
          { name: 'HomeworkViewPage', segment: 'homework-view', load: () => Promise.resolve(HomeworkViewPage) },
          { name: 'HomeWorkInsertPage', segment: pageSegment('HomeWorkInsertPage'), load: () => Promise.resolve(RecordingPage) },
        ),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestAppConfig({ documentViewerURL: viewer }),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(stored) },
        { provide: TextToSpeech, useValue: speech },
        ...fakes.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigator = TestBed.inject(Navigator);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-20T10:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
    closeScreen();
  });


  async function open(params: object = {}): Promise<HomeworkViewPage> {
    await navigator.root.setRoot('HomeworkViewPage', params);
    await settle();
    return pageAt<HomeworkViewPage>(navigator.root, 0);
  }

  async function enterAgain(): Promise<void> {
    await navigator.root.push('HomeWorkInsertPage');
    await navigator.root.pop();
    await settle();
  }

  const answer = (request: string | TestRequest, body: string | { error: number }) => answerRequest(http, request, body);

  /** Takes the open homework queries, in the order sent. */
  const takeListRequests = () => http.match((request) => request.url.includes('/HomeWorkSelectAllByQuery'));
  const takeDeletions = () => http.match((request) => request.url.includes('/DeleteAppNotification')).map((request) => request.request.urlWithParams);
  /** Answers every open subject look-up (`SubjectSelect?tenantID=1&SubjectID=<id>&secureCode=S3C`) with "Subject <id>". */
  const answerSubjects = () =>
    http
      .match((request) => request.url.startsWith(`${service}/SubjectSelect?tenantID=1&SubjectID=`) && request.url.endsWith('&secureCode=S3C'))
      .forEach((request) => {
        const id = Number(new URL(request.request.urlWithParams).searchParams.get('SubjectID'));
        request.flush(JSON.stringify({ Status: 'Success', Result: [{ SubjectID: id, SubjectName: `Subject ${id}` }] }));
      });
  const loader = () => ({ complete: vi.fn<InfiniteScrollLoader['complete']>() });

  const element = () => navigator.root.entries()[0].element;
  const title = () => element().querySelector('title-bar h1')?.textContent;
  const listed = (page: HomeworkViewPage) => page.data().map((entry) => entry.HomeWorkID);
  /** Flips the "Show All" switch as a tap does (the page is not in the document, so a click would not). */
  const toggleShowAll = async (state: boolean) => {
    const toggle = element().querySelector<HTMLInputElement>('.show-all-toggle')!;
    toggle.checked = state;
    toggle.dispatchEvent(new Event('change'));
    await settle();
  };
  const click = async (selector: string, index = 0) => {
    element().querySelectorAll<HTMLElement>(selector)[index].click();
    await settle();
  };

  describe('windows of days', () => {
    it.each([
      { when: 'on entry', act: undefined, sent: condition('11') },
      {
        when: 'after load more',
        act: async (page: HomeworkViewPage) => page.loadMore(loader()),
        sent: condition('11', window('2025-01-19', '2025-02-18')),
      },
      {
        when: 'after two load mores',
        act: async (page: HomeworkViewPage) => {
          page.loadMore(loader());
          await settle();
          await answer(takeListRequests()[0], success([]));
          takeDeletions();
          page.loadMore(loader());
        },
        sent: condition('11', window('2024-12-20', '2025-01-19')),
      },
      {
        when: 'with "Show All" on',
        act: async () => toggleShowAll(true),
        sent: condition('11', ''),
      },
      {
        when: 'after "Show All" off again',
        act: async () => {
          await toggleShowAll(true);
          await answer(takeListRequests()[0], success([]));
          takeDeletions();
          await toggleShowAll(false);
        },
        sent: condition('11'),
      },
    ])('asks $when', async ({ act, sent }: { act?: (page: HomeworkViewPage) => Promise<unknown>; sent: string }) => {
      setUp();
      const page = await open();
      if (act) {
        await answer(url.list(condition('11')), success([]));
        takeDeletions();
        await act(page);
        await settle();
      }
      expect(takeListRequests().map((request) => request.request.urlWithParams)).toEqual([url.list(sent)]);
    });

    it('sets the window back to the last 30 days at each entry', async () => {
      setUp();
      const page = await open();
      await answer(url.list(condition('11')), success([]));
      page.loadMore(loader());
      await settle();
      await answer(url.list(condition('11', window('2025-01-19', '2025-02-18'))), success([]));

      vi.setSystemTime(new Date('2025-03-21T10:00:00Z'));
      await enterAgain();
      await answer(url.list(condition('11', window('2025-02-19', '2025-03-21'))), success([]));
      takeDeletions();
    });

    it('completes the loader after a "Success" reply, and after a failure asks for the same days at the next scroll', async () => {
      setUp();
      const page = await open();
      await answer(url.list(condition('11')), success([]));
      const older = url.list(condition('11', window('2025-01-19', '2025-02-18')));

      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const failing = loader();
      page.loadMore(failing);
      await settle();
      expect(failing.complete).not.toHaveBeenCalled();
      await answer(older, { error: 500 });
      expect(failing.complete).toHaveBeenCalledTimes(1);

      const retry = loader();
      page.loadMore(retry);
      await settle();
      await answer(older, success([homework(1)]));
      expect(retry.complete).toHaveBeenCalledTimes(1);
      expect(listed(page)).toEqual([1]);
      answerSubjects();
      takeDeletions();
    });
  });

  describe('teacher and parent mode', () => {
    it.each([
      { mode: 'parent (from a tile)', params: { param: 'x' }, sent: '11', shown: 'V-A H/W ', addButton: false },
      { mode: 'parent (class id null)', params: { StandardID: null, ClassName: 'VIII-B' }, sent: '11', shown: 'V-A H/W ', addButton: false },
      { mode: 'teacher', params: teacherParams, sent: '7', shown: 'VIII-B H/W ', addButton: true },
    ])('$mode: lists class $sent, titled "$shown"', async ({ params, sent, shown, addButton }) => {
      setUp();
      const page = await open(params);
      await answer(url.list(condition(sent)), success([]));
      takeDeletions();

      expect(title()).toBe(shown);
      expect(page.visibledata()).toBe(addButton);
      expect(element().querySelector('.add-button') !== null).toBe(addButton);
    });

    it('sends NULL for a pupil whose stored row holds no class, and still deletes the notifications on "Success"', async () => {
      setUp({ stored: { fcmtoken: 'tok-1', Useraccount: { ...person, Fk_STandardID: undefined } } });
      await open();
      await answer(url.list(condition('NULL')), success([]));
      expect(takeDeletions()).toEqual([url.deletion]);
    });

    it('the add button opens the assignment screen with the class it was given', async () => {
      setUp();
      await open(teacherParams);
      await answer(url.list(condition('7')), success([]));
      takeDeletions();

      await click('.add-button');
      expect(navigator.root.entries().map((entry) => entry.name)).toEqual(['HomeworkViewPage', 'HomeWorkInsertPage']);
      expect(navigator.root.entries()[1].params.data).toEqual(teacherParams);
    });

    it('asks for nothing without a stored person row', async () => {
      setUp({ stored: {} });
      const page = await open();
      expect(title()).toBe(' H/W ');
      expect(page.visibledata()).toBe(false);
      // verify() in afterEach: no request was sent.
    });
  });

  it('appends each homework once, in the order the replies arrive, across windows, "Show All" and entries', async () => {
    setUp();
    const page = await open();
    page.loadMore(loader());
    await settle();
    const [newest, older] = takeListRequests();

    // The older window answers first; homework 3 lies on the day both windows share.
    await answer(older, success([homework(3), homework(4)]));
    await answer(newest, success([homework(1), homework(2), homework(3), homework(1)]));
    expect(listed(page)).toEqual([3, 4, 1, 2]);

    await toggleShowAll(true);
    await answer(takeListRequests()[0], success([homework(1), homework(5), homework(4)]));
    await toggleShowAll(false);
    await answer(takeListRequests()[0], success([homework(1)]));
    await enterAgain();
    await answer(url.list(condition('11')), success([homework(6), homework(2)]));

    expect(listed(page)).toEqual([3, 4, 1, 2, 5, 6]);
    expect(element().querySelectorAll('.homework-item')).toHaveLength(6);
    // One subject look-up per homework listed, none again for rows already shown.
    expect(http.match((request) => request.url.includes('/SubjectSelect?'))).toHaveLength(6);
    takeDeletions();
  });

  const failureLine = () => element().querySelector('.load-failed-text')?.textContent ?? null;

  it.each([
    ['a failure Status', JSON.stringify({ Status: 'Failure', Result: [[homework(1)]] }), 'Unable to load.. Failure'],
    ['a lower-case "success"', JSON.stringify({ Status: 'success', Result: [[homework(1)]] }), 'Unable to load.. success'],
    ['an empty body', '', 'Unable to load.. '],
    ['an HTTP failure', { error: 500 }, 'Unable to load.. The service answered 500 Server Error.'],
  ])('after %s lists nothing, deletes no notification, and says the load failed', async (_, body, line) => {
    setUp();
    const page = await open();
    expect(element().querySelector('app-spinner')).not.toBeNull();
    await answer(url.list(condition('11')), body);

    expect(listed(page)).toEqual([]);
    expect(takeDeletions()).toEqual([]);
    expect(failureLine()).toBe(line);
    expect(element().querySelector('app-spinner')).toBeNull();

    await click('.load-retry');
    await answer(url.list(condition('11')), success([]));
    expect(failureLine()).toBeNull();
    expect(takeDeletions()).toEqual([url.deletion]);
  });

  it('tells a failed load-more beside the rows shown, and its retry asks for the older days again', async () => {
    setUp();
    const page = await open();
    await answer(url.list(condition('11')), success([homework(1)]));
    answerSubjects();
    takeDeletions();
    const older = url.list(condition('11', window('2025-01-19', '2025-02-18')));

    page.loadMore(loader());
    await settle();
    await answer(older, { error: 500 });
    expect(element().querySelectorAll('.homework-item')).toHaveLength(1);
    expect(failureLine()).toBe('Unable to load.. The service answered 500 Server Error.');

    await click('.load-retry');
    await answer(older, success([homework(2)]));
    answerSubjects();
    takeDeletions();
    expect(listed(page)).toEqual([1, 2]);
    expect(failureLine()).toBeNull();
  });

  it('deletes the "Homework" notifications after each "Success" reply', async () => {
    setUp();
    await open();
    await answer(url.list(condition('11')), success([]));
    expect(takeDeletions()).toEqual([url.deletion]);
  });

  it('shows each row: subject, date, text, and the file line only for files that pass the file test', async () => {
    setUp();
    await open();
    await answer(
      url.list(condition('11')),
      success([
        homework(1, { HomeworkFile: 'https://erp.example/files/hw1.pdf' }),
        homework(2, { HomeworkFile: 'https://erp.example/files/hw2.docx' }),
        homework(3, { HomeworkFile: undefined }),
        homework(4, { HomeworkFile: 'https://erp.example/files/hw4.JPG' }),
      ]),
    );
    answerSubjects();
    await settle();
    takeDeletions();

    const rows = Array.from(element().querySelectorAll('.homework-item'));
    expect(rows.map((row) => row.querySelector('.homework-subject b')?.textContent)).toEqual(['Subject 101', 'Subject 102', 'Subject 103', 'Subject 104']);
    expect(rows[0].querySelector('.homework-date')?.textContent?.trim()).toBe(indiaDateText('/Date(1742428800000)/'));
    expect(rows[0].querySelector('.homework-description')?.textContent).toBe('Homework 1');
    expect(rows.map((row) => row.querySelector('.file-line')?.textContent?.trim() ?? null)).toEqual([
      'Download File\u00a0|\u00a0View File',
      null,
      null,
      'Download File\u00a0|\u00a0View File',
    ]);
  });

  it.each([
    { platform: 'android', line: 'Download File\u00a0|\u00a0View File', rate: 1 },
    { platform: 'web', line: 'Download File\u00a0|\u00a0View File', rate: 1 },
    { platform: 'ios', line: '|\u00a0View File', rate: 1.5 },
  ] as const)('on $platform shows "$line" and reads aloud at rate $rate', async ({ platform, line, rate }) => {
    setUp({ platform });
    await open();
    await answer(url.list(condition('11')), success([homework(1, { HomeworkFile: 'https://erp.example/files/hw1.png' })]));
    answerSubjects();
    takeDeletions();

    expect(element().querySelector('.file-line')?.textContent?.trim()).toBe(line);
    await click('.read-aloud');
    expect(speech.spoken).toEqual([{ text: 'Homework 1', rate }]);
  });

  it('a failed read aloud shows nothing and breaks nothing', async () => {
    setUp();
    await open();
    await answer(url.list(condition('11')), success([homework(1)]));
    answerSubjects();
    takeDeletions();
    speech.failure = new Error('no voice');

    await click('.read-aloud');
    await click('.read-aloud');
    expect(speech.spoken).toHaveLength(2);
  });

  it('the file links act on the row\'s file: PDF in the viewer window, capital PDF in the photo viewer, View File as a download', async () => {
    setUp();
    await open();
    await answer(
      url.list(condition('11')),
      success([
        homework(1, { HomeworkFile: 'https://erp.example/files/hw1.pdf' }),
        homework(2, { HomeworkFile: 'https://erp.example/files/hw2.PDF' }),
      ]),
    );
    answerSubjects();
    takeDeletions();

    await click('.download-file', 0);
    await click('.download-file', 1);
    await click('.view-file', 1);

    expect(browserWindow.opened).toEqual([
      { url: `${viewer}?url=https://erp.example/files/hw1.pdf&embedded=true`, target: '_blank', options: 'location=yes' },
    ]);
    expect(photoViewer.shown).toEqual(['https://erp.example/files/hw2.PDF']);
    expect(fileTransfer.downloads).toEqual([{ url: 'https://erp.example/files/hw2.PDF', folder: 'data', fileName: 'DownloadIOS.pdf' }]);
    expect(navigator.root.entries()).toHaveLength(1);
  });
});

/*
 * Runs the homework insert page in a real navigator with a testing HTTP backend and recording
 * doubles for camera, upload, speech and toast. A test calls `setUp`, opens the screen, answers
 * the subject list and the name look-ups in turn, and then works the form through its DOM
 * elements. Requests are compared by full URL or by the JSON record in their query, so parameter
 * order and encoding count. The clock is frozen, which makes dates, save times and photo names
 * exact.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../framework/navigator';
import { pageSegment } from '../../framework/page-registry';
import { provideTestPages } from '../../framework/testing/recording-pages';
import { DevicePlatform } from '../../platform/device-platform/device-platform';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { SpeechRecognition } from '../../platform/speech-recognition/speech-recognition';
import { TextToSpeech } from '../../platform/text-to-speech/text-to-speech';
import { PersonDetailRow } from '../../services/person-detail-row';
import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { RecordingSpeechRecognition } from '../../testing/recording-speech-recognition';
import { RecordingTextToSpeech } from '../../testing/recording-text-to-speech';
import { photoScreenFakes, settleFileWork as settle } from '../../testing/photo-screen-fakes';
import { RootStackHost } from '../../testing/root-stack-host';
import { closeScreen } from '../../testing/screen-test-bed';
import { provideTestAppConfig, testService as service } from '../../testing/test-app-config';
import { HomeWorkInsertPage } from './home-work-insert.page';

/**
 * Half an hour before midnight in UTC, so a local date could differ: at UTC+5:30 it is already
 * 05:00 on 6 January. The expected `2026-01-05` therefore shows that the page takes the UTC day.
 */
const now = new Date('2026-01-05T23:30:00.000Z');
/**
 * The two ids differ on purpose: the subject query must carry `StaffID` 4 as its `TeacherID`, not
 * `PersonID` 21. `StudentName` is what the saved record carries as `UpdatedByUser`.
 */
const teacher: PersonDetailRow = { PersonID: 21, StaffID: 4, SchoolID: 1, StudentName: 'Priya Nair' };
const classParams = { StandardID: 11, ClassName: 'V-A' };

/**
 * The condition is percent-encoded as a whole, including its leading space, so ` StandardID=11`
 * becomes `%20StandardID%3D11`. `expectOne` compares the complete URL, so a changed space or
 * parameter order fails the test.
 */
const subjectsUrl = (condition: string) =>
  `${service}/TeacherStandardSubjectSelectAllByQuery?schoolID=1&tenantID=1&sqlQuery=${encodeURIComponent(condition)}&secureCode=S3C`;
const lookUpUrl = (subjectID: number) => `${service}/SubjectSelect?tenantID=1&SubjectID=${subjectID}&secureCode=S3C`;
/**
 * Puts its argument into a one-element `Result`. A list thus arrives nested, as `[[{…}, {…}]]`,
 * while a single looked-up subject arrives as `[{…}]`.
 */
const success = (rows: unknown) => ({ Status: 'Success', Result: [rows] });

describe('HomeWorkInsertPage', () => {
  let http: HttpTestingController;
  let speech: RecordingSpeechRecognition;
  let textToSpeech: RecordingTextToSpeech;
  let fakes: ReturnType<typeof photoScreenFakes>;

  // Must run before `open`, and once per test. The defaults are a plain browser and a stored
  // teacher; `entries` replaces the whole store content.
  function setUp(options: { nativeShell?: boolean; entries?: Record<string, unknown> } = {}) {
    // Only `Date` is faked. Real timers keep running, so waiting for pending work can still
    // finish, while `new Date()` gives the same instant throughout a test.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    speech = new RecordingSpeechRecognition();
    textToSpeech = new RecordingTextToSpeech();
    fakes = photoScreenFakes();
    TestBed.configureTestingModule({
      providers: [
        provideTestPages({ name: 'HomeWorkInsertPage', segment: pageSegment('HomeWorkInsertPage'), load: async () => HomeWorkInsertPage }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestAppConfig(),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(options.entries ?? { Useraccount: teacher }) },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform('android', options.nativeShell ?? false) },
        { provide: SpeechRecognition, useValue: speech },
        { provide: TextToSpeech, useValue: textToSpeech },
        ...fakes.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The host has to exist before `open` asks the navigator to set a root page.
    TestBed.createComponent(RootStackHost).detectChanges();
  }

  // The fake clock and the console spies are global, so they are undone here; otherwise they would
  // carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    closeScreen();
  });

  // Returns once the page has loaded and its first request is waiting. No request is answered
  // here, so a test can choose its own reply to the subject list.
  async function open(params: object = classParams) {
    const navigator = TestBed.inject(Navigator);
    await navigator.root.setRoot('HomeWorkInsertPage', params);
    await settle();
    const entry = navigator.root.entries()[0];
    return { page: entry.instance as HomeWorkInsertPage, element: entry.element };
  }

  // Takes an open request or a URL, for which exactly one request must be pending. The body goes
  // out as JSON text, and `null` stands for an empty reply. Settling afterwards lets the page
  // handle the answer and send any follow-up request.
  async function answer(request: TestRequest | string, body: unknown): Promise<void> {
    (typeof request === 'string' ? http.expectOne(request) : request).flush(body === null ? '' : JSON.stringify(body));
    await settle();
  }

  /** Opens the screen for class 11 and answers its subjects and their names. */
  async function openWithSubjects() {
    // The list gives only ids, so each subject needs a second request for its name. `StandardID`
    // 11 comes from the navigation params and `TeacherID` 4 from the stored person.
    const screen = await open();
    await answer(subjectsUrl(' StandardID=11 and TeacherID=4'), success([{ SubjectID: 3 }, { SubjectID: 5 }]));
    await answer(lookUpUrl(3), success({ SubjectID: 3, SubjectName: 'Mathematics' }));
    await answer(lookUpUrl(5), success({ SubjectID: 5, SubjectName: 'Science' }));
    return screen;
  }

  const query = (element: HTMLElement, selector: string) => element.querySelector<HTMLElement>(selector);
  const saveButton = (element: HTMLElement) => query(element, '.save-button') as HTMLButtonElement;
  const message = (element: HTMLElement) => query(element, '.message-line')?.textContent;
  const toasts = () => fakes.toast.shown.map(({ message }) => message);

  // Clicks before changing because the two do different work: the click unlocks Save, and the
  // change event stores the chosen id. Assigning `value` alone would fire neither.
  async function pickSubject(element: HTMLElement, subjectID: string): Promise<void> {
    const select = query(element, '.subject-select') as HTMLSelectElement;
    select.click();
    select.value = subjectID;
    select.dispatchEvent(new Event('change'));
    await settle();
  }

  // Throws when nothing matches the selector. A disabled button takes the click without running
  // its handler, which the double-save test relies on.
  async function tap(element: HTMLElement, selector: string): Promise<void> {
    query(element, selector)!.click();
    await settle();
  }

  /** The open insert request, its query keys and its record. */
  function takeInsert() {
    const request = http.expectOne((candidate) => candidate.url.startsWith(`${service}/HomeWorkInsert`));
    const url = new URL(request.request.urlWithParams);
    return { request, keys: [...url.searchParams.keys()], record: JSON.parse(url.searchParams.get('JSONHomeWork')!) };
  }

  describe('on load', () => {
    it('titles the class, dates today in UTC and offers the teacher\'s subjects by name; Save waits for a tap on the select', async () => {
      setUp();
      const { element } = await openWithSubjects();

      // The trailing space belongs to the title the page builds, so the comparison keeps it.
      expect(query(element, 'title-bar h1')?.textContent).toBe('Assign HomeWork | V-A ');
      expect((query(element, '.homework-date') as HTMLInputElement).value).toBe('2026-01-05');
      const options = [...element.querySelectorAll('.subject-select option')];
      expect(options.map((option) => [(option as HTMLOptionElement).value, option.textContent?.trim()])).toEqual([
        ['', 'Subject'],
        ['3', 'Mathematics'],
        ['5', 'Science'],
      ]);
      // After loading, `isenabled` is true, and that holds Save disabled until the subject select
      // is clicked.
      expect(saveButton(element).disabled).toBe(true);

      query(element, '.subject-select')!.click();
      await settle();
      expect(saveButton(element).disabled).toBe(false);
      await tap(element, '.save-button');
      // The click unlocked Save without choosing a subject, so the tap runs into the page's check
      // for an empty subject and sends no request.
      expect(message(element)).toBe('Please choose a subject');
    });

    // An empty reply leaves the message line blank, yet the failure line still appears, with
    // nothing after its prefix. Another `Status` shows in both places.
    it.each([
      ['another Status', { Status: 'Failure', Result: [] }, 'Error occured: Failure', 'Unable to load.. Failure'],
      ['an empty reply', null, '', 'Unable to load.. '],
    ])('shows no subject for %s, says the list failed, and asks again on retry', async (_case, body, shown, failureLine) => {
      setUp();
      const { element } = await open();

      await answer(subjectsUrl(' StandardID=11 and TeacherID=4'), body);
      // The single option is the `Subject` placeholder, which stays when no rows arrive.
      expect(element.querySelectorAll('.subject-select option')).toHaveLength(1);
      expect(message(element)).toBe(shown);
      expect(query(element, '.load-failed-text')?.textContent).toBe(failureLine);

      // Retry repeats the same query with the same class and teacher. One subject then makes two
      // options, counting the placeholder.
      await tap(element, '.load-retry');
      await answer(subjectsUrl(' StandardID=11 and TeacherID=4'), success([{ SubjectID: 3 }]));
      await answer(lookUpUrl(3), success({ SubjectName: 'Mathematics' }));
      expect(element.querySelectorAll('.subject-select option')).toHaveLength(2);
      expect(query(element, '.load-failed')).toBeNull();
    });

    it('without a class asks with NULL as the class and saves StandardID as null', async () => {
      setUp();
      const { element } = await open({});
      // With no class in the params the condition carries the bare word `NULL`, while the saved
      // record below carries a JSON null.
      await answer(subjectsUrl(' StandardID=NULL and TeacherID=4'), success([{ SubjectID: 3 }]));
      await answer(lookUpUrl(3), success({ SubjectName: 'Mathematics' }));

      await pickSubject(element, '3');
      await tap(element, '.save-button');
      const { request, record } = takeInsert();
      expect(record.StandardID).toBeNull();
      await answer(request, success([]));
    });
  });

  describe('save', () => {
    it('sends the record of the screen\'s values, tells the saved time and stays open for further inserts', async () => {
      setUp();
      const { element } = await openWithSubjects();
      await pickSubject(element, '5');
      const description = query(element, '.homework-description') as HTMLTextAreaElement;
      // Quotes, a backslash and a line break must survive both the JSON text and the URL encoding,
      // so the record parsed back has to equal this text exactly.
      description.value = 'Learn "Rivers" \\ page 4\nand 5';
      description.dispatchEvent(new Event('input'));

      await tap(element, '.save-button');
      const first = takeInsert();
      expect(first.keys).toEqual(['JSONHomeWork', 'secureCode']);
      expect(first.request.request.urlWithParams).toMatch(/&secureCode=S3C$/);
      // `FK_SubjectID` is the text `'5'` because it comes from a select's value, and
      // `HomeworkFile` is empty because nothing was uploaded. Both timestamps equal the frozen
      // clock.
      const expected = {
        TenantID: 1,
        SchoolID: 1,
        StandardID: 11,
        FK_SubjectID: '5',
        Description: 'Learn "Rivers" \\ page 4\nand 5',
        IsHolidayWork: 'true',
        HomeworkDate: '2026-01-05',
        HomeworkFile: '',
        DateAdded: now.toISOString(),
        DateModified: now.toISOString(),
        UpdatedByUser: 'Priya Nair',
      };
      expect(first.record).toEqual(expected);
      // `toEqual` ignores the order of keys, so the order in the record is compared separately.
      expect(Object.keys(first.record)).toEqual(Object.keys(expected));
      await answer(first.request, success([]));

      const saved = `Record Save .. @ ${now.toISOString()}`;
      // Save is enabled again straight after a save, with the form still filled in, so the next
      // tap can send another homework.
      expect([message(element), toasts(), saveButton(element).disabled]).toEqual([saved, [saved], false]);
      await tap(element, '.save-button');
      // While the save is in flight a second tap sends nothing.
      expect(saveButton(element).disabled).toBe(true);
      await tap(element, '.save-button');
      await answer(takeInsert().request, success([]));
      expect(toasts()).toEqual([saved, saved]);
    });

    // The last column says whether a toast appears. An empty reply ends the save without a
    // message, so the earlier `Please choose a subject` stays on the line and no toast is shown.
    it.each([
      ['another Status', (request: TestRequest) => request.flush(JSON.stringify({ Status: 'Failure' })), 'Error occured.. Failure', true],
      [
        'a refusal with its reason',
        (request: TestRequest) => request.flush(JSON.stringify({ Status: 'JSONHomeWork: Description is too long', Result: [] })),
        'Error occured.. JSONHomeWork: Description is too long',
        true,
      ],
      ['an empty reply', (request: TestRequest) => request.flush(''), 'Please choose a subject', false],
      ['a lost connection', (request: TestRequest) => request.error(new ProgressEvent('error')), 'Error occured.. No answer from the service.', true],
    ])('after %s keeps the screen open with the fitting message', async (_case, reply, shown, toasted) => {
      setUp();
      const { element } = await openWithSubjects();
      await tap(element, '.subject-select');
      // Tapping Save without a subject puts a known message on the line first. The cases below
      // then show whether the reply replaced it.
      await tap(element, '.save-button');
      await pickSubject(element, '3');

      await tap(element, '.save-button');
      reply(takeInsert().request);
      await settle();
      expect(message(element)).toBe(shown);
      expect(toasts()).toEqual(toasted ? [shown] : []);
    });
  });

  describe('photo', () => {
    it('previews the picked photo, and the record carries the last successful upload name', async () => {
      setUp();
      const { element, page } = await openWithSubjects();
      fakes.sheet.choice = 'Use Camera';
      await tap(element, '.camera-button');

      expect(fakes.camera.requests.map(({ source, mediaType }) => [source, mediaType])).toEqual([['camera', 'all']]);
      // The local copy is named after the clock in milliseconds, which is exact here because the
      // date is frozen.
      const copyName = `${now.getTime()}.jpg`;
      expect(page.lastImage()).toBe(copyName);
      expect((query(element, '.preview-card img') as HTMLImageElement).src).toBe(`data:image/jpeg;base64,${btoa('jpeg')}`);

      await tap(element, '.upload-button');
      await tap(element, '.upload-button');
      // Only the third upload fails. It still uses up a name, but that name must not reach the
      // record.
      fakes.transfer.failure = new Error('No answer from the service.');
      await tap(element, '.upload-button');

      const uploadNames = fakes.transfer.uploads.map(({ fileName }) => fileName);
      // The clock stands still, yet no name repeats: each is one millisecond later than the one
      // before, starting after the copy's own name.
      expect(uploadNames).toEqual([`${now.getTime() + 1}.jpg`, `${now.getTime() + 2}.jpg`, `${now.getTime() + 3}.jpg`]);
      expect(toasts()).toEqual([
        'Image succesfully uploaded..',
        'Image succesfully uploaded..',
        'Error while uploading file.No answer from the service.',
      ]);
      // Index 1 is the second upload, the last that succeeded; the failed one at index 2 leaves it
      // in place.
      expect(page.homeworkFile()).toBe(uploadNames[1]);

      await pickSubject(element, '3');
      await tap(element, '.save-button');
      const { request, record } = takeInsert();
      expect(record.HomeworkFile).toBe(uploadNames[1]);
      await answer(request, success([]));
    });

    it('shows no preview when the pick is cancelled', async () => {
      setUp();
      const { element, page } = await openWithSubjects();
      // An undefined picture stands for a cancelled pick. The user gets a toast, and neither an
      // image name nor a preview card is left.
      fakes.camera.picture = undefined;
      fakes.sheet.choice = 'Load from Library';

      await tap(element, '.camera-button');
      expect(toasts()).toEqual(['Error while selecting image... It works in Phone only..']);
      expect([page.lastImage(), query(element, '.preview-card')]).toEqual([null, null]);
    });
  });

  describe('dictation', () => {
    it('listens in the chosen language, each result replacing the text, until the stop has completed', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      setUp();
      const { element } = await openWithSubjects();
      const language = query(element, '.language-select') as HTMLSelectElement;
      language.value = 'hi-IN';
      language.dispatchEvent(new Event('change'));

      await tap(element, '.mic-button');
      expect(speech.calls).toEqual(['startListening hi-IN']);
      // While listening, the stop button takes the place of both the microphone and the read-aloud
      // button.
      expect([query(element, '.mic-button'), query(element, '.speak-button'), query(element, '.stop-button') !== null]).toEqual([
        null,
        null,
        true,
      ]);
      speech.hear('page five', 'page 5');
      // The second result replaces the first, so the field holds `page six` alone.
      speech.hear('page six');
      await settle();
      expect((query(element, '.homework-description') as HTMLTextAreaElement).value).toBe('page six');

      await tap(element, '.stop-button');
      expect(query(element, '.stop-button')).toBeNull();
      await tap(element, '.speak-button');
      // Reading aloud uses the language chosen for dictation, not a setting of its own.
      expect(textToSpeech.spoken).toEqual([{ text: 'page six', locale: 'hi-IN', rate: 1 }]);
    });

    it('keeps the stop button after recognition breaks off, and only logs it', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      setUp();
      const { element } = await openWithSubjects();

      await tap(element, '.mic-button');
      // A recognition failure does not end the recording state by itself; the stop button stays
      // for the user to tap.
      speech.fail(new Error('Speech recognition failed: no-speech'));
      await settle();
      expect(query(element, '.stop-button')).not.toBeNull();
      expect(debug).toHaveBeenCalledWith('Speech recognition failed.', expect.any(Error));
    });

    // The columns are native shell, permission already granted, and the expected calls. A plain
    // browser is never asked, and a granted permission is not requested again.
    it.each([
      ['in a native shell without permission', true, false, ['hasPermission', 'requestPermission']],
      ['in a native shell with permission', true, true, ['hasPermission']],
      ['in a plain browser', false, false, []],
    ])('checks the permission %s', async (_case, nativeShell, permission, calls) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      setUp({ nativeShell });
      // Set after `setUp`, which creates the recorder, and before the page opens, because the page
      // checks the permission as it initializes.
      speech.permission = permission;
      await openWithSubjects();

      expect(speech.calls).toEqual(calls);
    });
  });
});

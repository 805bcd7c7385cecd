import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../framework/navigator';
import { pageSegment } from '../../framework/page-registry';
import { provideTestPages } from '../../framework/testing/recording-pages';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { SecureCredentialStore } from '../../platform/secure-credential-store/secure-credential-store';
import { InMemoryCredentialStore } from '../../testing/in-memory-credential-store';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { photoScreenFakes, settleFileWork as settle } from '../../testing/photo-screen-fakes';
import { RootStackHost } from '../../testing/root-stack-host';
import { closeScreen } from '../../testing/screen-test-bed';
import { provideTestAppConfig, testService as service } from '../../testing/test-app-config';
import { indiaDateText } from '../../widgets/india-date/india-date-text';
import { CircularInsertPage } from './circular-insert.page';
import { circularLabel, circularNotificationQuery } from './circular-notification';

const now = new Date('2026-01-05T23:30:00.000Z');
const account = { UserName: 'teacher', PersonID: 21, SchoolID: 1, TenantID: 1, StudentName: 'Priya "P" Nair' };
const listUrl = `${service}/CircularSelectAllBySchoolID?schoolID=1&tenantID=1&secureCode=S3C`;
const circulars = [
  { CircularID: 3, CircularContext: 'Book fair', CircularDate: '/Date(1767139200000)/', MessageContent: 'In the library', RefrenceNumber: 'TDPS/CIR/300' },
  { CircularID: 4, CircularContext: 'Health check-up', CircularDate: '/Date(1767052800000)/', MessageContent: 'Bring the card', RefrenceNumber: 'TDPS/CIR/301' },
];
const insertUrl = (CircularID: string, FileName: string, FK_StandardID = '11') =>
  `${service}/AppCircularNotificationInsert?TenantID=1&SchoolID=1&CircularID=${CircularID}&FK_StandardID=${FK_StandardID}` +
  `&NotificationDate=2026-01-05&UpdatedByUser=${encodeURIComponent(account.StudentName)}&FileName=${FileName}`;

describe('circular notification texts', () => {
  it('labels a circular with its title, date, text and reference', () => {
    expect(circularLabel(circulars[0]!)).toBe(`Book fair - ${indiaDateText('/Date(1767139200000)/')} - In the library - TDPS/CIR/300`);
  });

  it('sends exactly the seven keys, in order, with empty values for what the screen lacks', () => {
    const query = circularNotificationQuery(undefined, { circularID: '', standardID: undefined, notificationDate: '2026-01-05', fileName: '1.jpg' });
    expect(Object.entries(query)).toEqual([
      ['TenantID', undefined], ['SchoolID', undefined], ['CircularID', ''], ['FK_StandardID', undefined],
      ['NotificationDate', '2026-01-05'], ['UpdatedByUser', undefined], ['FileName', '1.jpg'],
    ]);
  });
});

describe('CircularInsertPage', () => {
  let http: HttpTestingController;
  let fakes: ReturnType<typeof photoScreenFakes>;

  function setUp() {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    fakes = photoScreenFakes();
    TestBed.configureTestingModule({
      providers: [
        provideTestPages({ name: 'CircularInsertPage', segment: pageSegment('CircularInsertPage'), load: async () => CircularInsertPage }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestAppConfig(),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore({ account }) },
        { provide: SecureCredentialStore, useValue: new InMemoryCredentialStore() },
        ...fakes.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.createComponent(RootStackHost).detectChanges();
  }

  afterEach(() => {
    vi.useRealTimers();
    closeScreen();
  });

  async function open(params: object = { StandardID: 11, ClassName: 'V-A' }) {
    const navigator = TestBed.inject(Navigator);
    await navigator.root.setRoot('CircularInsertPage', params);
    await settle();
    const entry = navigator.root.entries()[0]!;
    return { page: entry.instance as CircularInsertPage, element: entry.element };
  }

  const answer = async (url: string, body: unknown) => {
    http.expectOne(url).flush(body === null ? '' : JSON.stringify(body));
    await settle();
  };
  const tap = async (element: HTMLElement, selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  const message = (element: HTMLElement) => element.querySelector('.message-line')?.textContent;
  const saveButton = (element: HTMLElement) => element.querySelector<HTMLButtonElement>('.save-button')!;
  async function pick(element: HTMLElement, value: string) {
    const select = element.querySelector<HTMLSelectElement>('.circular-select')!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await settle();
  }
  async function uploadPhoto(element: HTMLElement) {
    fakes.sheet.choice = 'Use Camera';
    await tap(element, '.camera-button');
    await tap(element, '.upload-button');
  }

  it('offers the school\'s circulars, and sends the picked one with the uploaded photo, then stays disabled', async () => {
    setUp();
    const { element } = await open();
    expect(element.querySelector('title-bar h1')?.textContent).toBe('Circular Notification for V-A');
    await answer(listUrl, { Status: 'Success', Result: [circulars] });
    expect(Array.from(element.querySelectorAll('.circular-select option')).map((option) => option.textContent)).toEqual([
      'Choose Context',
      circularLabel(circulars[0]!),
      circularLabel(circulars[1]!),
    ]);

    await pick(element, '4');
    await uploadPhoto(element);
    expect(fakes.camera.requests.map((request) => request.mediaType)).toEqual(['picture']);
    const uploadName = fakes.transfer.uploads[0]!.fileName;
    await tap(element, '.save-button');
    await answer(insertUrl('4', uploadName), { Status: 'Success', Result: [] });
    expect(message(element)).toBe('Record Save');
    expect(saveButton(element).disabled).toBe(true);
    // Another upload does not enable it again.
    await tap(element, '.upload-button');
    expect(saveButton(element).disabled).toBe(true);
  });

  it('says "File not found..." and sends nothing before an upload has succeeded', async () => {
    setUp();
    const { element } = await open();
    await answer(listUrl, { Status: 'Success', Result: [circulars] });
    await pick(element, '3');
    await tap(element, '.save-button');
    expect(message(element)).toBe('File not found...');
    expect(saveButton(element).disabled).toBe(false);
  });

  it.each([
    ['a refusal', { Status: 'Choose the circular to issue', Result: [] }, 'Error occured: Choose the circular to issue', true],
    ['an HTTP failure', { error: 500 }, 'Error occured: The service answered 500 Server Error.', false],
  ])('tells %s of the save; an unpicked circular and a missing class go out empty', async (_, reply, line, disabled) => {
    setUp();
    const { element } = await open({ ClassName: 'V-A' });
    await answer(listUrl, { Status: 'Success', Result: [circulars] });
    await uploadPhoto(element);
    await tap(element, '.save-button');
    const request = http.expectOne(insertUrl('', fakes.transfer.uploads[0]!.fileName, ''));
    if ('error' in reply) request.flush('', { status: 500, statusText: 'Server Error' });
    else request.flush(JSON.stringify(reply));
    await settle();
    expect(message(element)).toBe(line);
    expect(saveButton(element).disabled).toBe(disabled);
  });

  it('says a refused circular list in the message line, and a failed one under the select with a retry', async () => {
    setUp();
    const { element } = await open();
    await answer(listUrl, { Status: 'No school', Result: [] });
    expect(message(element)).toBe('Error occured: No school');
    await tap(element, '.load-retry');
    http.expectOne(listUrl).flush('', { status: 0, statusText: '' });
    await settle();
    expect(element.querySelector('.load-failed-text')?.textContent).toContain('No answer from the service.');
  });
});

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from './app-config';
import { DevicePlatform, PlatformKind } from '../platform/device-platform/device-platform';
import { DocumentViewer } from '../platform/document-viewer/document-viewer';
import { FileTransfer } from '../platform/file-transfer/file-transfer';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { FakeDevicePlatform } from '../testing/fake-device-platform';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { RecordingDocumentViewer } from '../testing/recording-document-viewer';
import { RecordingFileTransfer } from '../testing/recording-file-transfer';
import { ApiClient, ApiFailure } from './api-client';
import { isSuccess } from './api-reply';
import { testAppConfig, testService as service } from '../testing/test-app-config';


const config = testAppConfig({ defaultPhotoURL: '', visionAPIURL: 'https://vision.example/', visionAPIKey: 'K3Y' });

/**
 * Call this before anything is injected, since TestBed refuses new configuration once its injector
 * exists. The two recorders are both provided and returned, so a spec inspects the very objects
 * the client uses.
 */
function setUp(options: { entries?: Record<string, unknown>; platform?: PlatformKind; secureCode?: string } = {}) {
  const fileTransfer = new RecordingFileTransfer();
  const documentViewer = new RecordingDocumentViewer();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { ...config, secureCode: options.secureCode ?? config.secureCode } },
      { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(options.entries) },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(options.platform) },
      { provide: FileTransfer, useValue: fileTransfer },
      { provide: DocumentViewer, useValue: documentViewer },
    ],
  });
  return { api: TestBed.inject(ApiClient), http: TestBed.inject(HttpTestingController), fileTransfer, documentViewer };
}

// Fails a spec that left a request unmatched by expectOne. For the file-opening specs it also
// proves that the client sent nothing through HttpClient.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('ApiClient.get', () => {
  // Undefined, null and NaN all become an empty value while the key stays, so { Month: undefined }
  // gives "Month=". Keys are encoded like values, blanks become %20 and not "+", and an empty map
  // adds no "?".
  it.each([
    {
      params: { tenantID: '1', sqlQuery: "UserName='a b' and Password='x=y&z'", secureCode: 'S3C' },
      query: "?tenantID=1&sqlQuery=UserName%3D'a%20b'%20and%20Password%3D'x%3Dy%26z'&secureCode=S3C",
    },
    {
      params: { StudentID: 7, Month: undefined, Year: null, Note: '', secureCode: 'S3C' },
      query: '?StudentID=7&Month=&Year=&Note=&secureCode=S3C',
    },
    { params: { Ratio: 2.5, Offset: -1, Missing: Number.NaN }, query: '?Ratio=2.5&Offset=-1&Missing=' },
    {
      params: { 'Key name': 'a+b/c?d', JSONHomeWork: '{"Text":"50% done"}' },
      query: '?Key%20name=a%2Bb%2Fc%3Fd&JSONHomeWork=%7B%22Text%22%3A%2250%25%20done%22%7D',
    },
    { params: {}, query: '' },
  ])('sends $params as "$query"', ({ params, query }) => {
    const { api, http } = setUp();

    // The returned observable is dropped on purpose: expectOne finds the request only because the
    // client subscribes by itself.
    api.get('Operation', params);

    // A string argument must equal the whole URL, so this also fixes the order of the arguments.
    const request = http.expectOne(`${service}/Operation${query}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('{"Status":"Success","Result":[[]]}');
  });

  it('delivers a condition text with blanks, quotes, "=" and "&" intact, as three keys in order', () => {
    const { api, http } = setUp();
    const sqlQuery = "UserName='O''Brien & co' and Password='a=b&c=d'";

    api.get('UserSelectAllByQuery', { tenantID: '1', sqlQuery, secureCode: 'S3C' });

    const request = http.expectOne((candidate) => candidate.url.startsWith(`${service}/UserSelectAllByQuery?`));
    // Parsing decodes the values again. Had the "&" in the password gone out bare, the text would
    // split there and a fourth key, "c", would appear.
    expect([...new URL(request.request.url).searchParams]).toEqual([
      ['tenantID', '1'],
      ['sqlQuery', sqlQuery],
      ['secureCode', 'S3C'],
    ]);
    request.flush('{}');
  });

  it('sends the request once, whether nobody or several subscribe, and gives each the one reply', async () => {
    const { api, http } = setUp();

    const reply = api.get('StandardSelect', { StandardID: 3 });
    // Two subscriptions to one observable; if each started its own request, expectOne would find
    // two and fail.
    const replies = Promise.all([firstValueFrom(reply), firstValueFrom(reply)]);
    http.expectOne(`${service}/StandardSelect?StandardID=3`).flush('{"Status":"Success","Result":[{"StandardID":3}]}');

    expect(await replies).toEqual([
      { Status: 'Success', Result: [{ StandardID: 3 }] },
      { Status: 'Success', Result: [{ StandardID: 3 }] },
    ]);
  });

  // The last body is valid JSON but parses to a bare string, which has no Status to read, so it is
  // no success either.
  it.each([
    ['{"Status":"Success","Result":[[{"UserID":4}]]}', true],
    ['{"Status":"success","Result":[[{"UserID":4}]]}', false],
    ['{"Status":"SUCCESS"}', false],
    ['{"Result":[[]]}', false],
    ['"Success"', false],
  ])('judges %s by its exact Status', async (body, succeeded) => {
    const { api, http } = setUp();

    const reply = firstValueFrom(api.get('UserSelectAllByQuery'));
    http.expectOne(`${service}/UserSelectAllByQuery`).flush(body);

    expect(isSuccess(await reply)).toBe(succeeded);
  });

  it('gives null, no reply, for an empty body', async () => {
    const { api, http } = setUp();

    const reply = firstValueFrom(api.get('AppVoiceCommand'));
    // JSON.parse would throw on empty text, so the client has to catch this case before parsing.
    http.expectOne(`${service}/AppVoiceCommand`).flush('');

    expect(await reply).toBeNull();
  });

  // request.error arrives with status 0, which is what selects the "No answer" message instead of
  // one quoting a status.
  it.each<[string, (request: TestRequest) => void, RegExp]>([
    ['a body that is not JSON', (request) => request.flush('<html>Runtime Error</html>'), /other than JSON/],
    ['an error status', (request) => request.flush('', { status: 500, statusText: 'Internal Server Error' }), /500 Internal Server Error/],
    ['no connection', (request) => request.error(new ProgressEvent('error')), /No answer/],
  ])('fails with a message for %s, never showing the request URL', async (_case, answer, message) => {
    const { api, http } = setUp();

    const reply = firstValueFrom(api.get('UserSelectAllByQuery', { sqlQuery: "Password='secret'", secureCode: 'S3C' }));
    answer(http.expectOne(() => true));

    // Turns the rejection into a value to inspect. Should the call succeed, the reply lands here
    // and the instance check fails.
    const failure = await reply.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toMatch(message);
    // Angular's own HttpErrorResponse message quotes the request URL, so passing it through would
    // bring the query's secrets along and match this pattern.
    expect((failure as ApiFailure).message).not.toMatch(/secret|S3C|asmx/);
  });
});

describe('ApiClient.getPlainUrl and post', () => {
  it('sends a hand-built path and query unchanged', () => {
    const { api, http } = setUp();

    api.getPlainUrl('SubjectSelect?tenantID=1&SubjectID=5&secureCode=S3C');

    http.expectOne(`${service}/SubjectSelect?tenantID=1&SubjectID=5&secureCode=S3C`).flush('{}');
  });

  it('posts the body as JSON', async () => {
    const { api, http } = setUp();

    const reply = firstValueFrom(api.post('signup', { name: 'Ann', email: 'a@b.c' }));
    const request = http.expectOne(`${service}/signup`);
    // The testing backend sees the body before it is serialized, hence the comparison with an
    // object.
    expect([request.request.method, request.request.body]).toEqual(['POST', { name: 'Ann', email: 'a@b.c' }]);
    request.flush('{"status":"success"}');

    expect(await reply).toEqual({ status: 'success' });
  });
});

describe('ApiClient.deleteAppNotification', () => {
  // Without a stored token the literal text "null" is sent. In the stored one only ":" changes, to
  // %3A.
  it.each([
    [{ fcmtoken: 'dev1:APA91b-x_y.~' }, 'dev1%3AAPA91b-x_y.~'],
    [{}, 'null'],
  ])('with stored entries %j sends IMEIKey=%s and ignores the failure', async (entries, imeiKey) => {
    const { api, http } = setUp({ entries });

    // Resolves although nothing has answered yet: it waits for the token look-up and the sending,
    // not for the reply.
    await api.deleteAppNotification(12, 'Homework');

    http
      .expectOne(`${service}/DeleteAppNotification?PersonID=12&Title=Homework&IMEIKey=${imeiKey}&secureCode=S3C`)
      .flush('', { status: 500, statusText: 'Internal Server Error' });
  });

  it('encodes a push token and a secure code that hold "+", blanks, "&" and "="', async () => {
    const { api, http } = setUp({ entries: { fcmtoken: 'a+b c&d=e' }, secureCode: 'a+b c&d=e' });

    await api.deleteAppNotification(12, 'Homework');

    // An unencoded "+" is commonly read back as a blank, and a bare "&" would cut the value short.
    const request = http.expectOne(
      `${service}/DeleteAppNotification?PersonID=12&Title=Homework&IMEIKey=a%2Bb%20c%26d%3De&secureCode=a%2Bb%20c%26d%3De`,
    );
    request.flush('{}');
  });
});

describe('ApiClient.openIOSRemoteFileByUrl', () => {
  it.each([
    ['android', 'data'],
    ['ios', 'documents'],
    ['web', 'documents'],
  ] as const)('on %s downloads into the %s folder, then opens the local copy', async (platform, folder) => {
    const { api, fileTransfer, documentViewer } = setUp({ platform });

    await api.openIOSRemoteFileByUrl('syllabus.pdf', 'https://erp.example/files/s.pdf', 'application/pdf');

    expect(fileTransfer.downloads).toEqual([{ url: 'https://erp.example/files/s.pdf', folder, fileName: 'syllabus.pdf' }]);
    // The address comes from the finished download, so the viewer is given the local copy and not
    // the remote URL.
    expect(documentViewer.opened).toEqual([{ localFileUrl: `memory:${folder}/syllabus.pdf`, mimeType: 'application/pdf' }]);
  });

  it('readies the viewer before the download, and gives it up with the reason when the download fails', async () => {
    const { api, fileTransfer, documentViewer } = setUp();
    fileTransfer.failure = new Error('404 Not Found');

    // Not awaited, so the next line sees what happened synchronously. Browsers tie opening a
    // window to the user's tap, which a wait for the download could outlast.
    const opening = api.openIOSRemoteFileByUrl('a.pdf', 'https://erp.example/a.pdf', 'application/pdf');
    expect(documentViewer.prepared).toBe(1);
    await expect(opening).rejects.toThrow('404 Not Found');
    expect(documentViewer.opened).toEqual([]);
    expect(documentViewer.cancelled).toBe(1);
  });
});

describe('ApiClient.visionAPI', () => {
  // The gif prefix is not among those removed, so that text goes out whole. The last case holds a
  // known prefix at its end, where it must stay.
  it.each([
    ['data:image/jpg;base64,QUJD', 'QUJD'],
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/gif;base64,QUJD', 'data:image/gif;base64,QUJD'],
    ['QUJD', 'QUJD'],
    ['QUJDdata:image/png;base64,', 'QUJDdata:image/png;base64,'],
  ])('sends %s as the content %s and hands the reply back', async (image, content) => {
    const { api, http } = setUp();

    const reply = firstValueFrom(api.visionAPI(image));
    const request = http.expectOne('https://vision.example/v1/images:annotate?key=K3Y');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      requests: [{ image: { content }, features: [{ type: 'DOCUMENT_TEXT_DETECTION' }] }],
    });
    request.flush('{"responses":[{}]}');

    // This reply has no Status or Result; it comes back parsed but otherwise untouched.
    expect(await reply).toEqual({ responses: [{}] });
  });
});

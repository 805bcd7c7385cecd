/*
 * Tests two message lists side by side: the inbox, which loads on every entry, and the school-wide
 * list, which loads once. Each test opens one of them through the shared account test bed, answers
 * its request and compares the visible lines. The pages reached from the lists are recording
 * pages, so navigation is checked by the entries on the stack and their parameters.
 */
import { RecordingPage } from '../../framework/testing/recording-pages';
import { service, setUpAccountTest, storedParent } from '../../testing/account-test-bed';
import { PendingResponsePage } from '../pending-response/pending-response.page';
import { CommunicationInboxPage } from './communication-inbox.page';

const pages = { CommunicationInboxPage, PendingResponsePage, CommunicationPage: RecordingPage, CommunicationResponsePage: RecordingPage, OtherPage: RecordingPage };
/**
 * The inbox asks by person and role, the list below by school alone, so the address shows which of
 * the two pages sent a request.
 */
const inboxUrl = `${service}/App_CommunicationSelect?PersonID=11&UserRoleID=5&secureCode=S3C`;
const schoolUrl = `${service}/App_CommunicationSelect?SchoolID=1&secureCode=S3C`;
const success = (rows: unknown[]) => JSON.stringify({ Status: 'Success', Result: [rows] });
/**
 * Both messages have the same subject, so only the position of the row tells which one was
 * clicked. The first has different names in `SentTo` and `SendTo`, which reveals the field a page
 * reads, and the second has no `SentTo`, which must show as a bare "To :".
 */
const rows = [
  { CommunicationID: 8, Subject: 'Same', MessageText: 'First', SentTo: 'Priya Nair', SentBy: 'Aarav Sharma', SendTo: 'P', SendFrom: 'A', Datetime: 'Fri Jan 01 2027' },
  { CommunicationID: 9, Subject: 'Same', MessageText: 'Second', SentBy: 'Priya Nair', Datetime: 'Thu Dec 31 2026' },
];

describe('message lists', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp(entries: Record<string, unknown> = { account: storedParent }) {
    return setUpAccountTest(pages, { entries });
  }

  // One array per message with its lines in the order of the document, so the comparison also
  // checks where the recipient stands. Trimming turns "To : " without a name into "To :".
  const texts = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('message-item')).map((item) => Array.from(item.querySelectorAll('p, h2')).map((line) => line.textContent?.trim()));

  it('the inbox lists the reply whole, recipient first, a missing field as an empty text, and reloads on every entry', async () => {
    const test = setUp();
    const { element } = await test.open('CommunicationInboxPage');
    test.http.expectOne(inboxUrl).flush(success(rows));
    await test.settle();
    expect(texts(element)).toEqual([
      ['To : Priya Nair', 'Same', 'First', 'From : Aarav Sharma @ Fri Jan 01 2027'],
      ['To :', 'Same', 'Second', 'From : Priya Nair @ Thu Dec 31 2026'],
    ]);

    // Leaving and coming back has to send the query again. The empty reply then replaces the two
    // messages; they must not linger.
    await test.navigator.root.push('OtherPage');
    await test.navigator.root.pop();
    await test.settle();
    test.http.expectOne(inboxUrl).flush(success([]));
    await test.settle();
    expect(texts(element)).toEqual([]);
    test.http.verify();
  });

  it('the school-wide list loads once, names the people as SendTo and SendFrom, after the text', async () => {
    const test = setUp();
    const { element } = await test.open('PendingResponsePage');
    expect(element.querySelector('title-bar h1')?.textContent).toBe('Pending Response');
    test.http.expectOne(schoolUrl).flush(success(rows.slice(0, 1)));
    await test.settle();
    expect(texts(element)).toEqual([['Same', 'First', 'To : P', 'From : A @ Fri Jan 01 2027']]);
    // Opens another page and returns from it. The `verify` at the end fails if the return made
    // this list send a second request.
    element.querySelector<HTMLElement>('.subject-link')!.click();
    await test.settle();
    await test.navigator.root.pop();
    await test.settle();
    test.http.verify();
  });

  it('each subject opens the replies of its own message; the add button hands on the class, or none', async () => {
    const test = setUp();
    const { element } = await test.open('CommunicationInboxPage', undefined, { StandardID: 7, ClassName: 'VIII-B' });
    test.http.expectOne(inboxUrl).flush(success(rows));
    await test.settle();
    element.querySelectorAll<HTMLElement>('.subject-link')[1]!.click();
    await test.settle();
    // Only the number of the message is handed on. The second row was clicked, so it has to be 9
    // and not 8.
    expect(test.navigator.root.entries()[1]?.params.data).toEqual({ communicationID: 9 });
    await test.navigator.root.pop();
    await test.settle();
    // Coming back loads the inbox again, so this request is answered before the add button is
    // used.
    test.http.expectOne(inboxUrl).flush(success(rows));
    element.querySelector<HTMLElement>('.add-button')!.click();
    await test.settle();
    // The add button passes `StandardID` alone; the `ClassName` the inbox was opened with is not
    // handed on.
    expect(test.navigator.root.entries().map((entry) => [entry.name, entry.params.data])).toEqual([
      ['CommunicationInboxPage', { StandardID: 7, ClassName: 'VIII-B' }],
      ['CommunicationPage', { StandardID: 7 }],
    ]);
  });

  // A refusal is a normal reply whose `Status` is not "Success", and its text is shown. Status 0
  // is how Angular reports a request that got no response, so there the fixed sentence appears.
  it.each([
    ['a refusal', (request: { flush: (body: string) => void }) => request.flush(JSON.stringify({ Status: 'Access denied', Result: [] })), 'Unable to load.. Access denied'],
    ['no answer', (request: { flush: (body: string, options: object) => void }) => request.flush('', { status: 0, statusText: '' }), 'Unable to load.. No answer from the service.'],
  ])('says a failed load (%s) and keeps what it showed, with a retry', async (_, fail, line) => {
    const test = setUp();
    const { element } = await test.open('CommunicationInboxPage');
    fail(test.http.expectOne(inboxUrl));
    await test.settle();
    expect(element.querySelector('.load-failed-text')?.textContent).toBe(line);
    element.querySelector<HTMLElement>('.load-retry')!.click();
    // There is no wait between the click and this line, so the retry has to send its request
    // within the click itself.
    test.http.expectOne(inboxUrl).flush(success(rows));
    await test.settle();
    expect(texts(element)).toHaveLength(2);
  });

  it('asks for nothing without a stored account', async () => {
    const test = setUp({});
    const { element } = await test.open('CommunicationInboxPage');
    // The missing spinner shows that the load counts as finished, and `verify` that no request was
    // sent.
    expect(element.querySelector('app-spinner')).toBeNull();
    test.http.verify();
  });
});

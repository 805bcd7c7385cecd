/*
 * Tests the reply record by itself, then the reply page against a faked HTTP backend. `openWith`
 * answers the two loads of a page entry, so the page tests that use it start from a filled screen
 * and deal only with the requests that follow. After a tap or an answer they call `settle` before
 * looking, because the page does its work in promises. Most checks read the rendered elements
 * rather than the page's signals.
 */
import { RecordingPage } from '../../framework/testing/recording-pages';
import { jsonRecord } from '../../services/json-record';
import { service, setUpAccountTest, storedParent } from '../../testing/account-test-bed';
import { indiaDateText } from '../../widgets/india-date/india-date-text';
import { CommunicationResponsePage } from './communication-response.page';
import { responseRecord } from './response-record';

const at = new Date('2027-01-01T09:30:15.250Z');
/**
 * Requests are compared with these as whole strings, so the order of the keys counts as much as
 * their values.
 */
const messageUrl = (id = '8') => `${service}/App_CommunicationDataSelect?communicationID=${id}&tenantID=1&secureCode=S3C`;
const repliesUrl = (id = '8') => `${service}/CommunicationResponseSelectAllByCommunicationID?communicationID=${id}&tenantID=1&secureCode=S3C`;
/**
 * The rows sit one level down, as the first entry of `Result`: one message gives `Result:
 * [[message]]`.
 */
const success = (rows: unknown[]) => JSON.stringify({ Status: 'Success', Result: [rows] });
const message = { CommunicationID: 8, Subject: "Aarav's homework", MessageText: 'Can he hand it in on Monday?', SentTo: 'Priya Nair', SentBy: 'Aarav Sharma', Datetime: 'Fri Jan 01 2027' };
/**
 * The number is milliseconds since 1970 in UTC: 1767259815250 is 2026-01-01T09:30:15.250Z.
 */
const answered = { ResponseMessage: 'Yes, of course.', UpdatedByUser: 'teacher', ResponseDate: '/Date(1767259815250)/' };

describe('jsoncommunicationResponse', () => {
  it('holds the 10 keys in order, the reply escaped by JSON, null for what the screen lacks', () => {
    // The text holds a double quote, a backslash, a line break and an emoji: JSON must escape the
    // first three and leave the fourth as it is. The fixed clock makes the three time stamps
    // predictable.
    const record = responseRecord({ tenantID: '1', account: storedParent, communicationID: 8, txtmessage: 'Said "ok" \\ done\n🙂' }, () => at);
    // Compared as text, not as an object, because an object comparison would accept the keys in
    // any order.
    expect(jsonRecord(record)).toBe(
      `{"TenantID":1,"SchoolID":1,"CommunicationID":8,"ResponseMessage":"Said \\"ok\\" \\\\ done\\n🙂","SentFrom":11,"ResponseDate":"${at.toISOString()}",` +
        `"IsRead":false,"DateAdded":"${at.toISOString()}","DateModified":"${at.toISOString()}","UpdatedByUser":"parent"}`,
    );
    // Without an account the `?.` reads give undefined, which `?? null` turns into null. That
    // matters because JSON drops a key whose value is undefined.
    const bare = responseRecord({ tenantID: '1', account: undefined, communicationID: undefined, txtmessage: '' }, () => at);
    expect([bare.SchoolID, bare.CommunicationID, bare.SentFrom, bare.UpdatedByUser]).toEqual([null, null, null, null]);
  });
});

describe('CommunicationResponsePage', () => {
  const setUp = () => setUpAccountTest({ CommunicationResponsePage, OtherPage: RecordingPage }, { entries: { account: storedParent } });

  async function openWith(test: ReturnType<typeof setUp>, replies: unknown[] = [answered]) {
    const opened = await test.open<CommunicationResponsePage>('CommunicationResponsePage', undefined, { communicationID: 8 });
    // `match` takes the requests it finds off the open list, so a later `expectOne` for the
    // replies sees just the reload and not this first load.
    const [first, second] = test.http.match((request) => request.url.startsWith(service));
    // `onPageEnter` asks for the message first and the replies second; the flushes below rely on
    // that order.
    expect([first?.request.urlWithParams, second?.request.urlWithParams]).toEqual([messageUrl(), repliesUrl()]);
    first!.flush(success([message]));
    second!.flush(success(replies));
    await test.settle();
    return opened;
  }

  // Headings and paragraphs come back in document order, so the expected arrays also fix the order
  // on screen.
  const lines = (element: HTMLElement, selector: string) => Array.from(element.querySelectorAll(`${selector} p, ${selector} h2`)).map((line) => line.textContent);
  const replyButton = (element: HTMLElement) => element.querySelector<HTMLButtonElement>('.reply-button')!;

  it('shows the message and its replies; a reply answered "Success" reloads the list, keeps the text, and disables Reply until the next entry', async () => {
    const test = setUp();
    const { element } = await openWith(test);
    expect(lines(element, '.message-card')).toEqual(["Aarav's homework", 'Can he hand it in on Monday?', 'To : Priya Nair', 'From : Aarav Sharma @ Fri Jan 01 2027']);
    // The date goes through the same `indiaDateText` the page uses, so this checks the name, the
    // two blanks and the placing, not the date format.
    expect(lines(element, '.reply-item')).toEqual(['Yes, of course.', `From : teacher  ${indiaDateText(answered.ResponseDate)}`]);

    const input = element.querySelector<HTMLInputElement>('.reply-input')!;
    input.value = 'Thank you "Madam"';
    // Setting `value` from code raises no event, so without this the page's `txtmessage` would
    // stay empty.
    input.dispatchEvent(new Event('input'));
    replyButton(element).click();
    await test.settle();
    // Matched by its beginning, since the record carries the time of sending and the full address
    // can't be known beforehand.
    const sent = test.http.expectOne((request) => request.url.startsWith(`${service}/CommunicationResponseInsert?jsoncommunicationResponse=`));
    expect(JSON.parse(new URL(sent.request.urlWithParams).searchParams.get('jsoncommunicationResponse')!)).toMatchObject({ CommunicationID: 8, ResponseMessage: 'Thank you "Madam"', SentFrom: 11 });
    sent.flush(JSON.stringify({ Status: 'Success', Result: [] }));
    await test.settle();
    // The time of day follows the machine's locale, so the pattern asks just for two blanks and
    // then something that is not a blank.
    expect(element.querySelector('.message-line')?.textContent).toMatch(/^Record Save \.\. {2}\S/);
    expect([replyButton(element).disabled, input.value]).toEqual([true, 'Thank you "Madam"']);
    // The reload asks for the replies alone; the message is not fetched again after a reply.
    test.http.expectOne(repliesUrl()).flush(success([answered, { ...answered, ResponseMessage: 'Thank you "Madam"', UpdatedByUser: 'parent' }]));
    await test.settle();
    expect(element.querySelectorAll('.reply-item')).toHaveLength(2);

    // Covering the page and coming back runs `onPageEnter` on the same element again: both loads
    // go out anew and Reply is enabled.
    await test.navigator.root.push('OtherPage');
    await test.navigator.root.pop();
    await test.settle();
    expect(test.http.match((request) => request.url.startsWith(service)).map((request) => request.request.urlWithParams)).toEqual([messageUrl(), repliesUrl()]);
    expect(replyButton(element).disabled).toBe(false);
  });

  // The two failures take different paths in `clicked`. A reply with another status than "Success"
  // is still an answer, so it disables Reply; status 0, Angular's mark for a request that got no
  // response, lands in the catch, which leaves the button alone.
  it.each([
    ['a refused reply disables Reply', (request: { flush: (body: string, options?: object) => void }) => request.flush(JSON.stringify({ Status: 'The reply needs a text', Result: [] })), 'Error occured.. The reply needs a text', true],
    ['a reply that got no answer keeps Reply for another try', (request: { flush: (body: string, options?: object) => void }) => request.flush('', { status: 0, statusText: '' }), 'Error occured.. No answer from the service.', false],
  ])('%s and says why', async (_, answer, line, disabled) => {
    const test = setUp();
    const { element } = await openWith(test, []);
    replyButton(element).click();
    // The click first reads the account asynchronously, so the insert request does not exist until
    // this has settled.
    await test.settle();
    answer(test.http.expectOne((request) => request.url.includes('/CommunicationResponseInsert?')));
    await test.settle();
    expect([element.querySelector('.message-line')?.textContent, replyButton(element).disabled]).toEqual([line, disabled]);
  });

  it('without a communicationID still sends both loads with the key empty, and shows the fixed texts and a failed load', async () => {
    const test = setUp();
    const { element } = await test.open('CommunicationResponsePage');
    // An empty row list counts as a good load: `show` returns before it sets the fields, so they
    // keep their empty start values and just the fixed labels remain.
    test.http.expectOne(messageUrl('')).flush(JSON.stringify({ Status: 'Success', Result: [[]] }));
    test.http.expectOne(repliesUrl('')).flush('', { status: 500, statusText: 'Server Error' });
    await test.settle();
    expect(lines(element, '.message-card')).toEqual(['', '', 'To : ', 'From :  @ ']);
    expect(element.querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. The service answered 500 Server Error.');
  });
});

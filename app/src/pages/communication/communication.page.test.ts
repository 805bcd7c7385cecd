/*
 * Tests composing a message in three layers: the choice of mode, the record that is sent, and the
 * page that joins them over a faked HTTP backend. The page sends two loads when opened, the
 * categories and the recipients, and each page test answers both before it touches the form. The
 * recipients request depends on the stored person row and the StandardID parameter, which is how
 * the tests switch between a family and a teacher. The small helpers act as a user would and then
 * wait for the page to settle.
 */
import { jsonRecord } from '../../services/json-record';
import { service, setUpAccountTest, storedParent } from '../../testing/account-test-bed';
import { CommunicationPage } from './communication.page';
import { communicationRecord } from './communication-record';
import { composeMode } from './compose-mode';

/**
 * The stored person row, kept apart from the sign-in account: this one gives the From line and the
 * class, while PersonID and SchoolID of the sent record come from the account.
 */
const pupil = { PersonID: 11, SchoolID: 1, Fk_STandardID: 6, StandardName: 'Class 5 A', StudentName: 'Aarav Sharma' };
/**
 * The condition must arrive percent-encoded: blanks become %20 and the equals signs %3D, while
 * `encodeURIComponent` leaves the single quotes as they are.
 */
const categoriesUrl = `${service}/MasterDataSelectAllByQuery?tenantID=1&sqlQuery=${encodeURIComponent("Domain='Academics' and identifier='AboutCategory'")}&secureCode=S3C`;
/**
 * The two recipient operations spell their class key differently, `StandardID` here and
 * `standardID` for the pupils, and the comparison is case-sensitive.
 */
const staffUrl = `${service}/App_StaffStandardDrop?schoolID=1&StandardID=6&secureCode=S3C`;
const pupilsUrl = `${service}/AppStudentDataBind?schoolID=1&standardID=7&secureCode=S3C`;
const success = (rows: unknown[]) => JSON.stringify({ Status: 'Success', Result: [rows] });
/**
 * Built from local parts, with month 0 for January, because `Datetime` is the local date: "Fri Jan
 * 01 2027" then holds in whatever time zone the test runs.
 */
const at = new Date(2027, 0, 1, 9, 30, 15, 250);

describe('the compose mode', () => {
  // Undefined and null both mean no class was given, so the class comes from the stored row, 6
  // here. A given class wins over it, and the text '7' has to come out as the number 7.
  it.each([
    [undefined, 'Aarav Sharma | Class 5 A', 'App_StaffStandardDrop', { schoolID: 1, StandardID: 6, secureCode: 'S' }],
    [null, 'Aarav Sharma | Class 5 A', 'App_StaffStandardDrop', { schoolID: 1, StandardID: 6, secureCode: 'S' }],
    [7, 'Aarav Sharma', 'AppStudentDataBind', { schoolID: 1, standardID: 7, secureCode: 'S' }],
    ['7', 'Aarav Sharma', 'AppStudentDataBind', { schoolID: 1, standardID: 7, secureCode: 'S' }],
  ])('StandardID %s: From "%s", recipients from %s', (standardID, fromText, operation, params) => {
    const mode = composeMode(standardID, pupil, 'S');
    // The parameters are compared as lists of entries because that also checks their order, which
    // comparing the objects would not.
    expect([mode.fromText, mode.recipients.operation, Object.entries(mode.recipients.params)]).toEqual([fromText, operation, Object.entries(params)]);
  });
});

describe('JSONCommunication', () => {
  it('holds the 15 keys in order, the texts escaped by JSON, and null for what the form lacks', () => {
    // Quotes, a backslash, a line break and an emoji in the texts show what JSON escapes and what
    // it passes through.
    const text = communicationRecord(
      { tenantID: '1', account: storedParent, drpteacher: 21, drpabout: 'Homework', txtSubject: 'He said "hi"', txtmessage: 'C:\\temp\nline 2 🎒', fromText: 'Aarav Sharma | Class 5 A' },
      () => at,
    );
    expect(jsonRecord(text)).toBe(
      `{"TenantID":1,"SchoolID":1,"Mode":"App","About":"Homework","Subject":"He said \\"hi\\"","MessageText":"C:\\\\temp\\nline 2 🎒","SentTo":21,"PersonID":11,` +
        `"Datetime":"Fri Jan 01 2027","Periority":"Normal","IsDelivered":true,"IsUrgent":true,"DateAdded":"${at.toISOString()}","DateModified":"${at.toISOString()}",` +
        `"UpdatedByUser":"Aarav Sharma | Class 5 A"}`,
    );
    // The empty form still yields a complete record: the texts stay as empty strings, and what was
    // not picked or not known is null.
    const empty = communicationRecord({ tenantID: '1', account: undefined, drpteacher: null, drpabout: null, txtSubject: '', txtmessage: '', fromText: '' }, () => at);
    expect([empty.SchoolID, empty.PersonID, empty.SentTo, empty.About]).toEqual([null, null, null, null]);
  });
});

describe('CommunicationPage', () => {
  function setUp(entries: Record<string, unknown> = { account: storedParent, Useraccount: pupil }) {
    return setUpAccountTest({ CommunicationPage }, { entries });
  }

  const select = async (test: ReturnType<typeof setUp>, element: HTMLElement, selector: string, value: string) => {
    const field = element.querySelector<HTMLSelectElement>(selector)!;
    field.value = value;
    // Assigning `value` raises no event; the page learns of the pick through this one.
    field.dispatchEvent(new Event('change'));
    await test.settle();
  };
  const type = async (test: ReturnType<typeof setUp>, element: HTMLElement, selector: string, value: string) => {
    const field = element.querySelector<HTMLInputElement>(selector)!;
    field.value = value;
    // A text field reports through `input`, not `change` as the selects do.
    field.dispatchEvent(new Event('input'));
    await test.settle();
  };
  const tap = async (test: ReturnType<typeof setUp>, element: HTMLElement, selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await test.settle();
  };

  it('a family writes to the staff of the class; Save turns into New Message, which clears To, Subject and Message', async () => {
    const test = setUp();
    const { element, page } = await test.open<CommunicationPage>('CommunicationPage');
    test.http.expectOne(categoriesUrl).flush(success([{ Description: 'Homework' }, { Description: 'Fees' }]));
    // This request goes out after the stored person has been read, later than the categories.
    // Matching by address keeps the test free of that order.
    test.http.expectOne(staffUrl).flush(success([{ PersonID: 21, Name: 'Priya Nair' }, { PersonID: 22, Name: 'Kavita Joshi' }]));
    await test.settle();
    expect(element.querySelector('.from-line')?.textContent).toBe('From :  Aarav Sharma | Class 5 A');
    // "To" is the first option of the select itself, not a person from the service.
    expect(Array.from(element.querySelectorAll('.recipient-select option')).map((o) => o.textContent)).toEqual(['To', 'Priya Nair', 'Kavita Joshi']);

    // The select hands over the text '22'; `pickRecipient` makes it a number, which is why the
    // record below has `SentTo: 22`.
    await select(test, element, '.recipient-select', '22');
    await select(test, element, '.about-select', 'Fees');
    await type(test, element, '.subject-input', 'Receipt');
    await type(test, element, '.message-input', 'Not in the app "yet"');
    await tap(test, element, '.save-button');
    // The record holds the time of sending, so the address is matched by its beginning and the
    // rest is checked by parts.
    const sent = test.http.expectOne((request) => request.url.startsWith(`${service}/CommunicationInsert?JSONCommunication=`));
    expect(sent.request.urlWithParams.endsWith('&secureCode=S3C')).toBe(true);
    // Undoes both wrappings: `searchParams.get` removes the percent-encoding, `JSON.parse` the
    // escaped quotes.
    const record = JSON.parse(new URL(sent.request.urlWithParams).searchParams.get('JSONCommunication')!);
    expect(record).toMatchObject({ SentTo: 22, About: 'Fees', Subject: 'Receipt', MessageText: 'Not in the app "yet"', PersonID: 11, SchoolID: 1, UpdatedByUser: 'Aarav Sharma | Class 5 A' });
    sent.flush(JSON.stringify({ Status: 'Success', Result: [] }));
    await test.settle();
    expect(element.querySelector('.message-line')?.textContent).toMatch(/^Record Save \.\. {2}\S/);
    // An answered save sets `isenabled` to false, which takes Save away, so the same form is not
    // sent twice by tapping again.
    expect(element.querySelector('.save-button')).toBeNull();

    await tap(test, element, '.new-button');
    // `newclick` leaves the category alone, so 'Fees' is kept for the next message. The line
    // telling of the last save stays too.
    expect([page.drpteacher(), page.txtSubject(), page.txtmessage(), page.drpabout()]).toEqual([null, '', '', 'Fees']);
    // Looks at the element as well as the signal, since a cleared signal is of no use if the field
    // still shows the old text.
    expect(element.querySelector<HTMLInputElement>('.subject-input')!.value).toBe('');
    expect(element.querySelector('.message-line')?.textContent).toMatch(/^Record Save/);
    expect(element.querySelector('.save-button')).not.toBeNull();
  });

  it('a teacher from the class hub writes to the pupils of the class, From without a class', async () => {
    // The account is still the parent's: the mode follows from the StandardID parameter, not from
    // who is signed in.
    const test = setUp({ account: storedParent, Useraccount: { ...pupil, StudentName: 'Priya Nair' } });
    // Class 7 from the parameter is used although the stored row says 6, so the request must go to
    // the pupils of 7.
    const { element } = await test.open('CommunicationPage', undefined, { StandardID: 7 });
    test.http.expectOne(categoriesUrl).flush(success([]));
    test.http.expectOne(pupilsUrl).flush(success([{ PersonID: 31, Name: 'Rohan Verma' }]));
    await test.settle();
    expect(element.querySelector('.from-line')?.textContent).toBe('From :  Priya Nair');
    expect(Array.from(element.querySelectorAll('.recipient-select option')).map((o) => o.textContent)).toEqual(['To', 'Rohan Verma']);
  });

  it('says a refused pick list in the message line, a refused save too, and keeps the typed texts', async () => {
    const test = setUp();
    const { element, page } = await test.open<CommunicationPage>('CommunicationPage');
    test.http.expectOne(categoriesUrl).flush(JSON.stringify({ Status: 'No categories', Result: [] }));
    test.http.expectOne(staffUrl).flush(success([{ PersonID: 21, Name: 'Priya Nair' }]));
    await test.settle();
    // A refused list shows in two places: its reason in the message line, and a failed-load text
    // with the retry under the select.
    expect(element.querySelector('.message-line')?.textContent).toBe('Error occured.. No categories');
    expect(element.querySelector('.load-failed-text')).not.toBeNull();

    await type(test, element, '.message-input', 'Hello');
    // Nobody has been picked, yet the page sends the record with null for `SentTo`; the refusal
    // comes from the service.
    await tap(test, element, '.save-button');
    test.http.expectOne((request) => request.url.startsWith(`${service}/CommunicationInsert?`)).flush(JSON.stringify({ Status: 'Choose whom the message is to', Result: [] }));
    await test.settle();
    expect(element.querySelector('.message-line')?.textContent).toBe('Error occured.. Choose whom the message is to');
    expect(page.txtmessage()).toBe('Hello');
    // A refused save also swaps Save for New Message, because `isenabled` goes false for a refusal
    // as for a success. The texts stay until New Message is tapped.
    expect(element.querySelector('.new-button')).not.toBeNull();
  });

  it('keeps Save after a request that failed, saying why', async () => {
    const test = setUp();
    const { element } = await test.open('CommunicationPage');
    // Empty lists are good loads, so the message line is still blank and what it says later comes
    // from the save.
    test.http.expectOne(categoriesUrl).flush(success([]));
    test.http.expectOne(staffUrl).flush(success([]));
    await test.settle();
    await tap(test, element, '.save-button');
    // Status 0 stands for a request without a response. It ends in the catch, which writes the
    // line but does not touch `isenabled`, so Save stays for another try.
    test.http.expectOne((request) => request.url.startsWith(`${service}/CommunicationInsert?`)).flush('', { status: 0, statusText: '' });
    await test.settle();
    expect(element.querySelector('.message-line')?.textContent).toBe('Error occured.. No answer from the service.');
    expect(element.querySelector('.save-button')).not.toBeNull();
  });
});

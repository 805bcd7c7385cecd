/*
 * Checks messages between families and staff: sending, reading, replying, the notifications that
 * follow, and who is kept out. Small helpers wrap one operation each, and the record builders
 * supply a valid message or reply in which a case changes the keys it is about. Four accounts and
 * the seeded ids are shared, and sent messages stay in the database for later cases, so lists are
 * checked for what they contain or by their newest row. One case makes no call and measures how
 * long the request line can get.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MESSAGE_LIMITS } from '../src/protocol/records.js';
import { operationUrl, startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asParent: TestCaller;
let asTeacher: TestCaller;
let asParent2: TestCaller;
let asAdmin: TestCaller;
/**
 * Ids of Person rows, not of students or staff: messages are addressed from person to person. They
 * are 0 until beforeAll has run.
 */
const person = { aarav: 0, diya: 0, priya: 0, kavita: 0, anita: 0 };
let class5A = 0;

type Row = Record<string, unknown>;

beforeAll(async () => {
  server = await startTestServer();
  // The order of the names on the left must follow the order of the sign-ins on the right.
  [asParent, asTeacher, asParent2, asAdmin] = await Promise.all([server.signIn('parent'), server.signIn('teacher'), server.signIn('parent2'), server.signIn('admin')]);
  const people = await server.db.selectFrom('Person').select(['PersonID', 'FullName']).execute();
  const idOf = (name: string) => people.find((row) => row.FullName === name)?.PersonID ?? 0;
  Object.assign(person, { aarav: idOf('Aarav Sharma'), diya: idOf('Diya Sharma'), priya: idOf('Priya Nair'), kavita: idOf('Kavita Joshi'), anita: idOf('Anita Desai') });
  class5A = (await server.db.selectFrom('Standard').select('StandardID').where('StandardName', '=', 'Class 5 A').executeTakeFirstOrThrow()).StandardID;
});

const rowsOf = (envelope: { Status: string; Result: readonly unknown[] }) => {
  expect(envelope.Status).toBe('Success');
  return envelope.Result[0] as Row[];
};

/** `JSONCommunication` as the compose screen writes it, key for key. */
function message(more: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
  // The changes in more are spread last and so replace the defaults. A null stays in the JSON as
  // null, which is how the missing-recipient case is made. By default the pupil's own person is
  // the sender and Priya the recipient.
  const now = new Date().toISOString();
  return {
    TenantID: 1, SchoolID: 1, Mode: 'App', About: 'Homework', Subject: 'A question', MessageText: 'Hello',
    SentTo: person.priya, PersonID: person.aarav, Datetime: 'Fri Jan 01 2027', Periority: 'Normal',
    IsDelivered: true, IsUrgent: true, DateAdded: now, DateModified: now, UpdatedByUser: 'Aarav Sharma | Class 5 A', ...more,
  };
}

/**
 * Needs the id of an existing message and the person who answers; the defaults otherwise pass, so
 * a case spoils just the key it names.
 */
function reply(CommunicationID: number, SentFrom: number, more: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
  const now = new Date().toISOString();
  return { TenantID: 1, SchoolID: 1, CommunicationID, ResponseMessage: 'Thank you', SentFrom, ResponseDate: now, IsRead: false, DateAdded: now, DateModified: now, UpdatedByUser: 'teacher', ...more };
}

/**
 * A string goes out untouched and anything else is turned into JSON, so one case can send a record
 * that does not parse.
 */
const send = (caller: TestCaller, record: unknown) => caller.call('CommunicationInsert', { JSONCommunication: typeof record === 'string' ? record : JSON.stringify(record), secureCode: TEST_SECURE_CODE });
const answer = (caller: TestCaller, record: unknown) => caller.call('CommunicationResponseInsert', { jsoncommunicationResponse: JSON.stringify(record), secureCode: TEST_SECURE_CODE });
/**
 * Reads the list of one person under one role; the role id comes from roleOf because it is looked
 * up by account.
 */
const inbox = (caller: TestCaller, PersonID: number, UserRoleID: number) => caller.call('App_CommunicationSelect', { PersonID: String(PersonID), UserRoleID: String(UserRoleID), secureCode: TEST_SECURE_CODE });
const replies = (caller: TestCaller, communicationID: number) => caller.call('CommunicationResponseSelectAllByCommunicationID', { communicationID: String(communicationID), tenantID: '1', secureCode: TEST_SECURE_CODE });
const roleOf = async (userName: string) => (await server.db.selectFrom('UserAccount').select('FK_RoleID').where('UserName', '=', userName).executeTakeFirstOrThrow()).FK_RoleID;
const count = async (table: 'Communication' | 'CommunicationResponse' | 'AppNotification') =>
  (await server.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
/**
 * Filters on the title, so notifications of other kinds to the same person do not get in the way.
 */
const messagesOf = async (personID: number) =>
  (await server.db.selectFrom('AppNotification').select('Message').where('FK_PersonID', '=', personID).where('Title', '=', 'Messages').execute()).map((row) => row.Message);

describe('a message and its reply', () => {
  // Holds what is easily damaged on the way through JSON and storage: both kinds of quotes,
  // backslashes, a line break, and an emoji that takes two UTF-16 units.
  const text = 'He said "it\'s done" \\ not C:\\temp\nSecond line 🎒 ✓';

  it('reaches the teacher intact, with a "Messages" notification; the reply reaches the parent the same way', async () => {
    const staff = rowsOf(await asParent.call('App_StaffStandardDrop', { schoolID: '1', StandardID: String(class5A), secureCode: TEST_SECURE_CODE }));
    // The staff to choose from are those of the pupil's class, in alphabetical order.
    expect(staff.map((row) => row.Name)).toEqual(['Arvind Menon', 'Kavita Joshi', 'Priya Nair', 'Rahul Chavan', 'Sanjay Pawar', 'Shalini Bhosale']);
    expect(staff.find((row) => row.Name === 'Priya Nair')?.PersonID).toBe(person.priya);

    expect((await send(asParent, message({ Subject: 'Quotes "and" \\ slashes', MessageText: text }))).Status).toBe('Success');
    // The notification is made of the record's UpdatedByUser, a colon and the subject, with quotes
    // and backslash unchanged.
    expect(await messagesOf(person.priya)).toContain('Aarav Sharma | Class 5 A: Quotes "and" \\ slashes');

    // The inbox is read newest first, so the message just sent is its first row.
    const [newest] = rowsOf(await inbox(asTeacher, person.priya, await roleOf('teacher')));
    // The record was sent with person ids, but the list answers with names in SentTo and SentBy.
    expect(newest).toMatchObject({ Subject: 'Quotes "and" \\ slashes', MessageText: text, SentTo: 'Priya Nair', SentBy: 'Aarav Sharma', Datetime: 'Fri Jan 01 2027' });
    const id = Number(newest?.CommunicationID);
    // The sender's inbox lists what they sent as well.
    expect(rowsOf(await inbox(asParent, person.aarav, await roleOf('parent'))).map((row) => row.CommunicationID)).toContain(id);
    // Reading a single message must give the same row as the list, key for key.
    expect(rowsOf(await asTeacher.call('App_CommunicationDataSelect', { communicationID: String(id), tenantID: '1', secureCode: TEST_SECURE_CODE }))).toEqual([newest]);

    expect((await answer(asTeacher, reply(id, person.priya, { ResponseMessage: `Re: ${text}` }))).Status).toBe('Success');
    const [answered] = rowsOf(await replies(asParent, id));
    expect(answered).toMatchObject({ ResponseMessage: `Re: ${text}`, UpdatedByUser: 'teacher', ResponseDate: expect.stringMatching(/^\/Date\(\d+\)\/$/) });
    // The reply notifies the person who sent the message, and its text carries the message's
    // subject, not the reply's words.
    expect(await messagesOf(person.aarav)).toContain('teacher replied: Quotes "and" \\ slashes');
  });

  it('keeps a message and its replies from anyone else: another family and a teacher it was not to', async () => {
    // Starts from a seeded message read by its own family, so the id is known to exist and the
    // empty answers below mean that access was withheld.
    const [seeded] = rowsOf(await inbox(asParent2, person.diya, await roleOf('parent2')));
    const id = String(seeded?.CommunicationID);
    for (const operation of ['App_CommunicationDataSelect', 'CommunicationResponseSelectAllByCommunicationID']) {
      expect(rowsOf(await asTeacher.call(operation, { communicationID: id, tenantID: '1', secureCode: TEST_SECURE_CODE }))).toEqual([]);
    }
    // The teacher asks for another person's inbox using that person's own role id; naming the
    // right role does not open it.
    expect(rowsOf(await inbox(asTeacher, person.diya, await roleOf('parent2')))).toEqual([]);
    // Reading answers with no rows, but replying is refused outright.
    expect((await answer(asTeacher, reply(Number(id), person.priya))).Status).toMatch(/Access denied/);
  });
});

describe('CommunicationInsert refuses, and writes nothing, for', () => {
  // The records are functions so that person is read after setup has filled it. An optional fourth
  // entry names another sender; without it the parent sends. The text over its limit is 451
  // characters against a limit of 450. The subject of two spaces counts as empty.
  it.each([
    ['no recipient picked', () => message({ SentTo: null }), 'Choose whom the message is to'],
    ['no category', () => message({ About: null }), 'Choose what the message is about'],
    ['an empty subject', () => message({ Subject: '  ' }), 'The message needs a subject'],
    ['an empty text', () => message({ MessageText: '' }), 'The message needs a text'],
    ['a text over its limit', () => message({ MessageText: 'x'.repeat(MESSAGE_LIMITS.MessageText + 1) }), /MessageText: must be at most 450 characters/],
    ['a person of no school of ours', () => message({ SentTo: 99999 }), 'No one you may write to has the id 99999'],
    ['a family writing to another family', () => message({ SentTo: person.diya }), /^No one you may write to has the id \d+$/],
    ['a sender other than the caller', () => message({ PersonID: person.diya }), /Access denied/],
    ['another school', () => message({ SchoolID: 2 }), /Access denied/],
    ['a record that is not JSON', () => '{"TenantID":1,', /must hold a JSON record/],
    ['a right-to-left override in the subject', () => message({ Subject: 'Fees gpj.\u202Eexe' }), 'The record JSONCommunication holds the control character U+202E'],
    ['a teacher writing to a pupil she does not teach', () => message({ SentTo: person.diya, PersonID: person.priya }), /^No one you may write to has the id \d+$/, () => asTeacher],
  ])('%s', async (_, record, status, caller = () => asParent) => {
    // Messages and notifications are counted together: a refused message must not leave a
    // notification behind either.
    const before = [await count('Communication'), await count('AppNotification')];
    expect((await send(caller(), record())).Status).toMatch(status);
    expect([await count('Communication'), await count('AppNotification')]).toEqual(before);
  });

  it('an empty reply, or one to no message', async () => {
    const before = await count('CommunicationResponse');
    const [seeded] = rowsOf(await inbox(asParent, person.aarav, await roleOf('parent')));
    // The message is one the parent may answer, so the blank text is the sole reason for the
    // refusal.
    expect((await answer(asParent, reply(Number(seeded?.CommunicationID), person.aarav, { ResponseMessage: ' ' }))).Status).toBe('The reply needs a text');
    // An id without a message gets the same Access denied as a message of another family, so the
    // answer does not tell the two apart.
    expect((await answer(asParent, reply(99999, person.aarav))).Status).toMatch(/Access denied/);
    expect(await count('CommunicationResponse')).toBe(before);
  });
});

it('keeps the longest record of the worst characters within an 8 KiB request line', () => {
  // The euro sign is one character to a length limit but three bytes in UTF-8, so percent-encoding
  // turns it into nine characters, %E2%82%AC. A message text at its limit of 450 alone takes 4050
  // of the 8192. An emoji costs less per counted character: two units become twelve characters.
  const worst = (length: number) => '€'.repeat(length);
  const record = message({
    About: worst(MESSAGE_LIMITS.About), Subject: worst(MESSAGE_LIMITS.Subject), MessageText: worst(MESSAGE_LIMITS.MessageText),
    UpdatedByUser: worst(MESSAGE_LIMITS.UpdatedByUser), Datetime: worst(MESSAGE_LIMITS.Datetime),
  });
  // Counts the whole line, with method, host and version, and a secureCode of 64 characters.
  // Raising a limit in MESSAGE_LIMITS or adding a long key to the record uses up this room.
  const line = `GET https://erp.example.school/mobileappservice.asmx/${operationUrl('CommunicationInsert', { JSONCommunication: JSON.stringify(record), secureCode: 'a'.repeat(64) })} HTTP/1.1`;
  expect(line.length).toBeLessThan(8192);
  const answerLine = operationUrl('CommunicationResponseInsert', { jsoncommunicationResponse: JSON.stringify(reply(1, 1, { ResponseMessage: worst(MESSAGE_LIMITS.ResponseMessage), UpdatedByUser: worst(MESSAGE_LIMITS.UpdatedByUser) })), secureCode: 'a'.repeat(64) });
  // The 100 stands in for the method, host, path and version, which come to 62 characters in the
  // line above.
  expect(answerLine.length + 100).toBeLessThan(8192);
});

describe('App_CommunicationSelect by school', () => {
  // Names a school and no person, which selects the school-wide form of the same operation that
  // inbox uses.
  const bySchool = (caller: TestCaller) => caller.call('App_CommunicationSelect', { SchoolID: '1', secureCode: TEST_SECURE_CODE });

  it('lists for the admin the messages still waiting for a reply, named as the school-wide list reads them', async () => {
    const rows = rowsOf(await bySchool(asAdmin));
    // Tolerates further rows, because earlier cases have left messages of their own in the
    // database.
    expect(rows.map((row) => row.Subject)).toEqual(expect.arrayContaining(["Aarav's homework", 'Hindi poem recitation']));
    // Without this line a list of all messages would pass too; it is the check that the list is
    // filtered.
    expect(rows.map((row) => row.Subject)).not.toContain('Bus stop change');
    // This form names the two people SendTo and SendFrom, where a person's inbox has SentTo and
    // SentBy.
    expect(rows.find((row) => row.Subject === "Aarav's homework")).toMatchObject({ SendTo: 'Priya Nair', SendFrom: 'Aarav Sharma' });
  });

  it('answers teachers and families no rows, and a request naming neither form a failure', async () => {
    // Two kinds of answer are told apart here: a caller without the right gets success and no
    // rows, while a request with neither a person nor a school fails.
    expect(rowsOf(await bySchool(asTeacher))).toEqual([]);
    expect(rowsOf(await bySchool(asParent))).toEqual([]);
    expect((await asAdmin.call('App_CommunicationSelect', { secureCode: TEST_SECURE_CODE })).Status).toMatch(/Name the person/);
  });
});

describe('AppStudentDataBind', () => {
  it("offers a teacher the class's pupils by roll number, and is closed to families", async () => {
    const pupils = rowsOf(await asTeacher.call('AppStudentDataBind', { schoolID: '1', standardID: String(class5A), secureCode: TEST_SECURE_CODE }));
    // Pins the first row to the pupil at the head of the class's roll, with the PersonID that a
    // message is addressed to.
    expect(pupils[0]).toMatchObject({ PersonID: person.aarav, Name: 'Aarav Sharma' });
    expect(pupils.length).toBeGreaterThan(10);
    expect((await asParent.call('AppStudentDataBind', { schoolID: '1', standardID: String(class5A), secureCode: TEST_SECURE_CODE })).Status).toMatch(/not open/);
  });
});

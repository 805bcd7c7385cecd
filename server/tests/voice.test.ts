/*
 * Asks the voice assistant fixed questions in English and Hindi and compares whole sentences, so
 * the figures behind them must be known exactly. The setup therefore rewrites today's attendance
 * and this week's homework before any question is put. Most tests pass a command through ask, and
 * answer unwraps the spoken text from a successful envelope. The last group checks the matching of
 * phrases directly, without a call to the server.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { findVoiceCommand } from '../src/voice/voice-commands.js';
import { startTestServer, TEST_SECURE_CODE, todayAsSchoolDay, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asTeacher: TestCaller;
let asAdmin: TestCaller;
/**
 * Filled in beforeAll, after the test tables are built, so a table entry must read it inside a
 * function; read directly there, it would be undefined.
 */
const staffID: Record<string, number> = {};
/**
 * Midnight UTC of the current day, in the text form that the date columns are compared with.
 */
const today = `${new Date().toISOString().slice(0, 10)}T00:00:00.000Z`;
/**
 * Turns the ISO date around into day-month-year: with 2024-03-05 as today, dayText(12) gives
 * 17-03-2024.
 */
const dayText = (inDays: number) => new Date(Date.now() + inDays * 86_400_000).toISOString().slice(0, 10).split('-').reverse().join('-');

async function classID(name: string): Promise<number> {
  return (await server.db.selectFrom('Standard').select('StandardID').where('StandardName', '=', name).executeTakeFirstOrThrow()).StandardID;
}

/**
 * Today a school day on which Class 5 A (12 pupils) is marked: Aarav absent, Rohan on leave, Ananya
 * late, the rest present; Class 6 A is not marked yet. Priya Nair gave two homework in 5 A and one in
 * 6 A this week, and no other.
 */
beforeAll(async () => {
  server = await startTestServer();
  asTeacher = await server.signIn('teacher');
  asAdmin = await server.signIn('admin');
  for (const name of ['Priya Nair', 'Anita Desai']) {
    staffID[name] = (
      await server.db.selectFrom('Staff').innerJoin('Person', 'Person.PersonID', 'Staff.PersonID').select('Staff.StaffID').where('Person.FullName', '=', name).executeTakeFirstOrThrow()
    ).StaffID;
  }
  const [a5, a6] = [await classID('Class 5 A'), await classID('Class 6 A')];
  // Clears both classes, since any mark left for Class 6 A today would spoil its "not marked yet"
  // answer.
  await server.db.deleteFrom('Attendance').where('Date', '=', today).where('FK_StandardID', 'in', [a5, a6]).execute();
  const classmates = await server.db
    .selectFrom('StudentSession')
    .innerJoin('Student', 'Student.StudentID', 'StudentSession.StudentID')
    .innerJoin('Person', 'Person.PersonID', 'Student.PersonID')
    .select('Person.FullName')
    .where('StudentSession.FK_StandardID', '=', a5)
    .execute();
  const special: Record<string, 'Absent' | 'Leave' | 'Late'> = { 'Aarav Sharma': 'Absent', 'Rohan Verma': 'Leave', 'Ananya Iyer': 'Late' };
  // Pupils not listed in special become Present: 12 less 3 makes 9. The late pupil also counts as
  // present, which gives the 10 of 12 in the expected answer.
  await todayAsSchoolDay(server.db, Object.fromEntries(classmates.map(({ FullName }) => [FullName, special[FullName] ?? 'Present'])));

  // Counts back to Monday in UTC. getUTCDay is 0 on Sunday, so (0 + 6) % 7 goes back 6 days, while
  // Monday gives (1 + 6) % 7 = 0.
  const monday = new Date(Date.parse(today) - ((new Date().getUTCDay() + 6) % 7) * 86_400_000);
  await server.db.deleteFrom('HomeWork').where('UpdatedByUser', '=', 'Priya Nair').where('DateAdded', '>=', monday.toISOString()).execute();
  const english = (await server.db.selectFrom('Subject').select('SubjectID').where('SubjectName', '=', 'English').executeTakeFirstOrThrow()).SubjectID;
  // A minute ago, but never before Monday began: at 00:00:30 on a Monday, a minute ago would fall
  // in last week and the homework would not be counted.
  const added = new Date(Math.max(monday.getTime(), Date.now() - 60_000)).toISOString();
  // Class 5 A appears twice on purpose, which gives the counts 2 and 1 and the total of 3.
  for (const StandardID of [a5, a5, a6]) {
    await server.db
      .insertInto('HomeWork')
      .values({ TenantID: 1, SchoolID: 1, StandardID, FK_SubjectID: english, Description: 'Read chapter 3', HomeworkDate: today, DateAdded: added, DateModified: added, UpdatedByUser: 'Priya Nair' })
      .execute();
  }
});

/**
 * Leaving out userID, or passing undefined as answer may do, picks Priya Nair. The default is
 * evaluated at each call, so it sees the id stored by beforeAll.
 */
function ask(caller: TestCaller, VoiceCommand: string, userID = staffID['Priya Nair']) {
  return caller.call('AppVoiceCommand', { userID: String(userID ?? ''), VoiceCommand, secureCode: TEST_SECURE_CODE });
}

async function answer(caller: TestCaller, command: string, userID?: number): Promise<string> {
  const envelope = await ask(caller, command, userID);
  // The second argument makes a failing test print the server's own status text.
  expect(envelope.Status, String(envelope.Status)).toBe('Success');
  return (envelope.Result[0] as { Voice: string }[])[0]!.Voice;
}

describe('AppVoiceCommand', () => {
  it.each([
    ["Today's attendance", "Today's attendance: Class 5 A: 10 of 12 present, 1 absent, 1 on leave; Class 6 A: not marked yet."],
    ['आज की उपस्थिति', 'आज की उपस्थिति: Class 5 A: 12 में से 10 उपस्थित, 1 अनुपस्थित, 1 अवकाश पर; Class 6 A: अभी दर्ज नहीं हुई।'],
    ['Absent pupils today', 'Absent today: Class 5 A: Aarav Sharma.'],
    ['My classes today', 'Today you teach 2 classes: Class 5 A (English, Mathematics, Environmental Studies, Science); Class 6 A (English, Computer Science).'],
    ['आज की मेरी कक्षाएँ', 'आज आप 2 कक्षाओं को पढ़ाते हैं: Class 5 A (English, Mathematics, Environmental Studies, Science); Class 6 A (English, Computer Science)।'],
    ['Homework given this week', 'This week you gave 3 homework: Class 5 A: 2; Class 6 A: 1.'],
    ['इस सप्ताह दिया गया गृहकार्य', 'इस सप्ताह आपने 3 गृहकार्य दिए: Class 5 A: 2; Class 6 A: 1।'],
    ['Pending leave requests', `You have 1 pending leave request: Earned Leave on ${dayText(12)}.`],
  ])('answers the teacher "%s" with the figures of the database', async (command, expected) => {
    expect(await answer(asTeacher, command)).toBe(expected);
  });

  it('answers the principal with the requests waiting for her decision', async () => {
    // Her own staff id must be passed, because the default belongs to the teacher and the
    // assistant refuses a staff id that is not the caller's.
    expect(await answer(asAdmin, 'Pending leave requests', staffID['Anita Desai'])).toBe('4 leave requests are waiting for your decision. You have no pending leave request.');
    expect(await answer(asAdmin, 'लंबित अवकाश अनुरोध', staffID['Anita Desai'])).toBe('आपके निर्णय के लिए 4 अवकाश अनुरोध लंबित हैं। आपका कोई अवकाश अनुरोध लंबित नहीं है।');
  });

  it('says when today is a holiday', async () => {
    await server.db
      .insertInto('AcademicCalender')
      .values({ TenantID: 1, SchoolID: 1, FK_AcademicSessionID: 1, CalenderDate: today, CalenderPlan: 'Founders Day', IsHoliday: 1 })
      .execute();
    try {
      expect(await answer(asTeacher, 'My classes today')).toBe('Today is a holiday: Founders Day.');
    } finally {
      // The other tests need today to be a teaching day, so the holiday is removed even when the
      // expectation fails.
      await server.db.deleteFrom('AcademicCalender').where('CalenderDate', '=', today).execute();
    }
  });

  // The calls are wrapped in functions so that they run inside the test, once the callers and
  // staff ids exist.
  it.each([
    ['an unknown command', () => ask(asTeacher, 'What is the weather'), "Unknown voice command 'What is the weather'"],
    ["another staff member's id", () => ask(asTeacher, "Today's attendance", staffID['Anita Desai']), 'The voice assistant answers only for your own staff record'],
    ['no staff id', () => asTeacher.call('AppVoiceCommand', { userID: '', VoiceCommand: "Today's attendance", secureCode: TEST_SECURE_CODE }), 'The voice assistant answers only for your own staff record'],
    ['a family', async () => ask(await server.signIn('parent'), "Today's attendance"), 'Access denied: AppVoiceCommand is not open to your account'],
  ])('answers %s with a failure', async (_case, call, status) => {
    expect(await call()).toEqual({ Status: status, Result: [] });
  });
});

describe('findVoiceCommand', () => {
  // Outer blanks, repeated blanks, a curly apostrophe, letter case and closing punctuation, the
  // Hindi full stop included, make no difference. The wording itself must be complete:
  // "attendance" alone finds nothing.
  it.each([
    ["  today’s   ATTENDANCE? ", { topic: 'attendance', language: 'en' }],
    ['आज की उपस्थिति।', { topic: 'attendance', language: 'hi' }],
    ['pending leave requests.', { topic: 'leave', language: 'en' }],
    ['attendance', undefined],
  ])('reads "%s" as the dictation gives it', (text, expected) => {
    expect(findVoiceCommand(text)).toEqual(expected);
  });
});

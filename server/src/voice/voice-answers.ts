import type { Reach } from '../access/reach.js';
import { DECIDERS } from '../access/rules.js';
import { dayStatus } from '../attendance/day-status.js';
import { classPupils, currentSessionID } from '../db/index.js';
import { dayMonthYear, dayStamp, utcDateText } from '../protocol/dates.js';
import type { VoiceLanguage, VoiceTopic } from './voice-commands.js';

interface ClassCount {
  readonly className: string;
  readonly count: number;
}

interface ClassAttendance {
  readonly className: string;
  /** Undefined while nobody of the class is marked today. */
  readonly marked?: { readonly pupils: number; readonly present: number; readonly absent: number; readonly leave: number };
}

interface OwnLeave {
  readonly type: string;
  readonly day: string;
}

const list = (parts: readonly string[]): string => parts.join('; ');

/** The answers' words in each language; the figures and the school's names are filled in. */
const WORDS: Readonly<
  Record<
    VoiceLanguage,
    {
      holiday(plan: string): string;
      noClasses: string;
      attendance(classes: readonly ClassAttendance[]): string;
      classes(classes: readonly { className: string; subjects: readonly string[] }[]): string;
      absentees(classes: readonly { className: string; names: readonly string[] }[]): string;
      toDecide(count: number): string;
      ownLeave(requests: readonly OwnLeave[]): string;
      homework(total: number, classes: readonly ClassCount[]): string;
    }
  >
> = {
  en: {
    holiday: (plan) => `Today is a holiday: ${plan}.`,
    noClasses: 'You have no class this session.',
    attendance: (classes) =>
      `Today's attendance: ${list(
        classes.map(({ className, marked }) =>
          marked === undefined
            ? `${className}: not marked yet`
            : `${className}: ${marked.present} of ${marked.pupils} present, ${marked.absent} absent, ${marked.leave} on leave`,
        ),
      )}.`,
    classes: (classes) =>
      `Today you teach ${classes.length} ${classes.length === 1 ? 'class' : 'classes'}: ${list(
        classes.map(({ className, subjects }) => (subjects.length === 0 ? `${className} (class teacher)` : `${className} (${subjects.join(', ')})`)),
      )}.`,
    absentees: (classes) =>
      classes.length === 0 ? 'No pupil of your classes is absent today.' : `Absent today: ${list(classes.map(({ className, names }) => `${className}: ${names.join(', ')}`))}.`,
    toDecide: (count) =>
      count === 0 ? 'No leave request is waiting for your decision.' : `${count} leave ${count === 1 ? 'request is' : 'requests are'} waiting for your decision.`,
    ownLeave: (requests) =>
      requests.length === 0
        ? 'You have no pending leave request.'
        : `You have ${requests.length} pending leave ${requests.length === 1 ? 'request' : 'requests'}: ${list(requests.map((r) => `${r.type} on ${r.day}`))}.`,
    homework: (total, classes) =>
      total === 0 ? 'You have given no homework this week.' : `This week you gave ${total} homework: ${list(classes.map((c) => `${c.className}: ${c.count}`))}.`,
  },
  hi: {
    holiday: (plan) => `आज अवकाश है: ${plan}।`,
    noClasses: 'इस सत्र में आपकी कोई कक्षा नहीं है।',
    attendance: (classes) =>
      `आज की उपस्थिति: ${list(
        classes.map(({ className, marked }) =>
          marked === undefined
            ? `${className}: अभी दर्ज नहीं हुई`
            : `${className}: ${marked.pupils} में से ${marked.present} उपस्थित, ${marked.absent} अनुपस्थित, ${marked.leave} अवकाश पर`,
        ),
      )}।`,
    classes: (classes) =>
      `आज आप ${classes.length} ${classes.length === 1 ? 'कक्षा' : 'कक्षाओं'} को पढ़ाते हैं: ${list(
        classes.map(({ className, subjects }) => (subjects.length === 0 ? `${className} (कक्षा अध्यापक)` : `${className} (${subjects.join(', ')})`)),
      )}।`,
    absentees: (classes) =>
      classes.length === 0 ? 'आज आपकी कक्षाओं में कोई विद्यार्थी अनुपस्थित नहीं है।' : `आज अनुपस्थित: ${list(classes.map(({ className, names }) => `${className}: ${names.join(', ')}`))}।`,
    toDecide: (count) => (count === 0 ? 'आपके निर्णय के लिए कोई अवकाश अनुरोध लंबित नहीं है।' : `आपके निर्णय के लिए ${count} अवकाश अनुरोध लंबित हैं।`),
    ownLeave: (requests) =>
      requests.length === 0
        ? 'आपका कोई अवकाश अनुरोध लंबित नहीं है।'
        : `आपके ${requests.length} अवकाश अनुरोध लंबित हैं: ${list(requests.map((r) => `${r.type}, ${r.day}`))}।`,
    homework: (total, classes) =>
      total === 0 ? 'इस सप्ताह आपने कोई गृहकार्य नहीं दिया।' : `इस सप्ताह आपने ${total} गृहकार्य दिए: ${list(classes.map((c) => `${c.className}: ${c.count}`))}।`,
  },
};

/** The classes of the school the staff member reads (a teacher's own, the whole school for the office and the admin), in school order. */
async function readClasses(reach: Reach): Promise<{ StandardID: number; StandardName: string }[]> {
  const all = await reach.db
    .selectFrom('Standard')
    .select(['StandardID', 'StandardName'])
    .where('SchoolID', '=', reach.session.schoolID)
    .orderBy('SortOrder')
    .orderBy('StandardID')
    .execute();
  const read = await Promise.all(all.map((row) => reach.readsClass(row.StandardID)));
  return all.filter((_row, i) => read[i]);
}

async function holidayPlan(reach: Reach, today: string): Promise<string | undefined> {
  const holiday = await reach.db
    .selectFrom('AcademicCalender')
    .select('CalenderPlan')
    .where('SchoolID', '=', reach.session.schoolID)
    .where('CalenderDate', '=', today)
    .where('IsHoliday', '=', 1)
    .executeTakeFirst();
  return holiday?.CalenderPlan;
}

/** Each class with its pupils' status for today (over all of today's marks), unmarked pupils left out. */
async function todayStatuses(reach: Reach, today: string) {
  const sessionID = await currentSessionID(reach.db, reach.session.schoolID);
  const classes = await readClasses(reach);
  return Promise.all(
    classes.map(async (standard) => {
      const pupils = sessionID === undefined ? [] : await classPupils(reach.db, standard.StandardID, sessionID);
      const marks =
        pupils.length === 0
          ? []
          : await reach.db
              .selectFrom('Attendance')
              .select(['StudentID', 'AttendanceStatus'])
              .where('StudentID', 'in', pupils.map((pupil) => pupil.StudentID))
              .where('Date', '=', today)
              .execute();
      const statuses = new Map<number, string>();
      for (const pupil of pupils) {
        const status = dayStatus(marks.filter((mark) => mark.StudentID === pupil.StudentID).map((mark) => mark.AttendanceStatus));
        if (status !== undefined) statuses.set(pupil.StudentID, status);
      }
      return { className: standard.StandardName, pupils, statuses };
    }),
  );
}

async function attendanceAnswer(reach: Reach, language: VoiceLanguage, today: string): Promise<string> {
  const words = WORDS[language];
  const classes = await todayStatuses(reach, today);
  if (classes.length === 0) return words.noClasses;
  const anyMarked = classes.some((c) => c.statuses.size > 0);
  const plan = anyMarked ? undefined : await holidayPlan(reach, today);
  if (plan !== undefined) return words.holiday(plan);
  return words.attendance(
    classes.map(({ className, pupils, statuses }) => {
      if (statuses.size === 0) return { className };
      const count = (...wanted: string[]) => [...statuses.values()].filter((status) => wanted.includes(status)).length;
      return { className, marked: { pupils: pupils.length, present: count('Present', 'Late'), absent: count('Absent'), leave: count('Leave') } };
    }),
  );
}

async function absenteesAnswer(reach: Reach, language: VoiceLanguage, today: string): Promise<string> {
  const words = WORDS[language];
  const classes = await todayStatuses(reach, today);
  if (classes.length === 0) return words.noClasses;
  const absent = await Promise.all(
    classes.map(async ({ className, pupils, statuses }) => {
      const personIDs = pupils.filter((pupil) => statuses.get(pupil.StudentID) === 'Absent').map((pupil) => pupil.PersonID);
      if (personIDs.length === 0) return { className, names: [] };
      const people = await reach.db.selectFrom('Person').select(['PersonID', 'FullName']).where('PersonID', 'in', personIDs).execute();
      // In roll-number order, as the class list shows them.
      return { className, names: personIDs.map((id) => people.find((person) => person.PersonID === id)?.FullName ?? '') };
    }),
  );
  return words.absentees(absent.filter((c) => c.names.length > 0));
}

async function classesAnswer(reach: Reach, language: VoiceLanguage, today: string): Promise<string> {
  const words = WORDS[language];
  const classes = await readClasses(reach);
  if (classes.length === 0) return words.noClasses;
  const plan = await holidayPlan(reach, today);
  if (plan !== undefined) return words.holiday(plan);
  const subjects = await reach.db
    .selectFrom('TeacherStandardSubject')
    .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'TeacherStandardSubject.AcademicSessionID')
    .innerJoin('Subject', 'Subject.SubjectID', 'TeacherStandardSubject.SubjectID')
    .select(['TeacherStandardSubject.StandardID', 'Subject.SubjectName'])
    .where('TeacherStandardSubject.TeacherID', '=', reach.session.staffID ?? -1)
    .where('AcademicSession.IsCurrent', '=', 1)
    .orderBy('TeacherStandardSubject.TeacherStandardSubjectID')
    .execute();
  // The office and the admin read every class but teach only some.
  const taught = reach.readsWholeSchool ? classes.filter((c) => subjects.some((s) => s.StandardID === c.StandardID)) : classes;
  if (taught.length === 0) return words.noClasses;
  return words.classes(
    taught.map((c) => ({ className: c.StandardName, subjects: subjects.filter((s) => s.StandardID === c.StandardID).map((s) => s.SubjectName) })),
  );
}

async function leaveAnswer(reach: Reach, language: VoiceLanguage): Promise<string> {
  const words = WORDS[language];
  const { session, db } = reach;
  const own = await db
    .selectFrom('LeaveRequest')
    .select(['LeaveType', 'LeaveDate'])
    .where('StaffID', '=', session.staffID ?? -1)
    .where('Status', '=', 'Pending')
    .orderBy('LeaveDate')
    .execute();
  const ownText = words.ownLeave(own.map((row) => ({ type: row.LeaveType, day: dayMonthYear(row.LeaveDate) ?? '' })));
  if (!DECIDERS.includes(session.level)) return ownText;
  const waiting = await db
    .selectFrom('LeaveRequest')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('SchoolID', '=', session.schoolID)
    .where('Status', '=', 'Pending')
    .where('StaffID', '<>', session.staffID ?? -1)
    .executeTakeFirstOrThrow();
  return `${words.toDecide(Number(waiting.n))} ${ownText}`;
}

/** Monday 00:00 UTC of the week of `now`. */
function weekStart(now: Date): Date {
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return new Date(midnight - ((now.getUTCDay() + 6) % 7) * 86_400_000);
}

async function homeworkAnswer(reach: Reach, language: VoiceLanguage, now: Date): Promise<string> {
  const { session, db } = reach;
  const me = await db.selectFrom('Person').select('FullName').where('PersonID', '=', session.personID).executeTakeFirstOrThrow();
  const rows = await db
    .selectFrom('HomeWork')
    .innerJoin('Standard', 'Standard.StandardID', 'HomeWork.StandardID')
    .select(['Standard.StandardName', (eb) => eb.fn.countAll<number>().as('n')])
    .where('HomeWork.SchoolID', '=', session.schoolID)
    .where('HomeWork.UpdatedByUser', '=', me.FullName)
    .where('HomeWork.DateAdded', '>=', weekStart(now).toISOString())
    .where('HomeWork.DateAdded', '<=', now.toISOString())
    .groupBy(['Standard.StandardID', 'Standard.StandardName', 'Standard.SortOrder'])
    .orderBy('Standard.SortOrder')
    .orderBy('Standard.StandardID')
    .execute();
  const classes = rows.map((row) => ({ className: row.StandardName, count: Number(row.n) }));
  return WORDS[language].homework(
    classes.reduce((sum, c) => sum + c.count, 0),
    classes,
  );
}

/** The answer to a prepared command for the staff member of the session, with today's figures from the database. */
export async function voiceAnswer(reach: Reach, topic: VoiceTopic, language: VoiceLanguage, now = new Date()): Promise<string> {
  const today = dayStamp(utcDateText(now));
  switch (topic) {
    case 'attendance':
      return attendanceAnswer(reach, language, today);
    case 'absentees':
      return absenteesAnswer(reach, language, today);
    case 'classes':
      return classesAnswer(reach, language, today);
    case 'leave':
      return leaveAnswer(reach, language);
    case 'homework':
      return homeworkAnswer(reach, language, now);
  }
}

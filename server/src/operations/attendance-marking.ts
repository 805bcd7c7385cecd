import type { FastifyPluginAsync } from 'fastify';
import { STAFF, TEACHERS_ONLY } from '../access/rules.js';
import { displayName } from '../access/session-names.js';
import { sql, type Insertable, type Transaction } from 'kysely';
import { classPupils, currentSession, engineOf, type AttendanceTable, type Database } from '../db/index.js';
import { dayStamp } from '../protocol/dates.js';
import { done, RequestError } from '../protocol/envelope.js';
import { clip, key } from '../protocol/query.js';
import { attendanceRecord, type AttendanceStatus } from '../protocol/records.js';
import { attendanceDateRefusal, type SessionSpan } from '../school-records/record-dates.js';
import { schoolDate } from '../school-records/school-day.js';
import { defineOperation, sessionOf, type OperationContext } from './registry.js';

type Trx = Transaction<Database>;
/** Marks made here are always of a period; the day's own marks come from the school's records. */
type NewMark = Insertable<AttendanceTable> & { readonly PeriodNumber: number };

/** Marks an unlisted pupil keeps through a quick save: they are about that pupil, not the absentee list. */
const KEPT_BY_QUICK_SAVE: ReadonlySet<string> = new Set<AttendanceStatus>(['Leave', 'Late']);

/**
 * The roll numbers of an absentee list: whole numbers separated by commas, blanks or line breaks
 * ("1,2,3", "1, 2 ,3", "1 2 3", one a line), one trailing comma allowed; an empty text names
 * nobody. Anything else (a letter, an empty item such as "1,,2") is refused whole, with the reason.
 */
export function parseRollNumbers(text: string): number[] {
  if (text.length > 2000) throw new RequestError('ClassRollNo is too long');
  const list = text.trim().replace(/,$/, '');
  if (list.trim() === '') return [];
  const rolls: number[] = [];
  for (const item of list.split(',')) {
    const words = item.trim().split(/\s+/);
    const bad = words.find((word) => !/^\d{1,6}$/.test(word));
    if (bad !== undefined) {
      const what = bad === '' ? 'has an empty item' : `holds '${clip(bad, 20)}', which is not a roll number`;
      throw new RequestError(`ClassRollNo ${what}: write the roll numbers separated by commas, blanks or line breaks, e.g. 1,2,3`);
    }
    rolls.push(...words.map(Number));
  }
  return [...new Set(rolls)];
}

async function requireSchool(trx: Trx, schoolID: number, tenantID?: number): Promise<number> {
  let query = trx.selectFrom('School').select(['SchoolID', 'TenantID']).where('SchoolID', '=', schoolID);
  if (tenantID !== undefined) query = query.where('TenantID', '=', tenantID);
  const school = await query.executeTakeFirst();
  if (school === undefined) throw new RequestError(`No school ${schoolID}${tenantID === undefined ? '' : ` in tenant ${tenantID}`}`);
  return school.TenantID;
}

async function requireSubject(trx: Trx, schoolID: number, subjectID: number): Promise<void> {
  const subject = await trx.selectFrom('Subject').select('SubjectID').where('SubjectID', '=', subjectID).where('SchoolID', '=', schoolID).executeTakeFirst();
  if (subject === undefined) throw new RequestError(`No subject ${subjectID} in school ${schoolID}`);
}

/** The period number of one of the school's periods (master data Academics / PeriodNumber). */
async function requirePeriod(trx: Trx, schoolID: number, text: string): Promise<number> {
  const period = await trx
    .selectFrom('MasterData')
    .select('Description')
    .where('Domain', '=', 'Academics')
    .where('Identifier', '=', 'PeriodNumber')
    .where('Description', '=', text)
    .where((eb) => eb.or([eb('SchoolID', '=', schoolID), eb('SchoolID', 'is', null)]))
    .executeTakeFirst();
  if (period === undefined || !/^\d{1,3}$/.test(period.Description)) {
    throw new RequestError(`PeriodNumber '${clip(text, 20)}' is not one of the periods of school ${schoolID}`);
  }
  return Number(period.Description);
}

/** Refuses a date that attendance cannot be marked for in that session. */
function requireMarkableDate(date: string, session: SessionSpan, context: OperationContext): void {
  const refusal = attendanceDateRefusal(date, session, schoolDate(context.config.schoolTimeZone, new Date()));
  if (refusal !== undefined) throw new RequestError(refusal);
}

/** The key of the unique index Attendance_Once, written as each engine's index is. */
function attendanceKey(trx: Trx) {
  const periodOrNone = engineOf(trx) === 'postgres' ? sql`coalesce(${sql.ref('PeriodNumber')}, -1)` : sql`ifnull(${sql.ref('PeriodNumber')}, -1)`;
  return sql`${sql.ref('StudentID')}, ${sql.ref('Date')}, ${periodOrNone}`;
}

/**
 * Stores the marks, each replacing the pupil's earlier mark of the same day and period in the same
 * statement (marks of one pupil sent at once from two places leave one), except an earlier mark
 * whose status is in `keptUnlessAbsent` when the new mark is no absence.
 */
async function saveMarks(trx: Trx, marks: readonly NewMark[], keptUnlessAbsent: ReadonlySet<string> = new Set()): Promise<void> {
  for (let i = 0; i < marks.length; i += 500) {
    await trx
      .insertInto('Attendance')
      .values(marks.slice(i, i + 500))
      .onConflict((oc) => {
        const replace = oc.expression(attendanceKey(trx)).doUpdateSet((eb) => ({
          TenantID: eb.ref('excluded.TenantID'),
          SchoolID: eb.ref('excluded.SchoolID'),
          AcademicSessionID: eb.ref('excluded.AcademicSessionID'),
          FK_StandardID: eb.ref('excluded.FK_StandardID'),
          AttendanceStatus: eb.ref('excluded.AttendanceStatus'),
          FK_SubjectID: eb.ref('excluded.FK_SubjectID'),
          UpdatedByUser: eb.ref('excluded.UpdatedByUser'),
          UpdatedDate: eb.ref('excluded.UpdatedDate'),
        }));
        if (keptUnlessAbsent.size === 0) return replace;
        return replace.where((eb) => eb.or([eb('excluded.AttendanceStatus', '=', 'Absent'), eb('Attendance.AttendanceStatus', 'not in', [...keptUnlessAbsent])]));
      })
      .execute();
  }
}

/** One pupil's mark for a day, period and subject (the "Individual" buttons), put down to the caller. */
export const attendanceInsert = defineOperation({
  name: 'AttendanceInsert',
  access: { writes: STAFF, reaches: ({ JSONAttendance: mark }, reach) => reach.tenant(mark.TenantID) && reach.school(mark.SchoolID) && reach.teachesPupil(mark.StudentID), refusal: TEACHERS_ONLY },
  keys: { JSONAttendance: key.json(attendanceRecord) },
  async handle({ JSONAttendance: record }, context) {
    await context.db.transaction().execute(async (trx) => {
      const TenantID = await requireSchool(trx, record.SchoolID, record.TenantID);
      const enrolment = await trx
        .selectFrom('StudentSession')
        .innerJoin('Student', 'Student.StudentID', 'StudentSession.StudentID')
        .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'StudentSession.AcademicSessionID')
        .select(['StudentSession.FK_StandardID', 'AcademicSession.SessionName', 'AcademicSession.StartDate', 'AcademicSession.EndDate'])
        .where('StudentSession.StudentID', '=', record.StudentID)
        .where('StudentSession.AcademicSessionID', '=', record.SessionID)
        .where('Student.SchoolID', '=', record.SchoolID)
        .where('AcademicSession.SchoolID', '=', record.SchoolID)
        .executeTakeFirst();
      if (enrolment === undefined) {
        throw new RequestError(`Pupil ${record.StudentID} is not enrolled in session ${record.SessionID} of school ${record.SchoolID}`);
      }
      requireMarkableDate(record.Date, enrolment, context);
      await requireSubject(trx, record.SchoolID, record.SubjectID);
      const period = await requirePeriod(trx, record.SchoolID, record.PeriodNumber);
      await saveMarks(trx, [
        {
          TenantID,
          SchoolID: record.SchoolID,
          StudentID: record.StudentID,
          AcademicSessionID: record.SessionID,
          FK_StandardID: enrolment.FK_StandardID,
          Date: dayStamp(record.Date),
          AttendanceStatus: record.AttendanceStatus,
          PeriodNumber: period,
          FK_SubjectID: record.SubjectID,
          UpdatedByUser: await displayName(trx, sessionOf(context)),
          // The server's clock orders the marks of a day; the app's stamps are only checked.
          UpdatedDate: new Date().toISOString(),
        },
      ]);
    });
    return done();
  },
});

/**
 * A whole class's marks for a day and period from the absentee roll numbers: the listed pupils
 * "Absent", the others "Present" (a pupil already on leave or marked late keeps that mark), put down to the caller.
 */
export const appInsertQuickAttendance = defineOperation({
  name: 'App_InsertQuickAttendance',
  access: { writes: STAFF, reaches: (p, reach) => reach.school(p.SchoolID) && reach.teachesClass(p.StandardID), refusal: TEACHERS_ONLY },
  keys: {
    ClassRollNo: key.text(),
    SchoolID: key.requiredInteger(),
    StandardID: key.requiredInteger(),
    PeriodNumber: key.requiredText(),
    SubjectID: key.requiredInteger(),
    attendancedate: key.requiredDate(),
  },
  async handle({ ClassRollNo, SchoolID, StandardID, PeriodNumber, SubjectID, attendancedate }, context) {
    const absentees = new Set(parseRollNumbers(ClassRollNo ?? ''));
    await context.db.transaction().execute(async (trx) => {
      const TenantID = await requireSchool(trx, SchoolID);
      const standard = await trx.selectFrom('Standard').select('StandardID').where('StandardID', '=', StandardID).where('SchoolID', '=', SchoolID).executeTakeFirst();
      if (standard === undefined) throw new RequestError(`No class ${StandardID} in school ${SchoolID}`);
      const session = await currentSession(trx, SchoolID);
      if (session === undefined) throw new RequestError(`School ${SchoolID} has no current session`);
      requireMarkableDate(attendancedate, session, context);
      const sessionID = session.AcademicSessionID;
      await requireSubject(trx, SchoolID, SubjectID);
      const period = await requirePeriod(trx, SchoolID, PeriodNumber.trim());

      const pupils = await classPupils(trx, StandardID, sessionID);
      if (pupils.length === 0) throw new RequestError(`Class ${StandardID} has no pupils in the current session`);
      const rolls = new Set(pupils.map((pupil) => pupil.RollNo));
      const unknown = [...absentees].filter((roll) => !rolls.has(roll));
      if (unknown.length > 0) throw new RequestError(`No pupil of the class has the roll number ${unknown.join(', ')}`);

      const date = dayStamp(attendancedate);
      const UpdatedByUser = await displayName(trx, sessionOf(context));
      const UpdatedDate = new Date().toISOString();
      const marks = pupils.map(
        (pupil): NewMark => ({
          TenantID,
          SchoolID,
          StudentID: pupil.StudentID,
          AcademicSessionID: sessionID,
          FK_StandardID: StandardID,
          Date: date,
          AttendanceStatus: pupil.RollNo !== null && absentees.has(pupil.RollNo) ? 'Absent' : 'Present',
          PeriodNumber: period,
          FK_SubjectID: SubjectID,
          UpdatedByUser,
          UpdatedDate,
        }),
      );
      await saveMarks(trx, marks, KEPT_BY_QUICK_SAVE);
    });
    return done();
  },
});

export const attendanceMarkingOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(attendanceInsert, appInsertQuickAttendance);
};

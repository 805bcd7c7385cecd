/*
 * Inserts the base rows the other seeders build on: roles, the school with its current session,
 * subjects and the master data lists. `seedSchool` returns the ids and dates that `seedSubjects`,
 * `seedMasterData` and the seeders of other tables take as their `school` argument, so it runs
 * before them. `seedSubjects` answers a map from name to id, through which teaching, time tables
 * and report cards find their subjects. All writes go through the caller's `trx`.
 */
import { voiceCommandTexts } from '../../voice/voice-commands.js';
import type { AccessLevel, NewMasterData } from '../schema.js';
import { academicYear, sessionName, utcMidnight } from './calendar.js';
import type { DemoSchool, SeedOptions, Trx } from './context.js';

/**
 * Stored on the school row and handed on in `DemoSchool`, from which the other seeders copy it.
 */
export const TENANT_ID = 1;
/** The demo school's code, by which a running demo finds it. */
export const DEMO_SCHOOL_CODE = 'TDPS';

/** Role ids of the demo (the dashboard tiles are chosen per role). */
export const RoleId = { Admin: 1, Teacher: 2, Staff: 3, Student: 4, Parent: 5 } as const;
/**
 * Derived from `RoleId`, so a role added there does not compile until `ROLE_ACCESS` has an entry
 * for it.
 */
export type RoleName = keyof typeof RoleId;

const ROLE_ACCESS: Readonly<Record<RoleName, AccessLevel>> = { Admin: 'Admin', Teacher: 'Teacher', Staff: 'Office', Student: 'Family', Parent: 'Family' };

/**
 * The ids are written explicitly, so that the rows agree with the `RoleId` constants. The cast is
 * needed because `Object.entries` widens the keys to string.
 */
export async function seedRoles(trx: Trx): Promise<void> {
  await trx
    .insertInto('Role')
    .values(Object.entries(RoleId).map(([RoleName, RoleID]) => ({ RoleID, RoleName, AccessLevel: ROLE_ACCESS[RoleName as RoleName] })))
    .execute();
}

/** The school and its current academic session. */
export async function seedSchool(trx: Trx, options: SeedOptions): Promise<DemoSchool> {
  const { SchoolID } = await trx
    .insertInto('School')
    .values({
      TenantID: TENANT_ID,
      SchoolName: 'Tarquel Demo Public School',
      SchoolCode: DEMO_SCHOOL_CODE,
      Address: '12 MG Road',
      City: 'Pune',
      Phone: '+91 20 5555 0100',
      Email: 'office@demo-school.example.com',
      Website: 'https://www.example.com/demo-school',
    })
    .returning('SchoolID')
    .executeTakeFirstOrThrow();
  // The session follows from the seeding time, so the demo's dates move with `options.now`.
  const year = academicYear(options.now);
  const { AcademicSessionID } = await trx
    .insertInto('AcademicSession')
    .values({
      SchoolID,
      SessionName: sessionName(year),
      StartDate: year.start.toISOString(),
      EndDate: year.end.toISOString(),
      IsCurrent: 1,
    })
    .returning('AcademicSessionID')
    .executeTakeFirstOrThrow();
  // `now` and `today` come from the same clock reading, so later seeders agree on which day it is.
  return { SchoolID, TenantID: TENANT_ID, AcademicSessionID, year, now: options.now, today: utcMidnight(options.now), timeZone: options.timeZone };
}

/**
 * The names serve as keys in the teaching, time table and report card seeders. Renaming one here
 * means renaming it there too: `seedTeaching` throws on an unknown name, while `weekPlan` leaves
 * the subject out.
 */
const SUBJECTS: readonly (readonly [name: string, code: string])[] = [
  ['English', 'ENG'],
  ['Hindi', 'HIN'],
  ['Marathi', 'MAR'],
  ['Mathematics', 'MATH'],
  ['Environmental Studies', 'EVS'],
  ['Science', 'SCI'],
  ['Social Studies', 'SST'],
  ['Computer Science', 'COMP'],
  ['General Knowledge', 'GK'],
  ['Art and Craft', 'ART'],
  ['Physical Education', 'PE'],
];

/** The subjects' ids by name. */
export type DemoSubjects = ReadonlyMap<string, number>;

export async function seedSubjects(trx: Trx, school: DemoSchool): Promise<DemoSubjects> {
  // Names are returned along with the ids, so the map does not depend on the order in which the
  // rows come back.
  const rows = await trx
    .insertInto('Subject')
    .values(SUBJECTS.map(([SubjectName, SubjectCode]) => ({ TenantID: school.TenantID, SchoolID: school.SchoolID, SubjectName, SubjectCode })))
    .returning(['SubjectID', 'SubjectName'])
    .execute();
  return new Map(rows.map((row) => [row.SubjectName, row.SubjectID]));
}

/** The icons the app ships under assets/img/socialmedia/, named as the app's files are (case matters on a web server). */
export const SOCIAL_LINKS: readonly (readonly [icon: string, url: string])[] = [
  ['FaceBook', 'https://www.facebook.com/'],
  ['Twitter', 'https://twitter.com/'],
  ['InstraGram', 'https://www.instagram.com/'],
  ['YouTube', 'https://www.youtube.com/'],
  ['LinkedIn', 'https://www.linkedin.com/'],
  ['GooglePlus', 'https://www.google.com/'],
  ['WebSite', 'https://www.example.com/demo-school'],
];

export async function seedMasterData(trx: Trx, school: DemoSchool): Promise<void> {
  const rows: NewMasterData[] = [];
  // `SortOrder` restarts at 1 with each call, so a list keeps the order in which it is written
  // here.
  const add = (Domain: string, Identifier: string, descriptions: readonly string[]): void => {
    descriptions.forEach((Description, i) =>
      rows.push({ Domain, Identifier, Description, SchoolID: school.SchoolID, SortOrder: i + 1 }),
    );
  };
  // Not done through `add`, because here each row has its own identifier, the icon, while the
  // order runs on across the rows.
  SOCIAL_LINKS.forEach(([icon, url], i) =>
    rows.push({ Domain: 'SocialMedia', Identifier: icon, Description: url, SchoolID: school.SchoolID, SortOrder: i + 1 }),
  );
  // Eight numbers, as many as `PERIOD_TIMES` has entries; a change to the school day concerns
  // both.
  add('Academics', 'PeriodNumber', ['1', '2', '3', '4', '5', '6', '7', '8']);
  // A path of this server: its demo payment page. A school sets its gateway's address here.
  add('Finance', 'OnlineURL', ['/online-fee-payment']);
  add('LeaveRequest', 'LeaveType', ['Casual Leave', 'Sick Leave', 'Earned Leave', 'Leave Without Pay']);
  add('Academics', 'AboutCategory', ['Academics', 'Attendance', 'Homework', 'Fees', 'Transport', 'General']);
  add('Mobileapp', 'VoiceCommand', voiceCommandTexts());
  await trx.insertInto('MasterData').values(rows).execute();
}

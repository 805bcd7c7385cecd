/*
 * Fills the database with the demo data in a single transaction, so it is written whole or not at
 * all. The password hashes are computed first, then roles, school, people, logins and master data
 * are inserted in that order. Ids flow forward: the school's generated id goes into the later
 * rows, and the ids of the people tie pupils, staff and accounts to their persons. The school's
 * dates come from the `now` that the caller passes.
 */
import type { Kysely, Transaction } from 'kysely';
import { hashPassword } from './passwords.js';
import type { Database, NewMasterData, PersonType } from './schema.js';

/**
 * The demo seed: one school that exercises every screen. One function per area; each takes the
 * transaction and what earlier areas made (`DemoSchool`, `DemoPeople`) and returns what later ones need.
 * To grow the seed, add an area function and call it from `seedDemo`.
 */

export const TENANT_ID = 1;

/** Role ids of the demo (the dashboard tiles are chosen per role). */
export const RoleId = { Admin: 1, Teacher: 2, Staff: 3, Student: 4, Parent: 5 } as const;
export type RoleName = keyof typeof RoleId;

/**
 * `userName` is also the key that `seedLogins` looks up in its `personOf` table, so a new login
 * needs an entry in both places.
 */
export interface DemoLogin {
  readonly userName: string;
  readonly password: string;
  readonly role: RoleName;
  /** Who signs in, for the README and the start-up banner. */
  readonly who: string;
}

/** The demo sign-ins; the README lists the same. */
export const demoLogins: readonly DemoLogin[] = [
  { userName: 'parent', password: 'parent123', role: 'Parent', who: 'Rajesh Sharma, parent, as his son Aarav (sibling switch to Diya)' },
  { userName: 'parent2', password: 'parent123', role: 'Parent', who: 'Rajesh Sharma, parent, as his daughter Diya' },
  { userName: 'student', password: 'student123', role: 'Student', who: 'Rohan Verma, student' },
  { userName: 'teacher', password: 'teacher123', role: 'Teacher', who: 'Priya Nair, class teacher' },
  { userName: 'staff', password: 'staff123', role: 'Staff', who: 'Suresh Kumar, office staff' },
  { userName: 'admin', password: 'admin123', role: 'Admin', who: 'Anita Desai, principal (admin)' },
];

export interface SeedOptions {
  readonly now: Date;
}

/** The academic year around a date: April 1 to March 31, as Indian schools run it. */
export function academicYear(now: Date): { readonly start: Date; readonly end: Date } {
  // Months count from 0, so 3 is April: 10 February 2026 has month 1 and belongs to the year that
  // began in 2025. The UTC fields keep the result independent of the server's time zone.
  const year = now.getUTCMonth() >= 3 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
  // `end` is the midnight that opens March 31, not the last moment of that day. For a start year
  // of 2025 the pair is 2025-04-01 and 2026-03-31.
  return { start: new Date(Date.UTC(year, 3, 1)), end: new Date(Date.UTC(year + 1, 2, 31)) };
}

export interface DemoSchool {
  readonly SchoolID: number;
  readonly TenantID: number;
  readonly year: { readonly start: Date; readonly end: Date };
}

interface PersonSeed {
  readonly type: PersonType;
  readonly first: string;
  readonly last: string;
  readonly gender: 'Male' | 'Female';
  /**
   * A yyyy-mm-dd date; `seedPeople` appends midnight UTC to it, so a longer form would give a
   * malformed time stamp.
   */
  readonly born: string;
}

/**
 * `satisfies` checks each entry against `PersonSeed` while keeping the literal keys, from which
 * `DemoPeople` is derived. The order matters too: it fixes the phone numbers handed out in
 * `seedPeople`.
 */
const PEOPLE = {
  rajesh: { type: 'Parent', first: 'Rajesh', last: 'Sharma', gender: 'Male', born: '1984-06-12' },
  aarav: { type: 'Student', first: 'Aarav', last: 'Sharma', gender: 'Male', born: '2015-08-21' },
  diya: { type: 'Student', first: 'Diya', last: 'Sharma', gender: 'Female', born: '2018-02-03' },
  rohan: { type: 'Student', first: 'Rohan', last: 'Verma', gender: 'Male', born: '2015-11-30' },
  priya: { type: 'Staff', first: 'Priya', last: 'Nair', gender: 'Female', born: '1988-03-17' },
  suresh: { type: 'Staff', first: 'Suresh', last: 'Kumar', gender: 'Male', born: '1979-09-05' },
  anita: { type: 'Staff', first: 'Anita', last: 'Desai', gender: 'Female', born: '1972-12-09' },
} as const satisfies Record<string, PersonSeed>;

/**
 * The generated PersonID by the key in `PEOPLE`; a person added there becomes a required key here.
 */
export type DemoPeople = { readonly [K in keyof typeof PEOPLE]: number };

type Trx = Transaction<Database>;

/**
 * `Promise.all` keeps the order of `demoLogins`, so `hashes[i]` belongs to `demoLogins[i]`;
 * `seedLogins` relies on that pairing.
 */
export async function seedDemo(db: Kysely<Database>, options: SeedOptions): Promise<void> {
  // Hashing is slow on purpose; do it before the write transaction.
  const hashes = await Promise.all(demoLogins.map((login) => hashPassword(login.password)));
  // An error in any area rejects the callback, and Kysely then rolls back the inserts made before
  // it.
  await db.transaction().execute(async (trx) => {
    await seedRoles(trx);
    const school = await seedSchool(trx, options);
    const people = await seedPeople(trx, school);
    // Needs the rows of `seedPeople`: it takes their ids and reads their full names back.
    await seedLogins(trx, school, people, hashes);
    await seedMasterData(trx, school);
  });
}

async function seedRoles(trx: Trx): Promise<void> {
  // The ids are set explicitly instead of being generated, so that `RoleId` in the code and the
  // table agree.
  await trx
    .insertInto('Role')
    .values(Object.entries(RoleId).map(([RoleName, RoleID]) => ({ RoleID, RoleName })))
    .execute();
}

async function seedSchool(trx: Trx, options: SeedOptions): Promise<DemoSchool> {
  const { SchoolID } = await trx
    .insertInto('School')
    .values({
      TenantID: TENANT_ID,
      SchoolName: 'Tarquel Demo Public School',
      SchoolCode: 'TDPS',
      Address: '12 MG Road',
      City: 'Pune',
      Phone: '+91 20 5555 0100',
      Email: 'office@demo-school.example.com',
      Website: 'https://www.example.com/demo-school',
    })
    .returning('SchoolID')
    .executeTakeFirstOrThrow();
  return { SchoolID, TenantID: TENANT_ID, year: academicYear(options.now) };
}

async function seedPeople(trx: Trx, school: DemoSchool): Promise<DemoPeople> {
  const ids: Record<string, number> = {};
  for (const [key, p] of Object.entries(PEOPLE) as [keyof typeof PEOPLE, PersonSeed][]) {
    // The phone number depends on how many ids are already collected: Rajesh, the first, gets
    // 43210, Aarav 43211 and so on to Anita with 43216. Inserting one person at a time lets each
    // returned id be filed under its own key.
    const { PersonID } = await trx
      .insertInto('Person')
      .values({
        SchoolID: school.SchoolID,
        TenantID: school.TenantID,
        PersonType: p.type,
        FirstName: p.first,
        LastName: p.last,
        FullName: `${p.first} ${p.last}`,
        Gender: p.gender,
        DateOfBirth: `${p.born}T00:00:00.000Z`,
        MobileNo: `+91 98765 ${String(43210 + Object.keys(ids).length).padStart(5, '0')}`,
        Email: `${p.first.toLowerCase()}.${p.last.toLowerCase()}@demo-school.example.com`,
        Address: '12 MG Road, Pune',
        PhotoImage: null,
      })
      .returning('PersonID')
      .executeTakeFirstOrThrow();
    ids[key] = PersonID;
  }
  // The cast holds because the loop has set an id for every key of `PEOPLE`.
  const people = ids as DemoPeople;

  const admitted = school.year.start.toISOString();
  // Aarav and Diya point to the same parent, which makes them siblings; Rohan has no parent on
  // record.
  const students = [
    { PersonID: people.aarav, AdmissionNo: 'ADM1001', ParentPersonID: people.rajesh },
    { PersonID: people.diya, AdmissionNo: 'ADM1002', ParentPersonID: people.rajesh },
    { PersonID: people.rohan, AdmissionNo: 'ADM1003', ParentPersonID: null },
  ];
  await trx
    .insertInto('Student')
    .values(students.map((s) => ({ ...s, SchoolID: school.SchoolID, AdmissionDate: admitted })))
    .execute();

  await trx
    .insertInto('Staff')
    .values([
      { PersonID: people.priya, SchoolID: school.SchoolID, EmployeeCode: 'EMP101', Designation: 'Class Teacher', IsTeacher: 1 },
      { PersonID: people.suresh, SchoolID: school.SchoolID, EmployeeCode: 'EMP201', Designation: 'Office Assistant', IsTeacher: 0 },
      { PersonID: people.anita, SchoolID: school.SchoolID, EmployeeCode: 'EMP001', Designation: 'Principal', IsTeacher: 0 },
    ])
    .execute();
  return people;
}

async function seedLogins(trx: Trx, school: DemoSchool, people: DemoPeople, hashes: readonly string[]): Promise<void> {
  // Both parent logins carry a child's PersonID, not Rajesh's; it is their role that makes them
  // parent accounts.
  const personOf: Record<string, number> = {
    parent: people.aarav,
    parent2: people.diya,
    student: people.rohan,
    teacher: people.priya,
    staff: people.suresh,
    admin: people.anita,
  };
  const names = await trx.selectFrom('Person').select(['PersonID', 'FullName']).execute();
  const nameOf = new Map(names.map((row) => [row.PersonID, row.FullName]));
  await trx
    .insertInto('UserAccount')
    .values(
      demoLogins.map((login, i) => {
        const PersonID = personOf[login.userName];
        const hash = hashes[i];
        // Stops the whole seed when a login lacks its entry in `personOf`, instead of storing an
        // account without a person.
        if (PersonID === undefined || hash === undefined) throw new Error(`No demo person for login ${login.userName}`);
        return {
          UserName: login.userName,
          PasswordHash: hash,
          PersonID,
          FK_RoleID: RoleId[login.role],
          SchoolID: school.SchoolID,
          TenantID: school.TenantID,
          IMEI: null,
          StudentName: nameOf.get(PersonID) ?? login.userName,
          SubscriptionStartDate: school.year.start.toISOString(),
          SubscriptionEndDate: school.year.end.toISOString(),
        };
      }),
    )
    .execute();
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

async function seedMasterData(trx: Trx, school: DemoSchool): Promise<void> {
  const rows: NewMasterData[] = [];
  // `SortOrder` restarts at 1 with each call, so a list is ordered within its own Domain and
  // Identifier; the four leave types get 1 to 4.
  const add = (Domain: string, Identifier: string, descriptions: readonly string[]): void => {
    descriptions.forEach((Description, i) =>
      rows.push({ Domain, Identifier, Description, SchoolID: school.SchoolID, SortOrder: i + 1 }),
    );
  };
  // Here each link has its own Identifier, the icon name, while `add` gives one Identifier to its
  // whole list; hence the separate loop.
  SOCIAL_LINKS.forEach(([icon, url], i) =>
    rows.push({ Domain: 'SocialMedia', Identifier: icon, Description: url, SchoolID: school.SchoolID, SortOrder: i + 1 }),
  );
  add('Academics', 'PeriodNumber', ['1', '2', '3', '4', '5', '6', '7', '8']);
  add('Finance', 'OnlineURL', ['https://www.example.com/demo-school/online-fee-payment']);
  add('LeaveRequest', 'LeaveType', ['Casual Leave', 'Sick Leave', 'Earned Leave', 'Leave Without Pay']);
  add('Academics', 'AboutCategory', ['Academics', 'Attendance', 'Homework', 'Fees', 'Transport', 'General']);
  add('Mobileapp', 'VoiceCommand', [
    "Today's attendance",
    'My time table today',
    'Pending leave requests',
    'Homework given today',
    "Today's circulars",
  ]);
  await trx.insertInto('MasterData').values(rows).execute();
}

/*
 * Holds the demo's named people as constant tables and writes them to the Person, Student and
 * Staff tables. The keys of those tables also form the types PersonKey, StudentKey and StaffKey,
 * so other seeds refer to people by key and a misspelt one fails to compile. Persons are inserted
 * first, because pupil and staff rows point to them by id. The generated ids are gathered by key
 * and returned, and the seeds of leave, logins, messages and pupils look them up there.
 */
import type { PersonType } from '../schema.js';
import { isoDay } from './calendar.js';
import type { DemoSchool, Trx } from './context.js';

/** Where the demo's photos are served (server/public/Resources/Photos/). */
const PHOTOS = '/Resources/Photos/';

/**
 * The profile behind one Person row. `type` is not checked against the tables below: whoever is a
 * Student here needs an entry in STUDENTS, and whoever is Staff one in STAFF, kept in step by
 * hand.
 */
interface PersonSeed {
  readonly type: PersonType;
  readonly first: string;
  readonly last: string;
  readonly gender: 'Male' | 'Female';
  /**
   * Year, month and day as 2015-08-21; it goes through `isoDay` before it is stored.
   */
  readonly born: string;
  /**
   * Need not be unique: the siblings carry the same number as their parent.
   */
  readonly mobile: string;
  readonly address: string;
  /** A file under Resources/Photos/, or null: the person has no photo. */
  readonly photo: string | null;
}

/**
 * Shared by the parent and both siblings, so that a change of address reaches all three.
 */
const SHARMA_HOME = 'Flat 302, Sai Krupa Apartments, Baner Road, Pune 411045';

// New persons go at the end, so that the ids of the demo logins stay the same.
const PEOPLE = {
  rajesh: { type: 'Parent', first: 'Rajesh', last: 'Sharma', gender: 'Male', born: '1984-06-12', mobile: '+91 98220 41735', address: SHARMA_HOME, photo: null },
  aarav: { type: 'Student', first: 'Aarav', last: 'Sharma', gender: 'Male', born: '2015-08-21', mobile: '+91 98220 41735', address: SHARMA_HOME, photo: 'aarav-sharma.jpg' },
  diya: { type: 'Student', first: 'Diya', last: 'Sharma', gender: 'Female', born: '2018-02-03', mobile: '+91 98220 41735', address: SHARMA_HOME, photo: 'diya-sharma.jpg' },
  rohan: { type: 'Student', first: 'Rohan', last: 'Verma', gender: 'Male', born: '2015-11-30', mobile: '+91 97654 21098', address: '17, Ganesh Colony, Shivaji Nagar, Pune 411005', photo: 'rohan-verma.jpg' },
  priya: { type: 'Staff', first: 'Priya', last: 'Nair', gender: 'Female', born: '1988-03-17', mobile: '+91 99230 56781', address: 'B-12, Kalyani Nagar, Pune 411006', photo: 'priya-nair.jpg' },
  suresh: { type: 'Staff', first: 'Suresh', last: 'Kumar', gender: 'Male', born: '1979-09-05', mobile: '+91 94220 18364', address: '45, Karve Road, Kothrud, Pune 411038', photo: null },
  anita: { type: 'Staff', first: 'Anita', last: 'Desai', gender: 'Female', born: '1972-12-09', mobile: '+91 98900 27450', address: 'Bungalow 8, Lane 5, Koregaon Park, Pune 411001', photo: 'anita-desai.jpg' },
  kavita: { type: 'Staff', first: 'Kavita', last: 'Joshi', gender: 'Female', born: '1991-07-22', mobile: '+91 97300 64512', address: '9, Prabhat Road, Erandwane, Pune 411004', photo: null },
  sunita: { type: 'Staff', first: 'Sunita', last: 'Patil', gender: 'Female', born: '1983-04-11', mobile: '+91 98811 20467', address: '21, Model Colony, Shivajinagar, Pune 411016', photo: null },
  rekha: { type: 'Staff', first: 'Rekha', last: 'Deshmukh', gender: 'Female', born: '1986-10-02', mobile: '+91 97651 33820', address: '4, Sahakar Nagar, Parvati, Pune 411009', photo: null },
  mohan: { type: 'Staff', first: 'Mohan', last: 'Iyer', gender: 'Male', born: '1977-01-28', mobile: '+91 94230 71596', address: 'C-7, Sopan Baug, Ghorpadi, Pune 411001', photo: null },
  farida: { type: 'Staff', first: 'Farida', last: 'Shaikh', gender: 'Female', born: '1989-05-19', mobile: '+91 99700 42138', address: '16, Kondhwa Road, Kondhwa, Pune 411048', photo: null },
  vivek: { type: 'Staff', first: 'Vivek', last: 'Rao', gender: 'Male', born: '1985-08-07', mobile: '+91 98503 68214', address: '33, Aundh Road, Khadki, Pune 411003', photo: null },
  neha: { type: 'Staff', first: 'Neha', last: 'Kulkarni', gender: 'Female', born: '1990-12-15', mobile: '+91 97025 19743', address: '8, Bhandarkar Road, Deccan, Pune 411004', photo: null },
  lata: { type: 'Staff', first: 'Lata', last: 'Mishra', gender: 'Female', born: '1975-03-24', mobile: '+91 94221 50369', address: '27, Bibwewadi, Pune 411037', photo: null },
  sanjay: { type: 'Staff', first: 'Sanjay', last: 'Pawar', gender: 'Male', born: '1981-06-30', mobile: '+91 98230 87461', address: '12, Dhankawadi, Pune 411043', photo: null },
  arvind: { type: 'Staff', first: 'Arvind', last: 'Menon', gender: 'Male', born: '1987-09-09', mobile: '+91 99224 63057', address: 'A-3, Magarpatta City, Hadapsar, Pune 411013', photo: null },
  shalini: { type: 'Staff', first: 'Shalini', last: 'Bhosale', gender: 'Female', born: '1984-02-17', mobile: '+91 97634 28190', address: '5, Paud Road, Kothrud, Pune 411038', photo: null },
  rahul: { type: 'Staff', first: 'Rahul', last: 'Chavan', gender: 'Male', born: '1992-11-03', mobile: '+91 98609 14725', address: '40, Pimple Saudagar, Pune 411027', photo: null },
} as const satisfies Record<string, PersonSeed>;

/**
 * The exact keys of PEOPLE. `as const satisfies` checks each entry against PersonSeed and yet
 * keeps the literal keys; a plain Record annotation would widen this type to `string`.
 */
export type PersonKey = keyof typeof PEOPLE;

/**
 * The pupil's part of a profile, stored in Student beside the Person row of the same key.
 */
interface StudentSeed {
  /**
   * The daily registers look up today's fixed marks by this number, so a change here must be made
   * there too. The classmates' numbers carry on from ADM1004, so a further named pupil cannot
   * simply take the next one.
   */
  readonly AdmissionNo: string;
  readonly admitted: string;
  /**
   * The key of a parent who is a person of the demo, or null when the parents exist only as the
   * names below.
   */
  readonly parent: PersonKey | null;
  readonly FatherName: string;
  readonly MotherName: string;
  readonly FeeCategory: string;
  readonly SmsNumber: string;
}

/**
 * Partial, because only some persons are pupils; a key that is not in PEOPLE is still refused.
 */
const STUDENTS = {
  aarav: { AdmissionNo: 'ADM1001', admitted: '2020-06-15', parent: 'rajesh', FatherName: 'Rajesh Sharma', MotherName: 'Sunita Sharma', FeeCategory: 'General', SmsNumber: '+91 98220 41735' },
  diya: { AdmissionNo: 'ADM1002', admitted: '2023-06-12', parent: 'rajesh', FatherName: 'Rajesh Sharma', MotherName: 'Sunita Sharma', FeeCategory: 'Sibling Concession', SmsNumber: '+91 98220 41735' },
  rohan: { AdmissionNo: 'ADM1003', admitted: '2021-06-14', parent: null, FatherName: 'Vikram Verma', MotherName: 'Meera Verma', FeeCategory: 'General', SmsNumber: '+91 97654 21098' },
} as const satisfies Partial<Record<PersonKey, StudentSeed>>;

export type StudentKey = keyof typeof STUDENTS;

/**
 * The field names are the column names of Staff, since an entry is spread into the row as it
 * stands. A field added here is therefore written to the database as well.
 */
interface StaffSeed {
  /**
   * The staff register picks today's absent and on-leave members by this code, so the two must
   * change together.
   */
  readonly EmployeeCode: string;
  readonly Designation: string;
  readonly IsTeacher: 0 | 1;
}

/**
 * Rows are inserted in this order, which is not that of PEOPLE, so a StaffID does not follow from
 * a PersonID.
 */
const STAFF = {
  priya: { EmployeeCode: 'EMP101', Designation: 'Class Teacher', IsTeacher: 1 },
  kavita: { EmployeeCode: 'EMP102', Designation: 'Class Teacher', IsTeacher: 1 },
  suresh: { EmployeeCode: 'EMP201', Designation: 'Office Assistant', IsTeacher: 0 },
  anita: { EmployeeCode: 'EMP001', Designation: 'Principal', IsTeacher: 0 },
  sunita: { EmployeeCode: 'EMP103', Designation: 'Class Teacher', IsTeacher: 1 },
  rekha: { EmployeeCode: 'EMP104', Designation: 'Class Teacher', IsTeacher: 1 },
  mohan: { EmployeeCode: 'EMP105', Designation: 'Class Teacher', IsTeacher: 1 },
  farida: { EmployeeCode: 'EMP106', Designation: 'Class Teacher', IsTeacher: 1 },
  vivek: { EmployeeCode: 'EMP107', Designation: 'Class Teacher', IsTeacher: 1 },
  neha: { EmployeeCode: 'EMP108', Designation: 'Class Teacher', IsTeacher: 1 },
  lata: { EmployeeCode: 'EMP109', Designation: 'Hindi Teacher', IsTeacher: 1 },
  sanjay: { EmployeeCode: 'EMP110', Designation: 'Marathi Teacher', IsTeacher: 1 },
  arvind: { EmployeeCode: 'EMP111', Designation: 'Computer Teacher', IsTeacher: 1 },
  shalini: { EmployeeCode: 'EMP112', Designation: 'Art Teacher', IsTeacher: 1 },
  rahul: { EmployeeCode: 'EMP113', Designation: 'Physical Education Teacher', IsTeacher: 1 },
} as const satisfies Partial<Record<PersonKey, StaffSeed>>;

export type StaffKey = keyof typeof STAFF;

/**
 * The database ids by key. One human has a different id in each table: a class teacher is found
 * under both `person` and `staff`, and the caller must take the one its column refers to.
 */
export interface DemoPeople {
  readonly person: Readonly<Record<PersonKey, number>>;
  readonly student: Readonly<Record<StudentKey, number>>;
  readonly staff: Readonly<Record<StaffKey, number>>;
}

/** The display name, as the ERP shows it for every person (`StudentName`). */
export function fullName(key: PersonKey): string {
  return `${PEOPLE[key].first} ${PEOPLE[key].last}`;
}

/**
 * `Object.entries` types its keys as plain `string`; the cast gives them back their key type. It
 * holds as long as the record has no keys beyond K. The order is that in which the entries are
 * written, which the ids depend on.
 */
function entries<K extends string, V>(record: Readonly<Record<K, V>>): [K, V][] {
  return Object.entries(record) as [K, V][];
}

/** The persons, their pupil and staff records, with realistic profile data. */
export async function seedPeople(trx: Trx, school: DemoSchool): Promise<DemoPeople> {
  // Starts empty behind a cast and is complete only after the loop below, so nothing may read it
  // before then.
  const person = {} as Record<PersonKey, number>;
  for (const [key, p] of entries<PersonKey, PersonSeed>(PEOPLE)) {
    // One insert at a time, awaited, so that ids are given out in the order of PEOPLE. If no row
    // comes back it throws and the seeding stops.
    const { PersonID } = await trx
      .insertInto('Person')
      .values({
        SchoolID: school.SchoolID,
        TenantID: school.TenantID,
        PersonType: p.type,
        FirstName: p.first,
        LastName: p.last,
        FullName: fullName(key),
        Gender: p.gender,
        DateOfBirth: isoDay(p.born),
        MobileNo: p.mobile,
        Email: `${p.first.toLowerCase()}.${p.last.toLowerCase()}@demo-school.example.com`,
        Address: p.address,
        PhotoImage: p.photo === null ? null : `${PHOTOS}${p.photo}`,
      })
      .returning('PersonID')
      .executeTakeFirstOrThrow();
    person[key] = PersonID;
  }

  const student = {} as Record<StudentKey, number>;
  // Runs after all persons are in, so a pupil's parent is found wherever the parent stands in
  // PEOPLE.
  for (const [key, s] of entries<StudentKey, StudentSeed>(STUDENTS)) {
    const { StudentID } = await trx
      .insertInto('Student')
      .values({
        PersonID: person[key],
        SchoolID: school.SchoolID,
        AdmissionNo: s.AdmissionNo,
        AdmissionDate: isoDay(s.admitted),
        ParentPersonID: s.parent === null ? null : person[s.parent],
        FatherName: s.FatherName,
        MotherName: s.MotherName,
        FeeCategory: s.FeeCategory,
        SmsNumber: s.SmsNumber,
      })
      .returning('StudentID')
      .executeTakeFirstOrThrow();
    student[key] = StudentID;
  }

  const staff = {} as Record<StaffKey, number>;
  for (const [key, s] of entries<StaffKey, StaffSeed>(STAFF)) {
    // Only the ids are added here; the code, designation and teacher flag come from the spread
    // entry.
    const { StaffID } = await trx
      .insertInto('Staff')
      .values({ PersonID: person[key], SchoolID: school.SchoolID, ...s })
      .returning('StaffID')
      .executeTakeFirstOrThrow();
    staff[key] = StaffID;
  }
  // Each map now has an id for every key of its type, which makes the casts above true.
  return { person, student, staff };
}

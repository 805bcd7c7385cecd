import type { PersonType } from '../schema.js';
import { isoDay } from './calendar.js';
import type { DemoSchool, Trx } from './context.js';

/** Where the demo's photos are served (server/public/Resources/Photos/). */
const PHOTOS = '/Resources/Photos/';

interface PersonSeed {
  readonly type: PersonType;
  readonly first: string;
  readonly last: string;
  readonly gender: 'Male' | 'Female';
  readonly born: string;
  readonly mobile: string;
  readonly address: string;
  /** A file under Resources/Photos/, or null: the person has no photo. */
  readonly photo: string | null;
}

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
} as const satisfies Record<string, PersonSeed>;

export type PersonKey = keyof typeof PEOPLE;

interface StudentSeed {
  readonly AdmissionNo: string;
  readonly admitted: string;
  readonly parent: PersonKey | null;
  readonly FatherName: string;
  readonly MotherName: string;
  readonly FeeCategory: string;
  readonly SmsNumber: string;
}

const STUDENTS = {
  aarav: { AdmissionNo: 'ADM1001', admitted: '2020-06-15', parent: 'rajesh', FatherName: 'Rajesh Sharma', MotherName: 'Sunita Sharma', FeeCategory: 'General', SmsNumber: '+91 98220 41735' },
  diya: { AdmissionNo: 'ADM1002', admitted: '2023-06-12', parent: 'rajesh', FatherName: 'Rajesh Sharma', MotherName: 'Sunita Sharma', FeeCategory: 'Sibling Concession', SmsNumber: '+91 98220 41735' },
  rohan: { AdmissionNo: 'ADM1003', admitted: '2021-06-14', parent: null, FatherName: 'Vikram Verma', MotherName: 'Meera Verma', FeeCategory: 'General', SmsNumber: '+91 97654 21098' },
} as const satisfies Partial<Record<PersonKey, StudentSeed>>;

export type StudentKey = keyof typeof STUDENTS;

interface StaffSeed {
  readonly EmployeeCode: string;
  readonly Designation: string;
  readonly IsTeacher: 0 | 1;
}

const STAFF = {
  priya: { EmployeeCode: 'EMP101', Designation: 'Class Teacher', IsTeacher: 1 },
  kavita: { EmployeeCode: 'EMP102', Designation: 'Class Teacher', IsTeacher: 1 },
  suresh: { EmployeeCode: 'EMP201', Designation: 'Office Assistant', IsTeacher: 0 },
  anita: { EmployeeCode: 'EMP001', Designation: 'Principal', IsTeacher: 0 },
} as const satisfies Partial<Record<PersonKey, StaffSeed>>;

export type StaffKey = keyof typeof STAFF;

export interface DemoPeople {
  readonly person: Readonly<Record<PersonKey, number>>;
  readonly student: Readonly<Record<StudentKey, number>>;
  readonly staff: Readonly<Record<StaffKey, number>>;
}

/** The display name, as the ERP shows it for every person (`StudentName`). */
export function fullName(key: PersonKey): string {
  return `${PEOPLE[key].first} ${PEOPLE[key].last}`;
}

function entries<K extends string, V>(record: Readonly<Record<K, V>>): [K, V][] {
  return Object.entries(record) as [K, V][];
}

/** The persons, their pupil and staff records, with realistic profile data. */
export async function seedPeople(trx: Trx, school: DemoSchool): Promise<DemoPeople> {
  const person = {} as Record<PersonKey, number>;
  for (const [key, p] of entries<PersonKey, PersonSeed>(PEOPLE)) {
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
    const { StaffID } = await trx
      .insertInto('Staff')
      .values({ PersonID: person[key], SchoolID: school.SchoolID, ...s })
      .returning('StaffID')
      .executeTakeFirstOrThrow();
    staff[key] = StaffID;
  }
  return { person, student, staff };
}

/*
 * Answers two lookups about people: the detail row of one person, and the brothers and sisters of
 * a pupil. Both take the class name from the same subquery of current-session classes, the first
 * narrowed to one person and the second joined for all the siblings found. Pupils and staff share
 * one row shape, filled from whichever record the person has. Nothing is written here, and the ids
 * come from the query keys, with each operation's access rule deciding whether the caller may use
 * them.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN } from '../access/rules.js';
import { todayAttendance } from '../attendance/today-attendance.js';
import type { ErpDb } from '../db/index.js';
import { absoluteUrl } from '../files/files.js';
import { dayMonthYear } from '../protocol/dates.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { defineOperation } from './registry.js';

/**
 * The pupils' class in their school's current session (none when the pupil has no class this session);
 * with a person, only theirs, so that the class rows of other pupils are not read.
 */
function currentClasses(db: ErpDb, personID?: number) {
  // Returns an unexecuted query, which the callers embed as a joined subquery under the alias
  // 'Class'. The filter is added only when a personID is given, so the fallback 0 merely satisfies
  // the type and never reaches the database.
  return db
    .selectFrom('StudentSession')
    .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'StudentSession.AcademicSessionID')
    .innerJoin('Standard', 'Standard.StandardID', 'StudentSession.FK_StandardID')
    .where('AcademicSession.IsCurrent', '=', 1)
    .$if(personID !== undefined, (q) => q.where('StudentSession.StudentID', 'in', db.selectFrom('Student').select('StudentID').where('PersonID', '=', personID ?? 0)))
    .select(['StudentSession.StudentID', 'StudentSession.FK_StandardID', 'Standard.StandardName']);
}

/**
 * The `PersonDetailRow` of a pupil or a staff member. For staff the pupil fields hold their
 * counterparts: the employee code as `AdmissionNo` and the designation as `StandardName`.
 */
export const getPersonDetailByPersonID = defineOperation({
  name: 'getPersonDetailByPersonID',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.person(p.personID) },
  keys: { personID: key.requiredInteger() },
  async handle({ personID }, { db, addresses }) {
    // Left joins keep the person's row when there is no pupil record, staff record, class or
    // current session; the missing columns come back null. The current session is joined through
    // the person's school and not through the class, so staff and pupils without a class get an
    // AcademicSessionID too.
    const person = await db
      .selectFrom('Person')
      .leftJoin('Student', 'Student.PersonID', 'Person.PersonID')
      .leftJoin('Staff', 'Staff.PersonID', 'Person.PersonID')
      .leftJoin(currentClasses(db, personID).as('Class'), 'Class.StudentID', 'Student.StudentID')
      .leftJoin('AcademicSession', (join) =>
        join.onRef('AcademicSession.SchoolID', '=', 'Person.SchoolID').on('AcademicSession.IsCurrent', '=', 1),
      )
      .select([
        'Person.PersonID',
        'Person.SchoolID',
        'Person.FullName',
        'Person.PhotoImage',
        'Person.DateOfBirth',
        'Person.Address',
        'Person.MobileNo',
        'Student.StudentID',
        'Student.AdmissionNo',
        'Student.AdmissionDate',
        'Student.FatherName',
        'Student.MotherName',
        'Student.FeeCategory',
        'Student.SmsNumber',
        'Staff.StaffID',
        'Staff.EmployeeCode',
        'Staff.Designation',
        'Class.FK_StandardID',
        'Class.StandardName',
        'AcademicSession.AcademicSessionID',
      ])
      .where('Person.PersonID', '=', personID)
      .executeTakeFirst();
    // An unknown person is answered with an empty list, not with an error.
    if (person === undefined) return success([]);
    // Decides which record fills the shared fields. A person with both records counts as a pupil;
    // one with neither takes the staff branch and gets null for AdmissionNo and StandardName. A
    // pupil without a class also has a null StandardName, not a designation.
    const isPupil = person.StudentID !== null;
    return success([
      {
        PersonID: person.PersonID,
        StudentID: person.StudentID,
        StaffID: person.StaffID,
        SchoolID: person.SchoolID,
        AcademicSessionID: person.AcademicSessionID,
        Fk_STandardID: person.FK_StandardID,
        StandardName: isPupil ? person.StandardName : person.Designation,
        StudentName: person.FullName,
        AdmissionNo: isPupil ? person.AdmissionNo : person.EmployeeCode,
        PhotoImage: absoluteUrl(addresses.publicUrl, person.PhotoImage),
        TodayAttendance: await todayAttendance(db, person.StudentID, person.SchoolID),
        AdmissionDate: dayMonthYear(person.AdmissionDate),
        BirthDate: dayMonthYear(person.DateOfBirth),
        FatherName: person.FatherName,
        MotherName: person.MotherName,
        Address: person.Address,
        FeeCategory: person.FeeCategory,
        ContactNumber: person.MobileNo,
        SmsNumber: isPupil ? person.SmsNumber : person.MobileNo,
      },
    ]);
  },
});

/** The pupil's brothers and sisters at the same school (pupils of the same parent), without the pupil. */
export const appStudentSiblingDetail = defineOperation({
  name: 'App_StudentSiblingDetail',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.school(p.schoolID) && reach.familyMember(p.personID) },
  keys: { personID: key.requiredInteger(), schoolID: key.requiredInteger() },
  async handle({ personID, schoolID }, { db }) {
    // Joins Student to itself on the parent and school. A pupil whose ParentPersonID is NULL
    // matches nobody, since NULL equals nothing in SQL, and so gets an empty list, as does a
    // person who is no pupil of the given school. The class is a left join, so a sibling without
    // one this session is still listed, with a null StandardName. Siblings are ordered by date of
    // birth, and PersonID keeps the order of twins stable.
    const rows = await db
      .selectFrom('Student as Pupil')
      .innerJoin('Student as Sibling', (join) =>
        join
          .onRef('Sibling.ParentPersonID', '=', 'Pupil.ParentPersonID')
          .onRef('Sibling.SchoolID', '=', 'Pupil.SchoolID')
          .onRef('Sibling.PersonID', '<>', 'Pupil.PersonID'),
      )
      .innerJoin('Person', 'Person.PersonID', 'Sibling.PersonID')
      .leftJoin(currentClasses(db).as('Class'), 'Class.StudentID', 'Sibling.StudentID')
      .select(['Person.FullName as Name', 'Class.StandardName', 'Sibling.PersonID', 'Sibling.StudentID'])
      .where('Pupil.PersonID', '=', personID)
      .where('Pupil.SchoolID', '=', schoolID)
      .orderBy('Person.DateOfBirth')
      .orderBy('Sibling.PersonID')
      .execute();
    return success(rows);
  },
});

export const peopleOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(getPersonDetailByPersonID, appStudentSiblingDetail);
};

/*
 * Checks which classes a staff member is listed for and which subjects a teacher has in a class,
 * with calls made as the admin. Setup turns seeded first names and class names into ids, and the
 * cases build their parameters and expected rows from those two maps. The calls read without
 * writing, so the cases do not depend on their order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asAdmin: TestCaller;
/**
 * Has no value until beforeAll has run, so the tables below read it inside functions; reading it
 * while the tests are collected would throw.
 */
let staff: Record<'priya' | 'kavita' | 'suresh', number>;
let standard: Record<string, number>;

beforeAll(async () => {
  server = await startTestServer();
  asAdmin = await server.signIn('admin');
  const staffRows = await server.db.selectFrom('Staff').innerJoin('Person', 'Person.PersonID', 'Staff.PersonID').select(['Staff.StaffID', 'Person.FirstName']).execute();
  // Gives -1 for a name that is not found.
  const idOf = (first: string) => staffRows.find((row) => row.FirstName === first)?.StaffID ?? -1;
  staff = { priya: idOf('Priya'), kavita: idOf('Kavita'), suresh: idOf('Suresh') };
  const standards = await server.db.selectFrom('Standard').select(['StandardID', 'StandardName']).execute();
  // Maps a class name to its id, so an expected row can be written with the name a reader knows.
  standard = Object.fromEntries(standards.map((row) => [row.StandardName, row.StandardID]));
});

type Row = Record<string, unknown>;

describe('App_StandardStaffSelectAllBySchoolID', () => {
  // Staff id and school go as text, and an empty staff id is sent unchanged, which the pupil's
  // case below needs.
  const classesOf = async (staffID: string, schoolID = '1') => {
    const envelope = await asAdmin.call('App_StandardStaffSelectAllBySchoolID', { schoolID, staffID, secureCode: TEST_SECURE_CODE });
    expect(envelope.Status).toBe('Success');
    return envelope.Result[0] as Row[];
  };

  it("lists the teacher's classes in school order, the class teacher's own class among them", async () => {
    // toEqual checks the order and the full set of keys, so an additional column in the answer
    // fails here. ClassName and StandardName carry the same text.
    expect(await classesOf(String(staff.priya))).toEqual([
      { StandardID: standard['Class 5 A'], ClassName: 'Class 5 A', StandardName: 'Class 5 A', SchoolID: 1, IsClassTeacher: true },
      { StandardID: standard['Class 6 A'], ClassName: 'Class 6 A', StandardName: 'Class 6 A', SchoolID: 1, IsClassTeacher: false },
    ]);
    expect((await classesOf(String(staff.kavita))).map((row) => row.ClassName)).toEqual(['Class 2 B', 'Class 5 A', 'Class 6 A']);
  });

  // Three different reasons for an empty list: a staff member without classes, no id at all, and a
  // valid id paired with the wrong school. The last shows that the school is checked along with
  // the staff id.
  it.each([
    ['office staff, who teach no class', () => String(staff.suresh), '1'],
    ['a pupil’s row, which has no StaffID', () => '', '1'],
    ['another school', () => String(staff.priya), '2'],
  ])('lists no class for %s', async (_who, staffID, schoolID) => {
    expect(await classesOf(staffID(), schoolID)).toEqual([]);
  });
});

describe('TeacherStandardSubjectSelectAllByQuery', () => {
  // The class and teacher travel inside one condition text, not as parameters of their own.
  const subjects = async (sqlQuery: string) => {
    const envelope = await asAdmin.call('TeacherStandardSubjectSelectAllByQuery', { schoolID: '1', tenantID: '1', sqlQuery, secureCode: TEST_SECURE_CODE });
    expect(envelope.Status).toBe('Success');
    return envelope.Result[0] as Row[];
  };

  it('lists the subjects the teacher teaches in the class', async () => {
    const rows = await subjects(` StandardID=${standard['Class 5 A']} and TeacherID=${staff.priya}`);
    // The order is part of the expectation and is not alphabetical: Mathematics comes before
    // Environmental Studies.
    expect(rows.map((row) => row.SubjectName)).toEqual(['English', 'Mathematics', 'Environmental Studies', 'Science']);
    for (const row of rows) expect(row).toMatchObject({ SubjectID: expect.any(Number), StandardID: standard['Class 5 A'], TeacherID: staff.priya, SchoolID: 1 });
    // Same class, other teacher: a single subject comes back, so both halves of the condition must
    // take effect.
    expect((await subjects(` StandardID=${standard['Class 5 A']} and TeacherID=${staff.kavita}`)).map((row) => row.SubjectName)).toEqual(['Hindi']);
  });

  // NULL on either side gives a successful, empty answer and not an error.
  it.each([
    ['no class (NULL)', () => ` StandardID=NULL and TeacherID=${staff.priya}`],
    ['no teacher (NULL)', () => ` StandardID=${standard['Class 5 A']} and TeacherID=NULL`],
    ['a class the teacher does not teach', () => ` StandardID=${standard['Class 2 B']} and TeacherID=${staff.priya}`],
  ])('lists nothing for %s', async (_what, sqlQuery) => {
    expect(await subjects(sqlQuery())).toEqual([]);
  });

  it('refuses a condition on a column it does not know', async () => {
    // The first half of the condition is valid, so the refusal must come from the second; an
    // unknown column is named in Status and not skipped.
    const envelope = await asAdmin.call('TeacherStandardSubjectSelectAllByQuery', { tenantID: '1', sqlQuery: 'StandardID=1 and PasswordHash=1', secureCode: TEST_SECURE_CODE });
    expect(envelope.Status).toMatch(/unknown column 'PasswordHash'/);
  });
});

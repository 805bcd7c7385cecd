/*
 * Answers which classes a staff member teaches and which subjects are taught by whom in which
 * class, both tied to the current academic session. The first operation builds its filter from
 * plain ids, while the second takes a condition from the caller, limited to a declared set of
 * columns, and adds it to filters of its own. Both only read, and the plugin at the end registers
 * them.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN, STAFF } from '../access/rules.js';
import { column, conditionKey, defineColumns } from '../condition/index.js';
import { applyCondition, currentSessionIDs } from '../db/index.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { defineOperation, sessionOf } from './registry.js';

/**
 * The classes a staff member teaches in the current session (`StandardRow`): those where they
 * teach a subject and the one they are class teacher of, in school order.
 */
export const appStandardStaffSelectAllBySchoolID = defineOperation({
  name: 'App_StandardStaffSelectAllBySchoolID',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.school(p.schoolID) && (p.staffID === undefined || p.staffID === reach.session.staffID || reach.readsWholeSchool) },
  // A pupil's person row has no StaffID: the app then sends it empty, and nobody teaches as nobody.
  keys: { schoolID: key.requiredInteger(), staffID: key.integer() },
  async handle({ schoolID, staffID }, { db }) {
    if (staffID === undefined) return success([]);
    // The subjects are looked up in a subquery and not joined, so a teacher with three subjects in
    // a class still gets that class once. Only the subject branch depends on the current session;
    // being class teacher is stored on the class itself and counts regardless of it.
    const rows = await db
      .selectFrom('Standard')
      .select(['Standard.StandardID', 'Standard.StandardName', 'Standard.SchoolID', 'Standard.ClassTeacherID'])
      .where('Standard.SchoolID', '=', schoolID)
      .where((eb) =>
        eb.or([
          eb('Standard.ClassTeacherID', '=', staffID),
          eb(
            'Standard.StandardID',
            'in',
            eb
              .selectFrom('TeacherStandardSubject')
              .select('TeacherStandardSubject.StandardID')
              .where('TeacherStandardSubject.TeacherID', '=', staffID)
              .where('TeacherStandardSubject.AcademicSessionID', 'in', currentSessionIDs(db, schoolID)),
          ),
        ]),
      )
      .orderBy('Standard.SortOrder')
      .orderBy('Standard.StandardID')
      .execute();
    // The class name goes out under two keys with the same value. The flag tells the two routes
    // apart: it is true only for the class teacher, and false for a class reached through a
    // subject alone.
    return success(
      rows.map((row) => ({
        StandardID: row.StandardID,
        ClassName: row.StandardName,
        StandardName: row.StandardName,
        SchoolID: row.SchoolID,
        IsClassTeacher: row.ClassTeacherID === staffID,
      })),
    );
  },
});

/** The columns a teacher-subject condition may name (" StandardID=4 and TeacherID=7"). */
export const teacherSubjectColumns = defineColumns({
  StandardID: column.integer('TeacherStandardSubject.StandardID'),
  TeacherID: column.integer('TeacherStandardSubject.TeacherID'),
  SubjectID: column.integer('TeacherStandardSubject.SubjectID'),
  SchoolID: column.integer('TeacherStandardSubject.SchoolID'),
  SubjectName: column.text('Subject.SubjectName'),
});

/** The subjects a teacher teaches in a class in the current session (`SubjectRow`), in the school's subject order. */
export const teacherStandardSubjectSelectAllByQuery = defineOperation({
  name: 'TeacherStandardSubjectSelectAllByQuery',
  access: { reads: STAFF, reaches: (p, reach) => reach.school(p.schoolID) && reach.tenant(p.tenantID) },
  keys: { schoolID: key.integer(), tenantID: key.integer(), sqlQuery: conditionKey(teacherSubjectColumns) },
  // The school is taken from the session and not from the request's own key, which serves the
  // access check.
  async handle({ tenantID, sqlQuery }, context) {
    // The result has one row per assignment, not per subject: a teacher with the same subject in
    // two classes gets two rows unless the condition names a class. The inner joins leave out
    // assignments without a matching subject or session.
    let query = context.db
      .selectFrom('TeacherStandardSubject')
      .innerJoin('Subject', 'Subject.SubjectID', 'TeacherStandardSubject.SubjectID')
      .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'TeacherStandardSubject.AcademicSessionID')
      .select([
        'TeacherStandardSubject.TeacherStandardSubjectID',
        'TeacherStandardSubject.SchoolID',
        'TeacherStandardSubject.AcademicSessionID',
        'TeacherStandardSubject.StandardID',
        'TeacherStandardSubject.TeacherID',
        'TeacherStandardSubject.SubjectID',
        'Subject.SubjectName',
      ])
      .where('AcademicSession.IsCurrent', '=', 1);
    // Set apart from the caller's condition, which may name a school too.
    query = query.where('TeacherStandardSubject.SchoolID', '=', sessionOf(context).schoolID);
    // The tenant is matched on the subject's row and only when the request sends one.
    if (tenantID !== undefined) query = query.where('Subject.TenantID', '=', tenantID);
    // The columns passed here order the rows by subject id, and the assignment id settles ties
    // between rows of the same subject.
    const rows = await applyCondition(query, sqlQuery, [
      { column: 'TeacherStandardSubject.SubjectID' },
      { column: 'TeacherStandardSubject.TeacherStandardSubjectID' },
    ]).execute();
    return success(rows);
  },
});

export const classOperations: FastifyPluginAsync = async (app) => {
  // Both operations become available through this call, so a new one has to be added to it.
  app.operations.add(appStandardStaffSelectAllBySchoolID, teacherStandardSubjectSelectAllByQuery);
};

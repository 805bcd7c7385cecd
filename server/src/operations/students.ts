import type { FastifyPluginAsync } from 'fastify';
import { Reach } from '../access/reach.js';
import { STAFF } from '../access/rules.js';
import { column, conditionKey, defineColumns } from '../condition/index.js';
import { applyCondition } from '../db/index.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { defineOperation, sessionOf } from './registry.js';

const SESSION_COLUMN = 'StudentSession.AcademicSessionID';

/** The columns a pupil condition may name: the roster's class and session, the bus look-up's admission number. */
export const studentColumns = defineColumns({
  Fk_AcademicSessionID: column.integer(SESSION_COLUMN),
  FK_StandardID: column.integer('StudentSession.FK_StandardID'),
  AdmissionNo: column.text('Student.AdmissionNo'),
  StudentID: column.integer('Student.StudentID'),
  FirstName: column.text('Person.FirstName'),
  LastName: column.text('Person.LastName'),
  ClassRollNumber: column.integer('StudentSession.RollNo'),
});

/**
 * The pupils of the caller's school that a condition selects (`StudentRow`): the roster of a class
 * in a session ("Fk_AcademicSessionID=5 and FK_StandardID=3"), or a pupil by admission number
 * ("AdmissionNo='ADM1001'"), with the class of the named session or else of the current one.
 * A teacher sees only pupils of the classes they teach; the office and the admin every pupil.
 */
export const studentSelectAllByQuery = defineOperation({
  name: 'StudentSelectAllByQuery',
  // The bus look-up sends a fixed schoolID whatever the school: the rows are always of the caller's own school.
  access: { reads: STAFF, reaches: (p, reach) => reach.tenant(p.tenantID) },
  keys: { tenantID: key.integer(), schoolID: key.integer(), sqlQuery: conditionKey(studentColumns) },
  async handle({ sqlQuery }, context) {
    const session = sessionOf(context);
    const namesSession = sqlQuery.where.some((predicate) => predicate.column.column === SESSION_COLUMN);
    const query = context.db
      .selectFrom('Student')
      .innerJoin('Person', 'Person.PersonID', 'Student.PersonID')
      .innerJoin('StudentSession', 'StudentSession.StudentID', 'Student.StudentID')
      .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'StudentSession.AcademicSessionID')
      .innerJoin('Standard', 'Standard.StandardID', 'StudentSession.FK_StandardID')
      .select([
        'Student.StudentID',
        'Student.PersonID',
        'Student.SchoolID',
        'Student.AdmissionNo',
        'Student.FatherName',
        'Student.MotherName',
        'Person.FirstName',
        'Person.LastName',
        'StudentSession.RollNo',
        'StudentSession.FK_StandardID',
        'StudentSession.AcademicSessionID',
        'Standard.StandardName',
      ])
      .where('Student.SchoolID', '=', session.schoolID)
      .where('Person.TenantID', '=', session.tenantID)
      .$if(!namesSession, (q) => q.where('AcademicSession.IsCurrent', '=', 1));
    const rows = await applyCondition(query, sqlQuery, [{ column: 'StudentSession.RollNo' }, { column: 'Student.StudentID' }]).execute();
    const reach = new Reach(context.db, session);
    const shown = [];
    for (const row of rows) if (await reach.readsClass(row.FK_StandardID)) shown.push(row);
    return success(
      shown.map((row) => ({
        StudentID: row.StudentID,
        PersonID: row.PersonID,
        SchoolID: row.SchoolID,
        AdmissionNo: row.AdmissionNo,
        ClassRollNumber: row.RollNo,
        FirstName: row.FirstName,
        LastName: row.LastName,
        FatherName: row.FatherName,
        MotherName: row.MotherName,
        FK_StandardID: row.FK_StandardID,
        StandardName: row.StandardName,
        Fk_AcademicSessionID: row.AcademicSessionID,
      })),
    );
  },
});

export const studentOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(studentSelectAllByQuery);
};

/*
 * Lists the homework of a class and stores new homework, telling the class's pupils about it. The
 * list is driven by a condition the client sends, limited to the columns in `homeWorkColumns`, and
 * that condition must name a class the caller reads. Storing runs in one transaction: the school,
 * class, subject, current session, date and file are checked in turn, then the row is written and
 * the notification filed. Any check that fails throws, which undoes the whole and reaches the
 * client as a failure message.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN, STAFF, TEACHERS_ONLY } from '../access/rules.js';
import { column, conditionKey, defineColumns, takeEquality, type Condition } from '../condition/index.js';
import { applyCondition, classPupils, currentSession } from '../db/index.js';
import { absoluteUrl, filePath } from '../files/files.js';
import { findUpload } from '../files/uploads.js';
import { dayStamp, toAsmxDate } from '../protocol/dates.js';
import { done, failure, RequestError, success } from '../protocol/envelope.js';
import { clip, key } from '../protocol/query.js';
import { homeWorkRecord } from '../protocol/records.js';
import type { Reach } from '../access/reach.js';
import { displayName } from '../access/session-names.js';
import { fileNotification } from '../notifications/file-notification.js';
import { homeworkDateRefusal } from '../school-records/record-dates.js';
import { defineOperation, sessionOf } from './registry.js';

/** The title of the notifications behind the "Homework" tile's badge. */
export const HOMEWORK_NOTIFICATION = 'Homework';

/** The columns a homework condition may name; the class is named `StandardID`, or `Fk_StandardID` as the ERP's table has it. */
export const homeWorkColumns = defineColumns({
  HomeWorkID: column.integer('HomeWork.HomeWorkID'),
  StandardID: column.integer('HomeWork.StandardID'),
  Fk_StandardID: column.integer('HomeWork.StandardID'),
  FK_SubjectID: column.integer('HomeWork.FK_SubjectID'),
  SchoolID: column.integer('HomeWork.SchoolID'),
  HomeworkDate: column.datetime('HomeWork.HomeworkDate'),
});

/** A class's list names its class (`StandardID` or `Fk_StandardID`); only a class the caller reads is answered. */
export async function readsConditionClass(condition: Condition, reach: Reach): Promise<boolean> {
  // The two names stand for the same column, and `StandardID` is tried first; the other is looked
  // at only when the first yields nothing.
  const named = takeEquality(condition, 'StandardID') ?? takeEquality(condition, 'Fk_StandardID');
  // A condition that names no class, or gives it a value that is not a number, is refused, so a
  // list across classes cannot be asked for.
  return typeof named?.value === 'number' && reach.readsClass(named.value);
}

/** The homework of a class (`HomeWorkRow`), newest first unless the condition orders otherwise. */
export const homeWorkSelectAllByQuery = defineOperation({
  name: 'HomeWorkSelectAllByQuery',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && readsConditionClass(p.sqlQuery, reach) },
  keys: { tenantID: key.integer(), sqlQuery: conditionKey(homeWorkColumns) },
  async handle({ tenantID, sqlQuery }, context) {
    const { db, addresses } = context;
    let query = db
      .selectFrom('HomeWork')
      .select([
        'HomeWork.HomeWorkID',
        'HomeWork.FK_SubjectID',
        'HomeWork.Description',
        'HomeWork.HomeworkDate',
        'HomeWork.HomeworkFile',
        'HomeWork.StandardID',
        'HomeWork.SchoolID',
        'HomeWork.IsHolidayWork',
        'HomeWork.UpdatedByUser',
        'HomeWork.DateAdded',
      ]);
    if (tenantID !== undefined) query = query.where('HomeWork.TenantID', '=', tenantID);
    // The school is taken from the session, whatever `SchoolID` the condition may name.
    query = query.where('HomeWork.SchoolID', '=', sessionOf(context).schoolID);
    // Homework of one day keeps the order it was given in, the latest first.
    const rows = await applyCondition(query, sqlQuery, [{ column: 'HomeWork.HomeworkDate', direction: 'desc' }])
      .orderBy('HomeWork.HomeWorkID', 'desc')
      .execute();
    // Stored values are turned into what the client reads: dates into the protocol's form, the 0
    // or 1 flag into a boolean, and the file path into a full URL, or an empty string when there
    // is no file.
    return success(
      rows.map((row) => ({
        HomeWorkID: row.HomeWorkID,
        FK_SubjectID: row.FK_SubjectID,
        Description: row.Description,
        HomeworkDate: toAsmxDate(row.HomeworkDate),
        HomeworkFile: absoluteUrl(addresses.publicUrl, row.HomeworkFile) ?? '',
        StandardID: row.StandardID,
        SchoolID: row.SchoolID,
        IsHolidayWork: row.IsHolidayWork === 1,
        UpdatedByUser: row.UpdatedByUser,
        DateAdded: toAsmxDate(row.DateAdded),
      })),
    );
  },
});

/**
 * Stores a homework for a class (`JSONHomeWork`), with the file of an earlier upload, and tells
 * each pupil of the class through a "Homework" notification on each of their devices.
 */
export const homeWorkInsert = defineOperation({
  name: 'HomeWorkInsert',
  access: { writes: STAFF, reaches: ({ JSONHomeWork: work }, reach) => reach.tenant(work.TenantID) && reach.school(work.SchoolID) && reach.teachesClass(work.StandardID), refusal: TEACHERS_ONLY },
  keys: { JSONHomeWork: key.json(homeWorkRecord) },
  async handle({ JSONHomeWork: record }, context) {
    const { db } = context;
    // This guarantees that homework with a blank description has a file, which the notification
    // text further down relies on.
    if (record.Description.trim() === '' && record.HomeworkFile === '') return failure('The homework needs a description or a file');
    await db.transaction().execute(async (trx) => {
      // The school is looked up first because the class and the subject are then sought within it.
      // An ID that exists only in another school is reported as not found.
      const school = await trx.selectFrom('School').select('SchoolID').where('SchoolID', '=', record.SchoolID).where('TenantID', '=', record.TenantID).executeTakeFirst();
      if (school === undefined) throw new RequestError(`No school ${record.SchoolID} in tenant ${record.TenantID}`);
      const standard = await trx.selectFrom('Standard').select('StandardID').where('StandardID', '=', record.StandardID).where('SchoolID', '=', record.SchoolID).executeTakeFirst();
      if (standard === undefined) throw new RequestError(`No class ${record.StandardID} in school ${record.SchoolID}`);
      const subject = await trx.selectFrom('Subject').select('SubjectName').where('SubjectID', '=', record.FK_SubjectID).where('SchoolID', '=', record.SchoolID).executeTakeFirst();
      if (subject === undefined) throw new RequestError(`No subject ${record.FK_SubjectID} in school ${record.SchoolID}`);
      // The current session is needed twice: its dates bound the homework date, and its ID selects
      // the pupils to notify.
      const session = await currentSession(trx, record.SchoolID);
      if (session === undefined) throw new RequestError(`School ${record.SchoolID} has no current session`);
      const refusal = homeworkDateRefusal(record.HomeworkDate, session);
      if (refusal !== undefined) throw new RequestError(refusal);
      let HomeworkFile: string | null = null;
      if (record.HomeworkFile !== '') {
        // Only the teacher's own upload: another user's name answers as an unknown one.
        const stored = await findUpload(trx, sessionOf(context).userID, record.HomeworkFile);
        // Thrown before the insert, so a name that matches no upload does not leave homework
        // without its file.
        if (stored === undefined) throw new RequestError(`No file was uploaded under the name '${clip(record.HomeworkFile, 60)}'`);
        HomeworkFile = filePath(stored);
      }

      // The server's clock stamps the record; the app's stamps are only checked.
      const now = new Date().toISOString();
      // The row, the pupil lookup and the notification share `trx`, so a failure in the later
      // steps removes the homework as well.
      await trx
        .insertInto('HomeWork')
        .values({
          TenantID: record.TenantID,
          SchoolID: record.SchoolID,
          StandardID: record.StandardID,
          FK_SubjectID: record.FK_SubjectID,
          Description: record.Description,
          IsHolidayWork: record.IsHolidayWork ? 1 : 0,
          HomeworkDate: dayStamp(record.HomeworkDate),
          HomeworkFile,
          DateAdded: now,
          DateModified: now,
          UpdatedByUser: await displayName(trx, sessionOf(context)),
        })
        .execute();

      const pupils = await classPupils(trx, record.StandardID, session.AcademicSessionID);
      // This return leaves only the callback: the transaction commits, the homework stays stored
      // without a notification, and the handler still answers `done()`.
      if (pupils.length === 0) return;
      // With the subject Maths and a blank description, the message reads "Maths: see the attached
      // file"; otherwise the trimmed description follows the subject.
      const text = record.Description.trim() === '' ? 'see the attached file' : record.Description.trim();
      await fileNotification(trx, {
        TenantID: record.TenantID,
        personIDs: pupils.map((pupil) => pupil.PersonID),
        title: HOMEWORK_NOTIFICATION,
        message: clip(`${subject.SubjectName}: ${text}`, 200),
        createdDate: now,
      });
    });
    return done();
  },
});

export const homeWorkOperations: FastifyPluginAsync = async (app) => {
  // Both operations must be listed here to be found by name in `dispatch`.
  app.operations.add(homeWorkSelectAllByQuery, homeWorkInsert);
};

import type { FastifyPluginAsync } from 'fastify';
import { SIGNED_IN, STAFF, TEACHERS_ONLY } from '../access/rules.js';
import { sessionAccount } from '../access/session-names.js';
import { column, conditionKey, defineColumns } from '../condition/index.js';
import { applyCondition, classPupils, currentSessionID } from '../db/index.js';
import { absoluteUrl, filePath } from '../files/files.js';
import { findUpload } from '../files/uploads.js';
import { fileNotification } from '../notifications/file-notification.js';
import { dayMonthYear, dayStamp, toAsmxDate } from '../protocol/dates.js';
import { done, failure, RequestError, success } from '../protocol/envelope.js';
import { clip, key } from '../protocol/query.js';
import { readsConditionClass } from './homework.js';
import { defineOperation, sessionOf } from './registry.js';

/** The title of the notifications behind the "Circular" tile's badge. */
export const CIRCULAR_NOTIFICATION = 'Circular';

/** `ParamType` that asks for circulars of every kind; an empty one asks the same. */
const EVERY_KIND = 'all';

/**
 * The circulars issued to a class (`CircularNoticeRow`) between two days, newest first: `DateTo` is
 * the older day and `DateFrom` the newer (either may come first). `studentID` 0 asks as a teacher;
 * a pupil's id asks as the pupil's family, who reach only their own class.
 */
export const appCircularNotice = defineOperation({
  name: 'AppCircularNotice',
  access: {
    reads: SIGNED_IN,
    reaches: async (p, reach) =>
      reach.school(p.schoolID) &&
      p.standardID !== undefined &&
      (p.studentID === undefined || p.studentID === 0 || (await reach.pupil(p.studentID))) &&
      reach.readsClass(p.standardID),
  },
  keys: {
    schoolID: key.integer(),
    studentID: key.integer(),
    standardID: key.integer(),
    DateTo: key.date(),
    DateFrom: key.date(),
    ParamType: key.text(),
  },
  async handle({ standardID, DateTo, DateFrom, ParamType }, context) {
    const { db, addresses } = context;
    const session = sessionOf(context);
    let query = db
      .selectFrom('CircularNotification')
      .innerJoin('Circular', 'Circular.CircularID', 'CircularNotification.CircularID')
      .select([
        'CircularNotification.CircularNotificationID',
        'Circular.CircularID',
        'Circular.CircularContext',
        'Circular.MessageContent',
        'Circular.RefrenceNumber',
        'Circular.CircularType',
        'CircularNotification.NotificationDate',
        'CircularNotification.FileName',
        'CircularNotification.FK_StandardID',
      ])
      .where('CircularNotification.SchoolID', '=', session.schoolID)
      .where('CircularNotification.TenantID', '=', session.tenantID)
      .where('CircularNotification.FK_StandardID', '=', standardID ?? 0);
    const days = [DateTo, DateFrom].filter((day): day is string => day !== undefined).sort();
    if (days.length > 0) {
      query = query
        .where('CircularNotification.NotificationDate', '>=', dayStamp(days[0] as string))
        .where('CircularNotification.NotificationDate', '<=', dayStamp(days[days.length - 1] as string));
    }
    const kind = (ParamType ?? '').trim();
    if (kind !== '' && kind.toLowerCase() !== EVERY_KIND) query = query.where('Circular.CircularType', '=', kind);
    const rows = await query.orderBy('CircularNotification.NotificationDate', 'desc').orderBy('CircularNotification.CircularNotificationID', 'desc').execute();
    return success(
      rows.map((row) => ({
        // One circular may be issued to a class more than once; each issue is its own entry.
        CircularID: row.CircularNotificationID,
        FK_CircularID: row.CircularID,
        CircularContext: row.CircularContext,
        // Shown as it comes: the date first, as the school writes it.
        CircularDate: dayMonthYear(row.NotificationDate) ?? '',
        MessageContent: row.MessageContent,
        RefrenceNumber: row.RefrenceNumber ?? '',
        CircularType: row.CircularType,
        FileName: absoluteUrl(addresses.publicUrl, row.FileName) ?? '',
        StandardID: row.FK_StandardID,
      })),
    );
  },
});

/** The school's circulars (`CircularRow`) that teachers pick from, the newest first. */
export const circularSelectAllBySchoolID = defineOperation({
  name: 'CircularSelectAllBySchoolID',
  access: { reads: STAFF, reaches: (p, reach) => reach.school(p.schoolID) && reach.tenant(p.tenantID) },
  keys: { schoolID: key.integer(), tenantID: key.integer() },
  async handle(_params, context) {
    const session = sessionOf(context);
    const rows = await context.db
      .selectFrom('Circular')
      .select(['CircularID', 'CircularContext', 'CircularDate', 'MessageContent', 'RefrenceNumber', 'CircularType'])
      .where('SchoolID', '=', session.schoolID)
      .where('TenantID', '=', session.tenantID)
      .orderBy('CircularDate', 'desc')
      .orderBy('CircularID', 'desc')
      .execute();
    return success(rows.map((row) => ({ ...row, CircularDate: toAsmxDate(row.CircularDate), RefrenceNumber: row.RefrenceNumber ?? '' })));
  },
});

/**
 * Issues one of the school's circulars to a class on a day, with the photo of an earlier upload of the
 * same user, and tells each pupil of the class through a "Circular" notification. The app sends no
 * secureCode to this operation; the session is the gate.
 */
export const appCircularNotificationInsert = defineOperation({
  name: 'AppCircularNotificationInsert',
  requiresSecureCode: false,
  access: {
    writes: STAFF,
    reaches: (p, reach) => reach.tenant(p.TenantID) && reach.school(p.SchoolID) && (p.FK_StandardID === undefined || reach.teachesClass(p.FK_StandardID)),
    refusal: TEACHERS_ONLY,
  },
  keys: {
    TenantID: key.integer(),
    SchoolID: key.integer(),
    CircularID: key.integer(),
    FK_StandardID: key.integer(),
    NotificationDate: key.date(),
    // The app sends the issuer's name; the issue is put down to the session's user.
    UpdatedByUser: key.text(),
    FileName: key.text(),
  },
  async handle({ CircularID, FK_StandardID, NotificationDate, FileName }, context) {
    if (CircularID === undefined) return failure('Choose the circular to issue');
    if (FK_StandardID === undefined) return failure('The class to issue the circular to is missing');
    if (NotificationDate === undefined) return failure('The notification date is missing');
    const session = sessionOf(context);
    const uploadName = (FileName ?? '').trim();
    await context.db.transaction().execute(async (trx) => {
      const circular = await trx
        .selectFrom('Circular')
        .select(['CircularContext'])
        .where('CircularID', '=', CircularID)
        .where('SchoolID', '=', session.schoolID)
        .where('TenantID', '=', session.tenantID)
        .executeTakeFirst();
      if (circular === undefined) throw new RequestError(`No circular ${CircularID} in your school`);
      let file: string | null = null;
      if (uploadName !== '') {
        const stored = await findUpload(trx, session.userID, uploadName);
        if (stored === undefined) throw new RequestError(`No file was uploaded under the name '${clip(uploadName, 60)}'`);
        file = filePath(stored);
      }
      // Put down to the name on the caller's user row, as the publishing screen sends it.
      const byUser = (await sessionAccount(trx, session)).StudentName.trim();
      const now = new Date().toISOString();
      await trx
        .insertInto('CircularNotification')
        .values({
          TenantID: session.tenantID,
          SchoolID: session.schoolID,
          CircularID,
          FK_StandardID,
          NotificationDate: dayStamp(NotificationDate),
          FileName: file,
          UpdatedByUser: byUser === '' ? 'Staff' : byUser,
          DateAdded: now,
        })
        .execute();
      const sessionID = await currentSessionID(trx, session.schoolID);
      const pupils = sessionID === undefined ? [] : await classPupils(trx, FK_StandardID, sessionID);
      if (pupils.length === 0) return;
      await fileNotification(trx, {
        TenantID: session.tenantID,
        personIDs: pupils.map((pupil) => pupil.PersonID),
        title: CIRCULAR_NOTIFICATION,
        message: clip(circular.CircularContext, 200),
        createdDate: now,
      });
    });
    return done();
  },
});

/** The columns a class-diary condition may name; the class as the ERP's table has it, or `StandardID`. */
export const teacherDiaryColumns = defineColumns({
  TeacherDiaryID: column.integer('TeacherDiary.TeacherDiaryID'),
  Fk_StandardID: column.integer('TeacherDiary.Fk_StandardID'),
  StandardID: column.integer('TeacherDiary.Fk_StandardID'),
  SchoolID: column.integer('TeacherDiary.SchoolID'),
  DiaryDate: column.datetime('TeacherDiary.DiaryDate'),
});

/** A class's diary notes (`TeacherDiaryRow`), newest first unless the condition orders otherwise. */
export const teacherDiarySelectAllByQuery = defineOperation({
  name: 'TeacherDiarySelectAllByQuery',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && reach.school(p.schoolID) && readsConditionClass(p.sqlQuery, reach) },
  keys: { tenantID: key.integer(), schoolID: key.integer(), sqlQuery: conditionKey(teacherDiaryColumns) },
  async handle({ sqlQuery }, context) {
    const session = sessionOf(context);
    const query = context.db
      .selectFrom('TeacherDiary')
      .select(['TeacherDiary.TeacherDiaryID', 'TeacherDiary.Fk_StandardID', 'TeacherDiary.DiaryDate', 'TeacherDiary.ClassNote', 'TeacherDiary.UpdatedByUser'])
      .where('TeacherDiary.SchoolID', '=', session.schoolID)
      .where('TeacherDiary.TenantID', '=', session.tenantID);
    const rows = await applyCondition(query, sqlQuery, [{ column: 'TeacherDiary.DiaryDate', direction: 'desc' }])
      .orderBy('TeacherDiary.TeacherDiaryID', 'desc')
      .execute();
    return success(rows.map((row) => ({ ...row, DiaryDate: toAsmxDate(row.DiaryDate) })));
  },
});

export const circularOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(appCircularNotice, circularSelectAllBySchoolID, appCircularNotificationInsert, teacherDiarySelectAllByQuery);
};

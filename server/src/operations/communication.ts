/*
 * Serves messages between the people of a school: listing them, reading one with its replies,
 * finding whom to write to, sending and replying. `dispatch` runs an operation's `access` before
 * its handler, so the handlers rely on what `reaches` has already checked. The two message reads
 * share one query, `messages`, which binds them to the session's school and tenant, and one row
 * shape. The two writes each run in a single transaction that stores the row and files a
 * notification under the shared title. A refused read here is answered as an empty list, a refused
 * write with its `refusal` text.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Reach } from '../access/reach.js';
import { messageSenderText, sessionAccount } from '../access/session-names.js';
import { SIGNED_IN, STAFF } from '../access/rules.js';
import type { SignInSession } from '../access/sign-in-sessions.js';
import { classPupils, currentSessionID, currentSessionIDs, type ErpDb } from '../db/index.js';
import { fileNotification } from '../notifications/file-notification.js';
import { toAsmxDate } from '../protocol/dates.js';
import { done, failure, RequestError, success } from '../protocol/envelope.js';
import { clip, key } from '../protocol/query.js';
import { communicationRecord, communicationResponseRecord } from '../protocol/records.js';
import { defineOperation, sessionOf } from './registry.js';

/** The title of the notifications behind the "Messages" tile's badge. */
export const MESSAGE_NOTIFICATION = 'Messages';

/** Whether the caller may read a message: its sender, its recipient, or the office and the admin of its school. */
async function readsMessage(communicationID: number | undefined, reach: Reach): Promise<boolean> {
  // The ID is an optional key, so it can be absent; refusing here makes the read answer an empty
  // list instead of an error.
  if (communicationID === undefined) return false;
  // School and tenant are part of the lookup, so a message of another school is simply not found
  // and gets the same `false` as an ID that does not exist.
  const message = await reach.db
    .selectFrom('Communication')
    .select(['SenderPersonID', 'RecipientPersonID'])
    .where('CommunicationID', '=', communicationID)
    .where('SchoolID', '=', reach.session.schoolID)
    .where('TenantID', '=', reach.session.tenantID)
    .executeTakeFirst();
  if (message === undefined) return false;
  // Either end of the message suffices. The whole-school right comes last and covers callers who
  // are neither sender nor recipient.
  return reach.ownPerson(message.SenderPersonID) || reach.ownPerson(message.RecipientPersonID) || reach.readsWholeSchool;
}

/** Messages with the names of their sender and recipient, as `CommunicationRow`s. */
function messages(db: ErpDb, session: SignInSession) {
  // `Person` is joined twice under two aliases, once for each end of the message. Both are inner
  // joins, so a message whose sender or recipient has no `Person` row is left out. The query is
  // returned unexecuted, and callers add their own conditions and order.
  return db
    .selectFrom('Communication')
    .innerJoin('Person as Sender', 'Sender.PersonID', 'Communication.SenderPersonID')
    .innerJoin('Person as Recipient', 'Recipient.PersonID', 'Communication.RecipientPersonID')
    .select([
      'Communication.CommunicationID',
      'Communication.About',
      'Communication.Subject',
      'Communication.MessageText',
      'Communication.Datetime',
      'Communication.SenderPersonID',
      'Communication.RecipientPersonID',
      'Communication.DateAdded',
      'Sender.FullName as SenderName',
      'Recipient.FullName as RecipientName',
    ])
    .where('Communication.SchoolID', '=', session.schoolID)
    .where('Communication.TenantID', '=', session.tenantID);
}

/**
 * Derived from the query itself, so a column added to or dropped from the select in `messages`
 * reaches `communicationRow` through the type checker.
 */
type MessageRow = Awaited<ReturnType<ReturnType<typeof messages>['execute']>>[number];

/** The inbox reads the names as `SentTo` and `SentBy`, the school-wide list as `SendTo` and `SendFrom`. */
function communicationRow(row: MessageRow) {
  // Each name goes out under two keys so that one shape serves both screens: for a message from
  // person 12 to person 30, `SentTo` and `SendTo` both hold the name of 30, `SentBy` and
  // `SendFrom` that of 12. `DateAdded` is converted to the protocol's date form, while `Datetime`
  // goes out as stored.
  return {
    CommunicationID: row.CommunicationID,
    About: row.About,
    Subject: row.Subject,
    MessageText: row.MessageText,
    SentTo: row.RecipientName,
    SentBy: row.SenderName,
    SendTo: row.RecipientName,
    SendFrom: row.SenderName,
    SentToPersonID: row.RecipientPersonID,
    SentByPersonID: row.SenderPersonID,
    Datetime: row.Datetime,
    DateAdded: toAsmxDate(row.DateAdded),
  };
}

/**
 * The messages of a person (`PersonID` with `UserRoleID`): those they sent and those sent to them; or,
 * for the office and the admin, the school's messages still waiting for a reply (`SchoolID`). Newest first.
 */
export const appCommunicationSelect = defineOperation({
  name: 'App_CommunicationSelect',
  access: {
    reads: SIGNED_IN,
    // The presence of `PersonID` picks the rule, and the handler picks its query by the same test.
    // The two must stay in step: were the handler to prefer `SchoolID`, a caller checked only as
    // the owner of `PersonID` would receive the school's list. `UserRoleID` is compared with the
    // session here and is not used to filter rows.
    reaches: (p, reach) =>
      p.PersonID !== undefined
        ? reach.ownPerson(p.PersonID) && (p.UserRoleID === undefined || p.UserRoleID === reach.session.roleID)
        : reach.school(p.SchoolID) && reach.readsWholeSchool,
  },
  keys: { PersonID: key.integer(), UserRoleID: key.integer(), SchoolID: key.integer() },
  async handle({ PersonID, SchoolID }, context) {
    // A `RequestError` is turned by `dispatch` into a failure envelope carrying this text, so the
    // caller reads what is missing.
    if (PersonID === undefined && SchoolID === undefined) throw new RequestError('Name the person (PersonID and UserRoleID) or the school (SchoolID)');
    const session = sessionOf(context);
    let query = messages(context.db, session);
    if (PersonID !== undefined) {
      // One condition covers both directions, so sent and received messages come back in a single
      // list that one sort can order.
      query = query.where((eb) => eb.or([eb('Communication.SenderPersonID', '=', PersonID), eb('Communication.RecipientPersonID', '=', PersonID)]));
    } else {
      // A message counts as waiting while no reply row points to it. The first reply takes it off
      // the list, whoever wrote it, the message's own sender included.
      query = query.where((eb) =>
        eb.not(eb.exists(eb.selectFrom('CommunicationResponse').select('CommunicationResponseID').whereRef('CommunicationResponse.CommunicationID', '=', 'Communication.CommunicationID'))),
      );
    }
    // The ID settles the order of messages with the same `DateAdded`, so repeated calls list them
    // alike.
    const rows = await query.orderBy('Communication.DateAdded', 'desc').orderBy('Communication.CommunicationID', 'desc').execute();
    return success(rows.map(communicationRow));
  },
});

/** One message (`CommunicationRow`) in `Result[0]`'s list, for its sender, its recipient and the office. */
export const appCommunicationDataSelect = defineOperation({
  name: 'App_CommunicationDataSelect',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && readsMessage(p.communicationID, reach) },
  keys: { communicationID: key.integer(), tenantID: key.integer() },
  async handle({ communicationID }, context) {
    // `readsMessage` has already refused an absent ID, so the `?? 0` merely gives the comparison a
    // number for the type checker. The result stays a list, of one row or none.
    const rows = await messages(context.db, sessionOf(context))
      .where('Communication.CommunicationID', '=', communicationID ?? 0)
      .execute();
    return success(rows.map(communicationRow));
  },
});

/** The replies to a message (`CommunicationResponseRow`), oldest first. */
export const communicationResponseSelectAllByCommunicationID = defineOperation({
  name: 'CommunicationResponseSelectAllByCommunicationID',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.tenant(p.tenantID) && readsMessage(p.communicationID, reach) },
  keys: { communicationID: key.integer(), tenantID: key.integer() },
  async handle({ communicationID }, context) {
    // The replies are selected by message ID alone; what ties them to the caller's school is
    // `readsMessage` in `access`, which has found the message there. Loosening that check would
    // open the replies too.
    const rows = await context.db
      .selectFrom('CommunicationResponse')
      .select(['CommunicationResponseID', 'CommunicationID', 'ResponseMessage', 'SentFrom', 'ResponseDate', 'IsRead', 'UpdatedByUser'])
      .where('CommunicationID', '=', communicationID ?? 0)
      .orderBy('ResponseDate')
      .orderBy('CommunicationResponseID')
      .execute();
    // The flag is stored as a number and sent as a boolean: 1 becomes `true`, 0 becomes `false`.
    return success(rows.map((row) => ({ ...row, ResponseDate: toAsmxDate(row.ResponseDate), IsRead: row.IsRead === 1 })));
  },
});

/** The staff a pupil's family may write to (`PersonNameRow`): the class teacher and the teachers of the class's subjects this session. */
export const appStaffStandardDrop = defineOperation({
  name: 'App_StaffStandardDrop',
  access: { reads: SIGNED_IN, reaches: (p, reach) => reach.school(p.schoolID) && p.StandardID !== undefined && reach.readsClass(p.StandardID) },
  keys: { schoolID: key.integer(), StandardID: key.integer() },
  async handle({ StandardID }, context) {
    const session = sessionOf(context);
    // The class's teachers are matched by two `in` subqueries, not by joins. Someone who is the
    // class teacher and also teaches three of its subjects therefore matches once, where a join on
    // the subject assignments would give a row for each. A class without a class teacher adds
    // nothing through the first subquery, and its subject teachers are still listed.
    const rows = await context.db
      .selectFrom('Staff')
      .innerJoin('Person', 'Person.PersonID', 'Staff.PersonID')
      .select(['Person.PersonID', 'Person.FullName as Name'])
      .where('Staff.SchoolID', '=', session.schoolID)
      .where((eb) =>
        eb.or([
          eb('Staff.StaffID', 'in', eb.selectFrom('Standard').select('ClassTeacherID').where('StandardID', '=', StandardID ?? 0).where('ClassTeacherID', 'is not', null).$narrowType<{ ClassTeacherID: number }>()),
          eb(
            'Staff.StaffID',
            'in',
            eb
              .selectFrom('TeacherStandardSubject')
              .select('TeacherStandardSubject.TeacherID')
              .where('TeacherStandardSubject.StandardID', '=', StandardID ?? 0)
              .where('TeacherStandardSubject.AcademicSessionID', 'in', currentSessionIDs(context.db, session.schoolID)),
          ),
        ]),
      )
      .orderBy('Person.FullName')
      .execute();
    return success(rows);
  },
});

/** The pupils of a class (`PersonNameRow`) that its staff may write to, by roll number. */
export const appStudentDataBind = defineOperation({
  name: 'AppStudentDataBind',
  access: { reads: STAFF, reaches: (p, reach) => reach.school(p.schoolID) && p.standardID !== undefined && reach.readsClass(p.standardID) },
  keys: { schoolID: key.integer(), standardID: key.integer() },
  async handle({ standardID }, context) {
    const { db } = context;
    // Class membership is looked up for the current session, so a school without one answers an
    // empty list.
    const sessionID = await currentSessionID(db, sessionOf(context).schoolID);
    const pupils = sessionID === undefined ? [] : await classPupils(db, standardID ?? 0, sessionID);
    // Leaving here also keeps the next query from being built with an empty `in` list.
    if (pupils.length === 0) return success([]);
    // The names come from a second query whose row order is not fixed, so they are put in a map
    // and the answer follows the order of `pupils`. A pupil without a matching name row still
    // appears, with an empty `Name`.
    const names = await db.selectFrom('Person').select(['PersonID', 'FullName']).where('PersonID', 'in', pupils.map((pupil) => pupil.PersonID)).execute();
    const nameOf = new Map(names.map((row) => [row.PersonID, row.FullName]));
    return success(pupils.map((pupil) => ({ PersonID: pupil.PersonID, Name: nameOf.get(pupil.PersonID) ?? '', StudentID: pupil.StudentID, RollNo: pupil.RollNo })));
  },
});

/** Whom the caller may write to: anyone of the school's staff, and the persons they reach (`Reach.person`). */
async function mayWriteTo(reach: Reach, personID: number): Promise<boolean> {
  const { session } = reach;
  // The left join keeps a person who has no `Staff` row and gives them a null `StaffID`, which is
  // how the last line tells staff from others. A person of another school or tenant is not found
  // at all.
  const person = await reach.db
    .selectFrom('Person')
    .leftJoin('Staff', 'Staff.PersonID', 'Person.PersonID')
    .select(['Person.PersonID', 'Staff.StaffID'])
    .where('Person.PersonID', '=', personID)
    .where('Person.SchoolID', '=', session.schoolID)
    .where('Person.TenantID', '=', session.tenantID)
    .executeTakeFirst();
  if (person === undefined) return false;
  // A staff recipient is open to any caller that gets this far. For anyone else the caller must be
  // staff and reach that person: a pupil writing to another pupil has a null `StaffID` on the one
  // side and `isStaff` false on the other, so the answer is `false`.
  return person.StaffID !== null || (reach.isStaff && reach.person(personID));
}

/** Stores a message (`JSONCommunication`) from the caller and tells its recipient under "Messages", naming the caller as the compose screen does. */
export const communicationInsert = defineOperation({
  name: 'CommunicationInsert',
  access: {
    writes: SIGNED_IN,
    // The record's tenant, school and person must match the caller. The handler then writes the
    // session's own values, so the sender stored does not depend on the record.
    reaches: ({ JSONCommunication: m }, reach) => reach.tenant(m.TenantID) && reach.school(m.SchoolID) && reach.ownPerson(m.PersonID),
    refusal: 'Access denied: a message is sent only in your own name, within your school',
  },
  keys: { JSONCommunication: key.json(communicationRecord) },
  async handle({ JSONCommunication: record }, context) {
    const session = sessionOf(context);
    // These checks need no database and return before the transaction opens. Texts are trimmed for
    // the test, so one made of spaces counts as empty.
    if (record.SentTo === null) return failure('Choose whom the message is to');
    if (record.About.trim() === '') return failure('Choose what the message is about');
    if (record.Subject.trim() === '') return failure('The message needs a subject');
    if (record.MessageText.trim() === '') return failure('The message needs a text');
    if (record.SentTo === session.personID) return failure('A message cannot be sent to yourself');
    const recipient = record.SentTo;
    // The message and its notification are stored together or not at all, since an error thrown
    // inside rolls both back.
    await context.db.transaction().execute(async (trx) => {
      // This has to throw: returning a failure would only end the callback, and the handler would
      // go on to answer `done()`. The `Reach` is built on `trx` so that the check reads within the
      // same transaction as the insert.
      if (!(await mayWriteTo(new Reach(trx, session), recipient))) throw new RequestError(`No one you may write to has the id ${recipient}`);
      const sender = await messageSenderText(trx, session);
      // One stamp serves the message and its notification, so their times agree.
      const now = new Date().toISOString();
      // `About` is stored trimmed, while the subject and the text are kept as typed. The two flags
      // become 1 or 0.
      await trx
        .insertInto('Communication')
        .values({
          TenantID: session.tenantID,
          SchoolID: session.schoolID,
          Mode: record.Mode,
          About: record.About.trim(),
          Subject: record.Subject,
          MessageText: record.MessageText,
          SenderPersonID: session.personID,
          RecipientPersonID: recipient,
          Datetime: record.Datetime,
          Periority: record.Periority,
          IsDelivered: record.IsDelivered ? 1 : 0,
          IsUrgent: record.IsUrgent ? 1 : 0,
          DateAdded: now,
          DateModified: now,
          UpdatedByUser: sender,
        })
        .execute();
      await fileNotification(trx, {
        TenantID: session.tenantID,
        personIDs: [recipient],
        title: MESSAGE_NOTIFICATION,
        message: clip(`${sender}: ${record.Subject}`, 200),
        createdDate: now,
      });
    });
    return done();
  },
});

/** Stores a reply (`jsoncommunicationResponse`) to a message the caller reads, and tells the other side under "Messages", naming the caller by their login name as the reply screen does. */
export const communicationResponseInsert = defineOperation({
  name: 'CommunicationResponseInsert',
  access: {
    writes: SIGNED_IN,
    // `readsMessage` comes last because it queries the database; the checks on the record's own
    // fields can refuse before it. It also lets the office reply to a message it neither sent nor
    // received.
    reaches: ({ jsoncommunicationResponse: r }, reach) => reach.tenant(r.TenantID) && reach.school(r.SchoolID) && reach.ownPerson(r.SentFrom) && readsMessage(r.CommunicationID, reach),
    refusal: 'Access denied: a reply is sent only in your own name, to a message of yours',
  },
  keys: { jsoncommunicationResponse: key.json(communicationResponseRecord) },
  async handle({ jsoncommunicationResponse: record }, context) {
    if (record.ResponseMessage.trim() === '') return failure('The reply needs a text');
    const session = sessionOf(context);
    await context.db.transaction().execute(async (trx) => {
      // Access has already found this message within the caller's school, so the ID is enough
      // here. Should the row be gone by now, the call throws, nothing is stored, and `dispatch`
      // answers with its general failure message.
      const message = await trx
        .selectFrom('Communication')
        .select(['SenderPersonID', 'RecipientPersonID', 'Subject'])
        .where('CommunicationID', '=', record.CommunicationID)
        .executeTakeFirstOrThrow();
      const { UserName: sender } = await sessionAccount(trx, session);
      const now = new Date().toISOString();
      // A reply starts unread, and its author is the session's person, whom `access` has matched
      // with `SentFrom`.
      await trx
        .insertInto('CommunicationResponse')
        .values({
          TenantID: session.tenantID,
          SchoolID: session.schoolID,
          CommunicationID: record.CommunicationID,
          ResponseMessage: record.ResponseMessage,
          SentFrom: session.personID,
          ResponseDate: now,
          IsRead: 0,
          DateAdded: now,
          DateModified: now,
          UpdatedByUser: sender,
        })
        .execute();
      // The sender and the recipient hear of each other's replies; the office replying tells both.
      const others = [message.SenderPersonID, message.RecipientPersonID].filter((personID) => personID !== session.personID);
      // For a message from 12 to 30, a reply by 12 is filed for 30 alone, and a reply by office
      // member 7 for both 12 and 30.
      await fileNotification(trx, {
        TenantID: session.tenantID,
        personIDs: others,
        title: MESSAGE_NOTIFICATION,
        message: clip(`${sender} replied: ${message.Subject}`, 200),
        createdDate: now,
      });
    });
    return done();
  },
});

export const communicationOperations: FastifyPluginAsync = async (app) => {
  // `dispatch` finds operations through this registry, so one left off the list is answered as
  // unknown. `app.operations` must exist before this plugin runs.
  app.operations.add(
    appCommunicationSelect,
    appCommunicationDataSelect,
    communicationResponseSelectAllByCommunicationID,
    appStaffStandardDrop,
    appStudentDataBind,
    communicationInsert,
    communicationResponseInsert,
  );
};

import { z } from 'zod';
import { isCalendarDate } from './dates.js';

/**
 * The JSON records that travel in one query value (`JSONAttendance`, `JSONHomeWork`), checked
 * before anything is stored. Ids are taken as numbers or as digit texts, since the app writes
 * some ids as texts (`FK_SubjectID`); everything else must have the type the app writes.
 */

const id = z
  .union([z.number(), z.string().trim().regex(/^\d{1,15}$/, { error: 'must be a whole number' }).transform(Number)])
  .pipe(z.number().int().positive());

const calendarDate = z.string().refine(isCalendarDate, { error: 'must be a date written yyyy-mm-dd' });
const timeStamp = z.iso.datetime({ error: 'must be an ISO-8601 UTC time stamp' });

/**
 * The longest texts of a message and of a reply. The record travels in the request line, where each
 * character may take up to nine (a three-byte character, percent-encoded); these limits keep the whole
 * request under 8 KiB, the smallest request line that common HTTP/1.1 servers and HTTP/2 proxies take,
 * so that a text too long is answered with a Status instead of being refused by HTTP unheard.
 */
export const MESSAGE_LIMITS = { About: 60, Subject: 150, MessageText: 450, UpdatedByUser: 120, Datetime: 40, ResponseMessage: 600 } as const;

const limitedText = (max: number) => z.string().max(max, { error: `must be at most ${max} characters` });
/** Who the app says made the record: checked for its form only, since the service puts every record down to the session's user. */
const claimedAuthor = z.union([limitedText(MESSAGE_LIMITS.UpdatedByUser), z.null()]).optional();

/** An attendance mark by a teacher ("Late" is for the school's own records; the app marks the other three). */
export const ATTENDANCE_STATUSES = ['Present', 'Absent', 'Leave', 'Late'] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

export const attendanceRecord = z.object({
  TenantID: id,
  SchoolID: id,
  StudentID: id,
  SessionID: id,
  Date: calendarDate,
  /** The period's master-data text; the operation checks it against the school's periods. */
  PeriodNumber: z.union([z.string(), z.number()]).transform((value) => String(value).trim()),
  SubjectID: id,
  AttendanceStatus: z.enum(ATTENDANCE_STATUSES),
  LeaveRequestId: z.number().int().nonnegative(),
  // A mark arrives to be stored; deleting one is not what this record does.
  IsSoftDeleted: z.literal(false, { error: 'must be false' }),
  DeletionComment: z.string().max(500),
  LastPresentTime: timeStamp,
  LogByMachine: z.boolean(),
  DateAdded: timeStamp,
  DateModified: timeStamp,
  UpdatedByUser: claimedAuthor,
});
export type AttendanceRecord = z.infer<typeof attendanceRecord>;

/** The longest homework text taken. */
export const MAX_HOMEWORK_TEXT = 4000;

export const homeWorkRecord = z.object({
  TenantID: id,
  SchoolID: id,
  StandardID: id,
  FK_SubjectID: id,
  Description: z.string().max(MAX_HOMEWORK_TEXT),
  IsHolidayWork: z.union([z.boolean(), z.enum(['true', 'false', 'True', 'False']).transform((text) => text.toLowerCase() === 'true')]),
  HomeworkDate: calendarDate,
  /** The upload name of an earlier upload, or empty. */
  HomeworkFile: z.string().trim().max(200),
  DateAdded: timeStamp,
  DateModified: timeStamp,
  UpdatedByUser: claimedAuthor,
});
export type HomeWorkRecord = z.infer<typeof homeWorkRecord>;

/** A person id the sender may leave unpicked (null or empty): the operation answers that with its own message. */
const pickedId = z.union([id, z.null(), z.literal('')]).transform((value) => (value === '' ? null : value));

export const communicationRecord = z.object({
  TenantID: id,
  SchoolID: id,
  Mode: z.string().max(20),
  About: z.union([limitedText(MESSAGE_LIMITS.About), z.null()]).transform((value) => value ?? ''),
  Subject: limitedText(MESSAGE_LIMITS.Subject),
  MessageText: limitedText(MESSAGE_LIMITS.MessageText),
  SentTo: pickedId,
  PersonID: id,
  Datetime: limitedText(MESSAGE_LIMITS.Datetime),
  Periority: z.string().max(20),
  IsDelivered: z.boolean(),
  IsUrgent: z.boolean(),
  DateAdded: timeStamp,
  DateModified: timeStamp,
  UpdatedByUser: claimedAuthor,
});
export type CommunicationRecord = z.infer<typeof communicationRecord>;

export const communicationResponseRecord = z.object({
  TenantID: id,
  SchoolID: id,
  CommunicationID: id,
  ResponseMessage: limitedText(MESSAGE_LIMITS.ResponseMessage),
  SentFrom: id,
  ResponseDate: timeStamp,
  IsRead: z.boolean(),
  DateAdded: timeStamp,
  DateModified: timeStamp,
  UpdatedByUser: claimedAuthor,
});
export type CommunicationResponseRecord = z.infer<typeof communicationResponseRecord>;

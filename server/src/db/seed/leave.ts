/*
 * Fills the demo school's leave requests from a fixed list whose days are counted from the
 * school's today, so pending and past requests keep their distance from the day of seeding. For
 * each entry the asking time is worked out first, then the decision time from it, then the row is
 * written, and a decided request also files a notification to its requester. It reads staff and
 * person ids from `people`, so the people must be seeded before it.
 */
import { LEAVE_REQUEST_NOTIFICATION } from '../../operations/leave-captions.js';
import { fileNotification } from '../../notifications/file-notification.js';
import { dayMonthYear } from '../../protocol/dates.js';
import type { LeaveStatus } from '../schema.js';
import { addDays, atTime } from './calendar.js';
import type { DemoSchool, Trx } from './context.js';
import { fullName, type DemoPeople, type StaffKey } from './people.js';

interface LeaveSeed {
  readonly staff: StaffKey;
  readonly type: string;
  readonly remark: string;
  /** The day of leave, counted from today. */
  readonly inDays: number;
  /**
   * Any status but Pending makes the row carry a decision and files a notification.
   */
  readonly status: LeaveStatus;
  /** Days before today that it was asked for. */
  readonly askedDaysAgo: number;
}

/** Pending requests of several staff for the principal to decide, and some decided earlier. */
const LEAVE_REQUESTS: readonly LeaveSeed[] = [
  { staff: 'kavita', type: 'Casual Leave', remark: 'Family function in Nashik', inDays: 3, status: 'Pending', askedDaysAgo: 0 },
  { staff: 'suresh', type: 'Sick Leave', remark: 'Fever, doctor advised rest', inDays: 1, status: 'Pending', askedDaysAgo: 0 },
  { staff: 'suresh', type: 'Sick Leave', remark: 'Fever, doctor advised rest', inDays: 2, status: 'Pending', askedDaysAgo: 0 },
  { staff: 'priya', type: 'Earned Leave', remark: "Sister's wedding", inDays: 12, status: 'Pending', askedDaysAgo: 1 },
  { staff: 'priya', type: 'Casual Leave', remark: 'Bank work', inDays: -20, status: 'Approved', askedDaysAgo: 25 },
  { staff: 'kavita', type: 'Leave Without Pay', remark: 'Personal work', inDays: -9, status: 'Rejected', askedDaysAgo: 14 },
];

/** The decisions are the principal's, and each requester was told of theirs. */
export async function seedLeaveRequests(trx: Trx, school: DemoSchool, people: DemoPeople): Promise<void> {
  for (const seed of LEAVE_REQUESTS) {
    const LeaveDate = addDays(school.today, seed.inDays).toISOString();
    const asked = atTime(addDays(school.today, -seed.askedDaysAgo), 4);
    // Capped at the moment of seeding: a request asked today would otherwise lie in the future
    // when the seed runs before hour 4.
    const CreatedDate = new Date(Math.min(asked.getTime(), school.now.getTime())).toISOString();
    // One day after the asking: asked 25 days ago gives a decision 24 days ago, ahead of the leave
    // 20 days ago. This time has no cap of its own, so a decided entry needs an `askedDaysAgo` of
    // 2 or more to be sure its decision is past.
    const decided = seed.status === 'Pending' ? null : addDays(new Date(CreatedDate), 1).toISOString();
    await trx
      .insertInto('LeaveRequest')
      .values({
        TenantID: school.TenantID,
        SchoolID: school.SchoolID,
        StaffID: people.staff[seed.staff],
        LeaveType: seed.type,
        Remark: seed.remark,
        LeaveDate,
        Status: seed.status,
        DecidedByStaffID: decided === null ? null : people.staff.anita,
        DecisionComment: decided === null ? null : seed.status === 'Approved' ? 'Approve' : 'Reject',
        DecidedDate: decided,
        CreatedDate,
      })
      .execute();
    if (decided !== null) {
      await fileNotification(trx, {
        TenantID: school.TenantID,
        personIDs: [people.person[seed.staff]],
        title: LEAVE_REQUEST_NOTIFICATION,
        message: `Your ${seed.type} on ${dayMonthYear(LeaveDate)} was ${seed.status.toLowerCase()} by ${fullName('anita')}`,
        createdDate: decided,
      });
    }
  }
}

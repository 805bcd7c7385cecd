import type { FastifyPluginAsync } from 'fastify';
import { toAsmxDate } from '../protocol/dates.js';
import { success } from '../protocol/envelope.js';
import { key } from '../protocol/query.js';
import { defineOperation } from './registry.js';

/** A pupil's attendance marks, oldest first (the attendance calendar). */
export const attendanceSelectAllByStudentID = defineOperation({
  name: 'AttendanceSelectAllByStudentID',
  keys: { studentID: key.requiredInteger(), tenantID: key.integer() },
  async handle({ studentID, tenantID }, { db }) {
    let query = db
      .selectFrom('Attendance')
      .select(['AttendanceID', 'StudentID', 'Date', 'AttendanceStatus', 'PeriodNumber', 'UpdatedByUser'])
      .where('StudentID', '=', studentID);
    if (tenantID !== undefined) query = query.where('TenantID', '=', tenantID);
    const marks = await query.orderBy('Date').orderBy('AttendanceID').execute();
    return success(marks.map((mark) => ({ ...mark, Date: toAsmxDate(mark.Date) })));
  },
});

export const attendanceOperations: FastifyPluginAsync = async (app) => {
  app.operations.add(attendanceSelectAllByStudentID);
};

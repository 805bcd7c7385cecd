import type { FastifyPluginAsync } from 'fastify';
import { academicOperations } from './academics.js';
import { attendanceMarkingOperations } from './attendance-marking.js';
import { attendanceOperations } from './attendance.js';
import { circularOperations } from './circulars.js';
import { classOperations } from './classes.js';
import { communicationOperations } from './communication.js';
import { dashboardOperations } from './dashboard.js';
import { feeOperations } from './fees.js';
import { homeWorkOperations } from './homework.js';
import { leaveOperations } from './leave.js';
import { masterDataOperations } from './master-data.js';
import { notificationOperations } from './notifications.js';
import { peopleOperations } from './people.js';
import { transportOperations } from './transport.js';
import { userOperations } from './users.js';
import { voiceOperations } from './voice.js';
import { attendanceSheetOperations } from './attendance-sheets.js';
import { studentOperations } from './students.js';
import { standardOperations } from './standards.js';
import { teacherActivityOperations } from './teacher-activity.js';
import { timeTableOperations } from './time-tables.js';
import { academicCalendarOperations } from './academic-calendar.js';
import { reportCardOperations } from './report-cards.js';

export { defineOperation, OperationRegistry, type Operation, type OperationContext } from './registry.js';
export { dispatch, dispatcherPlugin } from './dispatcher.js';

/** Every area of operations, each a plugin that registers its own operations. */
export const operationAreas: readonly FastifyPluginAsync[] = [
  masterDataOperations,
  userOperations,
  peopleOperations,
  dashboardOperations,
  notificationOperations,
  academicOperations,
  feeOperations,
  attendanceOperations,
  attendanceMarkingOperations,
  classOperations,
  homeWorkOperations,
  transportOperations,
  leaveOperations,
  voiceOperations,
  circularOperations,
  communicationOperations,
  attendanceSheetOperations,
  studentOperations,
  standardOperations,
  teacherActivityOperations,
  timeTableOperations,
  academicCalendarOperations,
  reportCardOperations,
];

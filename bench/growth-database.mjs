// Grows a freshly seeded demo database into many schools: copies of the demo school's rows under new
// ids, and one school with ten years of history, whose past years are its current year's rows moved
// back 53 weeks a year (the weekday kept, no two years' days meeting). Written through Kysely only,
// with no engine's own SQL, so that the same growth serves any database the service runs on.

/** Far above any id of the demo, so that copy n's ids are the demo's plus n times this. */
const ID_STRIDE = 1_000_000;
const DAYS_PER_YEAR_BACK = 53 * 7;
/** Keeps an insert well under every engine's limit of bound parameters. */
const PARAMETERS_PER_INSERT = 15_000;

/**
 * The tables of a school's own data in the order they can be written, each with its key and the
 * columns that point at other copied tables. Roles, dashboard tiles and the shared master data
 * belong to no school; sessions, sign-in counters and uploads are made by use, not copied.
 */
const SCHOOL_TABLES = [
  { table: 'School', id: 'SchoolID' },
  { table: 'Person', id: 'PersonID', refs: { SchoolID: 'School' } },
  { table: 'Student', id: 'StudentID', refs: { PersonID: 'Person', SchoolID: 'School', ParentPersonID: 'Person' } },
  { table: 'Staff', id: 'StaffID', refs: { PersonID: 'Person', SchoolID: 'School' } },
  { table: 'UserAccount', id: 'UserID', refs: { PersonID: 'Person', SchoolID: 'School' } },
  { table: 'MasterData', id: 'MasterDataID', refs: { SchoolID: 'School' }, keep: (row) => row.SchoolID !== null },
  { table: 'Standard', id: 'StandardID', refs: { SchoolID: 'School', ClassTeacherID: 'Staff' } },
  { table: 'Subject', id: 'SubjectID', refs: { SchoolID: 'School' } },
  { table: 'Vehicle', id: 'VehicleID', refs: { SchoolID: 'School' } },
  { table: 'Route', id: 'RouteID', refs: { SchoolID: 'School' } },
  { table: 'RouteLocation', id: 'RouteLocationID', refs: { RouteID: 'Route' } },
  { table: 'RouteAssignment', id: 'RouteAssignmentID', refs: { SchoolID: 'School', PersonID: 'Person', RouteLocationID: 'RouteLocation', PickupVehicleID: 'Vehicle', DropOffVehicleID: 'Vehicle' } },
  { table: 'AppNotification', id: 'NotificationID', refs: { FK_PersonID: 'Person' } },
];

/** The tables that a school year fills, copied again for each year of history. */
const YEAR_TABLES = [
  { table: 'AcademicSession', id: 'AcademicSessionID', refs: { SchoolID: 'School' } },
  { table: 'StudentSession', id: 'StudentSessionID', refs: { StudentID: 'Student', AcademicSessionID: 'AcademicSession', FK_StandardID: 'Standard' } },
  { table: 'TeacherStandardSubject', id: 'TeacherStandardSubjectID', refs: { SchoolID: 'School', AcademicSessionID: 'AcademicSession', StandardID: 'Standard', TeacherID: 'Staff', SubjectID: 'Subject' } },
  { table: 'FeeReceipt', id: 'FeeReceiptID', refs: { SchoolID: 'School', StudentID: 'Student', AcademicSessionID: 'AcademicSession' } },
  { table: 'FeePayment', id: 'FeePaymentID', refs: { FeeReceiptID: 'FeeReceipt' } },
  { table: 'AcademicCalender', id: 'AcademicCalenderID', refs: { SchoolID: 'School', FK_AcademicSessionID: 'AcademicSession' } },
  { table: 'Attendance', id: 'AttendanceID', refs: { SchoolID: 'School', StudentID: 'Student', AcademicSessionID: 'AcademicSession', FK_StandardID: 'Standard', FK_SubjectID: 'Subject' } },
  { table: 'HomeWork', id: 'HomeWorkID', refs: { SchoolID: 'School', StandardID: 'Standard', FK_SubjectID: 'Subject' } },
  { table: 'LeaveRequest', id: 'LeaveRequestID', refs: { SchoolID: 'School', StaffID: 'Staff', DecidedByStaffID: 'Staff' } },
  { table: 'Circular', id: 'CircularID', refs: { SchoolID: 'School' } },
  { table: 'CircularNotification', id: 'CircularNotificationID', refs: { SchoolID: 'School', CircularID: 'Circular', FK_StandardID: 'Standard' } },
  { table: 'TeacherDiary', id: 'TeacherDiaryID', refs: { SchoolID: 'School', Fk_StandardID: 'Standard' } },
  { table: 'Communication', id: 'CommunicationID', refs: { SchoolID: 'School', SenderPersonID: 'Person', RecipientPersonID: 'Person' } },
  { table: 'CommunicationResponse', id: 'CommunicationResponseID', refs: { SchoolID: 'School', CommunicationID: 'Communication', SentFrom: 'Person' } },
  { table: 'TimeTablePeriod', id: 'TimeTablePeriodID', refs: { SchoolID: 'School', AcademicSessionID: 'AcademicSession', StandardID: 'Standard', SubjectID: 'Subject', TeacherID: 'Staff' } },
  { table: 'StaffAttendance', id: 'StaffAttendanceID', refs: { SchoolID: 'School', StaffID: 'Staff' } },
  { table: 'Exam', id: 'ExamID', refs: { SchoolID: 'School', AcademicSessionID: 'AcademicSession' } },
  { table: 'ExamMark', id: 'ExamMarkID', refs: { ExamID: 'Exam', StudentID: 'Student', SubjectID: 'Subject' } },
  { table: 'ReportCard', id: 'ReportCardID', refs: { SchoolID: 'School', AcademicSessionID: 'AcademicSession', StandardID: 'Standard' } },
  { table: 'ReportCardExam', refs: { ReportCardID: 'ReportCard', ExamID: 'Exam' } },
  { table: 'ReportCardPupil', refs: { ReportCardID: 'ReportCard', StudentID: 'Student' } },
];
const YEAR_TABLE_NAMES = new Set(YEAR_TABLES.map((spec) => spec.table));

const ISO_DAY = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}\.\d{3}Z)?$/;

function movedBack(text, days) {
  const moved = new Date(Date.parse(text) - days * 86_400_000).toISOString();
  return text.length === 10 ? moved.slice(0, 10) : moved;
}

/**
 * One copy's rows of `spec`: ids moved to the copy's range (`offsetOf(table)`), dates `daysBack`
 * earlier. A copy that tracks what it wrote (`copied`, per table the demo ids written) leaves out a
 * row pointing at a row it left out.
 */
function copiedRows(spec, rows, { offsetOf, daysBack, copied, keep, adjust }) {
  const refs = Object.entries(spec.refs ?? {});
  const written = new Set();
  const out = [];
  for (const row of rows) {
    if ((spec.keep && !spec.keep(row)) || (keep && !keep(spec.table, row))) continue;
    if (copied && refs.some(([column, table]) => row[column] !== null && copied.has(table) && !copied.get(table).has(row[column]))) continue;
    const copy = { ...row };
    // Number(): an engine may hand big integers over as texts.
    if (spec.id) {
      written.add(row[spec.id]);
      copy[spec.id] = Number(row[spec.id]) + offsetOf(spec.table);
    }
    for (const [column, table] of refs) if (row[column] !== null) copy[column] = Number(row[column]) + offsetOf(table);
    if (daysBack > 0) for (const [column, value] of Object.entries(copy)) if (typeof value === 'string' && ISO_DAY.test(value)) copy[column] = movedBack(value, daysBack);
    adjust?.(spec.table, copy);
    out.push(copy);
  }
  if (copied && spec.id) copied.set(spec.table, written);
  return out;
}

async function insertAll(trx, table, rows) {
  if (rows.length === 0) return;
  const perInsert = Math.max(1, Math.floor(PARAMETERS_PER_INSERT / Object.keys(rows[0]).length));
  for (let start = 0; start < rows.length; start += perInsert) await trx.insertInto(table).values(rows.slice(start, start + perInsert)).execute();
}

/** Writes one copy of `specs` in one transaction; resolves the rows written. */
async function writeCopy(db, specs, demo, options) {
  let written = 0;
  await db.transaction().execute(async (trx) => {
    for (const spec of specs) {
      const rows = copiedRows(spec, demo.get(spec.table), options);
      await insertAll(trx, spec.table, rows);
      written += rows.length;
    }
  });
  return written;
}

/** The user names of school `suffix`'s logins: the demo's with "-suffix". */
export const loginOf = (userName, suffix) => `${userName}-${suffix}`;

/**
 * Adds to `db`, which holds the demo school alone, `plainCopies` more schools like it and one
 * school with `historyYears` years, whose logins are the demo's under `loginOf(name, n)` and
 * `loginOf(name, 'history')`. Resolves the rows written.
 */
export async function growDemoDatabase(db, { plainCopies, historyYears }) {
  const demo = new Map();
  for (const { table } of [...SCHOOL_TABLES, ...YEAR_TABLES]) demo.set(table, await db.selectFrom(table).selectAll().execute());
  const named = (suffix) => (table, row) => {
    if (table === 'UserAccount') row.UserName = loginOf(row.UserName, suffix);
    if (table === 'School') row.SchoolName = `${row.SchoolName} (${suffix})`;
  };
  let written = 0;
  for (let n = 1; n <= plainCopies; n += 1) {
    written += await writeCopy(db, [...SCHOOL_TABLES, ...YEAR_TABLES], demo, { offsetOf: () => n * ID_STRIDE, daysBack: 0, adjust: named(String(n)) });
  }
  // The history school: the demo's current year, and that year again moved back once per past year.
  const history = plainCopies + 1;
  for (let year = 0; year < historyYears; year += 1) {
    written += await writeCopy(db, year === 0 ? [...SCHOOL_TABLES, ...YEAR_TABLES] : YEAR_TABLES, demo, {
      offsetOf: (table) => (YEAR_TABLE_NAMES.has(table) ? history + year : history) * ID_STRIDE,
      daysBack: year * DAYS_PER_YEAR_BACK,
      keep: (table, row) => table !== 'AcademicSession' || row.IsCurrent === 1,
      copied: new Map(),
      adjust: (table, row) => {
        named('history')(table, row);
        if (table !== 'AcademicSession' || year === 0) return;
        const start = Number(row.StartDate.slice(0, 4));
        row.SessionName = `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
        row.IsCurrent = 0;
      },
    });
  }
  return written;
}

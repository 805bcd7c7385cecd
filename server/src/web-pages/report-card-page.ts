/*
 * Serves one pupil's report card as a whole HTML page on a single GET route. A request passes the
 * four ids of its query, then the session, then the pupil check, and a failed step ends it with a
 * notice before the next one runs. Three reads follow: the card with its names, its exams, and the
 * pupil's marks in those exams. The marks are then turned in memory into a table with a row per
 * subject and a column per exam, and totals, grades and the percentage are worked out from it.
 * Nothing is written to the database.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Reach } from '../access/reach.js';
import { dayMonthYear } from '../protocol/dates.js';
import { gradeOf, percentText } from '../school-records/grades.js';
import { escapeHtml } from '../school-records/html.js';
import { pageSession, sendNotice, sendPage, SIGN_IN_FIRST, wholeNumber } from './page-shell.js';

/** The published report card of one pupil, opened by the report card screen in the app's web viewer. */
export const REPORT_CARD_PATH = '/report-card';

/**
 * Given both for a pupil the session may not see and for a card that is not found, so the answer
 * does not tell the two apart.
 */
const NOT_FOUND = 'There is no such report card for this pupil.';

interface ReportQuery {
  readonly ReportCardID?: string;
  readonly StudentID?: string;
  readonly StandardID?: string;
  readonly AcademicSessionID?: string;
}

export const reportCardPagePlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: ReportQuery }>(REPORT_CARD_PATH, { config: { framableByApp: true } }, async (request, reply) => {
    const title = 'Report Card';
    // The order must match the destructuring below: all four come out as plain numbers, so a swap
    // would still compile.
    const ids = [request.query.ReportCardID, request.query.StudentID, request.query.StandardID, request.query.AcademicSessionID].map(wholeNumber);
    const [reportCardID, studentID, standardID, sessionID] = ids;
    if (reportCardID === undefined || studentID === undefined || standardID === undefined || sessionID === undefined) {
      return sendNotice(reply, 400, title, 'The address of the report card is incomplete: open it again from the app.');
    }
    const session = await pageSession(request);
    if (session === undefined) return sendNotice(reply, 401, title, SIGN_IN_FIRST);
    const { db } = app;
    // The card query below matches school and tenant but not who is asking, so this check is what
    // holds a session to the pupils within its reach.
    if (!(await new Reach(db, session).pupil(studentID))) return sendNotice(reply, 404, title, NOT_FOUND);

    // The inner joins are conditions too: without a ReportCardPupil row for this pupil no card is
    // found. Staff and Teacher are left joins, so a class with no class teacher still gets its
    // page, with TeacherName null. An address that mixes the ids of different cards matches no row
    // and ends in the 404 below.
    const report = await db
      .selectFrom('ReportCard')
      .innerJoin('School', 'School.SchoolID', 'ReportCard.SchoolID')
      .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'ReportCard.AcademicSessionID')
      .innerJoin('ReportCardPupil', 'ReportCardPupil.ReportCardID', 'ReportCard.ReportCardID')
      .innerJoin('Student', 'Student.StudentID', 'ReportCardPupil.StudentID')
      .innerJoin('Person', 'Person.PersonID', 'Student.PersonID')
      .innerJoin('Standard', 'Standard.StandardID', 'ReportCard.StandardID')
      .leftJoin('Staff', 'Staff.StaffID', 'Standard.ClassTeacherID')
      .leftJoin('Person as Teacher', 'Teacher.PersonID', 'Staff.PersonID')
      .select([
        'ReportCard.ReportFullName',
        'ReportCard.PublishDate',
        'School.SchoolName',
        'AcademicSession.SessionName',
        'Person.FullName',
        'Student.AdmissionNo',
        'ReportCardPupil.RollNo',
        'ReportCardPupil.Remark',
        'Standard.StandardName',
        'Teacher.FullName as TeacherName',
      ])
      .where('ReportCard.ReportCardID', '=', reportCardID)
      .where('ReportCard.StandardID', '=', standardID)
      .where('ReportCard.AcademicSessionID', '=', sessionID)
      .where('ReportCard.SchoolID', '=', session.schoolID)
      .where('ReportCard.TenantID', '=', session.tenantID)
      .where('ReportCardPupil.StudentID', '=', studentID)
      .executeTakeFirst();
    if (report === undefined) return sendNotice(reply, 404, title, NOT_FOUND);

    // SortOrder sets the order of the columns, and ExamID settles ties so that the order stays the
    // same on each load.
    const exams = await db
      .selectFrom('ReportCardExam')
      .innerJoin('Exam', 'Exam.ExamID', 'ReportCardExam.ExamID')
      .select(['Exam.ExamID', 'Exam.ExamName', 'Exam.MaxMarks'])
      .where('ReportCardExam.ReportCardID', '=', reportCardID)
      .orderBy('Exam.SortOrder')
      .orderBy('Exam.ExamID')
      .execute();
    // Skipped when there are no exams, as many databases reject an empty list after IN. The order
    // by SubjectID carries over to the rows of the table.
    const marks = exams.length === 0
      ? []
      : await db
          .selectFrom('ExamMark')
          .innerJoin('Subject', 'Subject.SubjectID', 'ExamMark.SubjectID')
          .select(['ExamMark.ExamID', 'ExamMark.SubjectID', 'ExamMark.Marks', 'Subject.SubjectName'])
          .where('ExamMark.StudentID', '=', studentID)
          .where('ExamMark.ExamID', 'in', exams.map((exam) => exam.ExamID))
          .orderBy('Subject.SubjectID')
          .execute();

    // A Map keeps a key at its first place, so six mark rows of three subjects in two exams give
    // three entries, still in SubjectID order. A subject without a mark row does not appear.
    const subjects = [...new Map(marks.map((m) => [m.SubjectID, m.SubjectName])).entries()];
    // Undefined when the pupil has no row for that exam and subject: the cell then shows a dash,
    // while the sums below count it as 0.
    const markOf = (examID: number, subjectID: number) => marks.find((m) => m.ExamID === examID && m.SubjectID === subjectID)?.Marks;
    // The maximum of one subject over the card's exams: exams of 50 and 100 give 150.
    const maxTotal = exams.reduce((sum, exam) => sum + exam.MaxMarks, 0);
    // Matched to the figures by position in marksRow, so a row must pass its exam figures in this
    // order, then the total, then the grade.
    const headings = [...exams.map((exam) => `${exam.ExamName} (${exam.MaxMarks})`), `Total (${maxTotal})`, 'Grade'];
    // Each figure carries its column's heading, under which a phone shows it (see page-shell.ts).
    const marksRow = (name: string, figures: readonly (number | string | undefined)[]) =>
      `<tr><td>${escapeHtml(name)}</td>${figures
        .map((figure, column) => `<td data-label="${escapeHtml(headings[column] ?? '')}">${figure === undefined ? '&ndash;' : escapeHtml(String(figure))}</td>`)
        .join('')}</tr>`;
    const subjectRows = subjects.map(([subjectID, name]) => {
      const subjectMarks = exams.map((exam) => markOf(exam.ExamID, subjectID));
      // An exam without a mark still counts in full in maxTotal: 40 of 50 and no mark in the exam
      // of 100 is graded as 40 of 150.
      const total = subjectMarks.reduce<number>((sum, marks) => sum + (marks ?? 0), 0);
      return marksRow(name, [...subjectMarks, total, gradeOf(total, maxTotal)]);
    });
    const examTotals = exams.map((exam) => subjects.reduce((sum, [subjectID]) => sum + (markOf(exam.ExamID, subjectID) ?? 0), 0));
    const grandTotal = examTotals.reduce((a, b) => a + b, 0);
    // Each listed subject is taken to count in each exam, so 150 per subject and four subjects
    // make 600, whether or not every mark is entered.
    const grandMax = maxTotal * subjects.length;
    const table =
      subjects.length === 0
        ? '<p class="muted">No marks are entered for this report card yet.</p>'
        : `<table class="marks">
  <caption class="muted">Marks per subject and examination</caption>
  <thead><tr><th scope="col">Subject</th>${headings.map((heading) => `<th scope="col">${escapeHtml(heading)}</th>`).join('')}</tr></thead>
  <tbody>${subjectRows.join('')}</tbody>
  <tfoot>${marksRow('Total', [...examTotals, grandTotal, gradeOf(grandTotal, grandMax)])}</tfoot>
</table>
<p><strong>Percentage:</strong> ${percentText(grandTotal, grandMax)} &nbsp; <strong>Overall grade:</strong> ${gradeOf(grandTotal, grandMax)}</p>`;

    // The title goes in raw because htmlPage escapes it, and escaping it here would show entities
    // to the reader. The body is inserted as it stands, so its values are escaped here.
    return sendPage(
      reply,
      `${report.ReportFullName}: ${report.FullName}`,
      `<div class="card">
  <h1>${escapeHtml(report.ReportFullName)}</h1>
  <p class="muted">${escapeHtml(report.SchoolName)}, session ${escapeHtml(report.SessionName)}</p>
  <dl>
    <dt>Pupil</dt><dd>${escapeHtml(report.FullName)}</dd>
    <dt>Admission No</dt><dd>${escapeHtml(report.AdmissionNo)}</dd>
    <dt>Class</dt><dd>${escapeHtml(report.StandardName)}</dd>
    <dt>Roll No</dt><dd>${report.RollNo === null ? '&ndash;' : escapeHtml(String(report.RollNo))}</dd>
    <dt>Published</dt><dd>${escapeHtml(dayMonthYear(report.PublishDate) ?? '')}</dd>
  </dl>
  ${table}
  <h2>Class teacher's remark</h2>
  <p class="remark">${escapeHtml(report.Remark === '' ? 'No remark.' : report.Remark)}</p>
  <p class="muted">${report.TeacherName === null ? '' : `Class teacher: ${escapeHtml(report.TeacherName)}`}</p>
</div>`,
    );
  });
};

/*
 * Takes the attendance screen of one class from opening to saving, with HTTP answered by hand and
 * the date fixed. Opening sends two requests, for the periods and for the teacher's subjects, and
 * each subject then needs a request for its name. Once a period and a subject are chosen, pupils
 * can be marked one by one or absentees saved by roll number. The helpers build on each other in
 * that order: openLoaded, chooseBoth, loadPupils. A request that no step expected makes verify()
 * fail after the test.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { failConnection, reply, setUpAccountTest, success } from '../../testing/account-test-bed';
import { AttendanceInsertPage } from './attendance-insert.page';

/**
 * PersonID and StaffID differ, so a condition with TeacherID=31 shows that StaffID is the one
 * used. The name holds double quotes and a backslash because JSON must escape both, which the
 * expected record of a mark checks.
 */
const teacher = { PersonID: 9, StaffID: 31, SchoolID: 7, AcademicSessionID: 2025, StudentName: 'Priya "PN" Nair\\HOD' };
const classParams = { StandardID: 11, ClassName: 'V-A', SchoolID: 7, AcademicSessionID: 2025 };
/**
 * The date part gives the day the screen starts with, and the full ISO text gives the timestamps
 * in a mark's record.
 */
const now = new Date('2025-03-10T08:15:30.123Z');
const periods = [{ Description: 'Period 1' }, { Description: 'Period 2' }];
const subjects = [{ SubjectID: 3 }, { SubjectID: 4 }];
/**
 * The statuses are HTML, as the service sends markup there. Gender is a field that the page leaves
 * out of its own list.
 */
const pupils = [
  { StudentID: 501, AdmissionNo: 'A-101', ClassRollNumber: 1, FirstName: 'Aarav', LastName: 'Sharma', AttendanceStatus: '<b>Present</b>', Gender: 'M' },
  {
    StudentID: 502,
    AdmissionNo: 'A-102',
    ClassRollNumber: 2,
    FirstName: 'Diya',
    LastName: 'Rao',
    AttendanceStatus: '<i>Not marked</i>',
  },
];

/**
 * Parameters keep the order of the object's keys. Values are percent-encoded, so ' 1, 4,7 '
 * becomes %201%2C%204%2C7%20.
 */
const query = (params: Record<string, string | number>) =>
  Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
const periodsQuery = query({ tenantID: 1, sqlQuery: "Domain='Academics' and identifier='PeriodNumber'", secureCode: 'S3C' });
const subjectsQuery = (condition: string, schoolID: number | string = 7) =>
  query({ schoolID, tenantID: 1, sqlQuery: condition, secureCode: 'S3C' });
/**
 * The ids can be replaced as a group for a screen opened without a class; spread in the middle,
 * they keep their place between TenantID and tDate.
 */
const pupilsQuery = (tDate: string, ids = { SchoolID: 7, AcademicSessionID: 2025, StandardID: 11 } as Record<string, number | string>) =>
  query({ TenantID: 1, ...ids, tDate, secureCode: 'S3C' });

describe('AttendanceInsertPage', () => {
  let bed: ReturnType<typeof setUpAccountTest>;
  let page: AttendanceInsertPage;
  let element: HTMLElement;

  beforeEach(() => {
    // Only Date is faked, so promises and timers go on running while a test waits. It has to be in
    // place before the screen opens, since the starting date comes from the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  afterEach(() => {
    // The real clock returns before verify() can throw, and the finally block resets the test bed
    // even if it does, so a failing test leaves neither to the next one.
    vi.useRealTimers();
    try {
      bed.http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  async function open(params: object = classParams, entries: Record<string, unknown> = { Useraccount: teacher }) {
    bed = setUpAccountTest({ AttendanceInsertPage }, { entries });
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block and not as a destructuring assignment.
    ({ page, element } = await bed.open<AttendanceInsertPage>('AttendanceInsertPage', undefined, params));
  }

  /** Opens the screen with its periods and subjects loaded and their names looked up. */
  async function openLoaded(): Promise<void> {
    await open();
    // Periods and subjects are both requested on opening, so both can be answered before the first
    // settle. The name requests exist only after the subject list has been taken in.
    reply(bed.expectRequest('MasterDataSelectAllByQuery', periodsQuery), success(periods));
    reply(bed.expectRequest('TeacherStandardSubjectSelectAllByQuery', subjectsQuery(' StandardID=11 and TeacherID=31')), success(subjects));
    await bed.settle();
    for (const subject of subjects) {
      reply(bed.expectRequest('SubjectSelect', `tenantID=1&SubjectID=${subject.SubjectID}&secureCode=S3C`), {
        Status: 'Success',
        Result: [{ SubjectID: subject.SubjectID, SubjectName: `Subject ${subject.SubjectID}` }],
      });
    }
    await bed.settle();
  }

  async function choose(selector: string, value: string): Promise<void> {
    const field = element.querySelector<HTMLSelectElement | HTMLInputElement>(selector)!;
    field.value = value;
    // Setting a value from code fires no event, so it is dispatched by hand: change for a select,
    // input for the date field.
    field.dispatchEvent(new Event(field instanceof HTMLSelectElement ? 'change' : 'input'));
    await bed.settle();
  }

  async function tap(text: string, within: Element = element): Promise<void> {
    // The text must match exactly, spaces included: the mark buttons read 'P', 'A ' and 'L ', so
    // 'A' would find nothing. As each pupil's row repeats these letters, within narrows the search
    // to one row.
    const button = Array.from(within.querySelectorAll('button')).find((candidate) => candidate.textContent === text);
    if (!button) throw new Error(`No button "${text}"`);
    button.click();
    await bed.settle();
  }

  async function chooseBoth(): Promise<void> {
    // These choices come back in the expected requests as Period 2 and SubjectID 4. The select
    // holds the text '4', while the JSON record must contain the number.
    await choose('.period-select', 'Period 2');
    await choose('.subject-select', '4');
  }

  async function loadPupils(date = '2025-03-10'): Promise<void> {
    // Needs a period and a subject chosen beforehand; without them 'Individual' sends no request
    // and the next line fails.
    await tap('Individual');
    reply(bed.expectRequest('App_StudentSelectByAttendanceStatus', pupilsQuery(date)), success(pupils));
    await bed.settle();
  }

  const text = (selector: string) => element.querySelector(selector)?.textContent ?? undefined;
  const shown = (selector: string) => element.querySelector(selector) !== null;
  const optionTexts = (selector: string) => Array.from(element.querySelectorAll(`${selector} option`)).map((option) => option.textContent?.trim());
  const items = () => Array.from(element.querySelectorAll('.student-item'));
  // expectOne also takes the request off the open list, so a test can hold it back and answer it
  // later without verify() counting it.
  const markRequest = () => bed.http.expectOne((request) => request.urlWithParams.includes('/AttendanceInsert?'));
  // URLSearchParams decodes the value, so this returns the JSON text as the page wrote it.
  const sentRecord = (request: TestRequest) => new URLSearchParams(request.request.urlWithParams.split('?')[1]).get('JSONAttendance');

  it('starts at the UTC date and offers the periods and the teacher\'s subjects of the class, by their looked-up names', async () => {
    await openLoaded();
    expect(text('title-bar h1')).toBe('AttendanceInsert V-A');
    expect(text('.form-label')).toBe(' Attendance Date');
    expect(element.querySelector<HTMLInputElement>('.attendance-date')?.value).toBe('2025-03-10');
    expect(optionTexts('.period-select')).toEqual(['PeriodType', 'Period 1', 'Period 2']);
    expect(optionTexts('.subject-select')).toEqual(['Subject', 'Subject 3', 'Subject 4']);
    // The first option of each select is only a prompt; the page holds undefined until something
    // is chosen.
    expect([page.periodtype(), page.subjecttype()]).toEqual([undefined, undefined]);
    expect([shown('app-spinner'), shown('.student-card'), shown('.quick-card')]).toEqual([false, false, false]);
  });

  it('loads the pupils for the chosen date and marks one, sending the whole record with the current choices', async () => {
    await openLoaded();
    await chooseBoth();
    await tap('Individual');
    expect([shown('app-spinner'), shown('.student-card')]).toEqual([true, false]);
    const withScript = { ...pupils[1], AttendanceStatus: '<i onclick="steal()">Not marked</i><script>steal()</script>' };
    reply(bed.expectRequest('App_StudentSelectByAttendanceStatus', pupilsQuery('2025-03-10')), success([pupils[0], withScript]));
    await bed.settle();
    expect([shown('app-spinner'), shown('.student-card')]).toEqual([false, true]);
    // The page's list keeps the status text as sent, script included. The script and the click
    // handler drop out only when the status is rendered, as the innerHTML check further down
    // shows.
    expect(page.studentList()).toEqual([pupils[0], withScript].map(({ Gender: _gender, ...fields }) => fields));
    expect(items().map((item) => item.querySelector('.student-line')?.textContent)).toEqual([
      '1 . Aarav Sharma / A-101',
      '2 . Diya Rao / A-102',
    ]);
    expect(items()[0].querySelector('.status-line')?.innerHTML).toBe('<b>Present</b>');
    // Each mark button shows its letter and is named with its pupil for screen readers.
    expect(Array.from(items()[1].querySelectorAll('.mark-button')).map((mark) => [mark.textContent, mark.getAttribute('aria-label')])).toEqual([
      ['P', 'P: Present, Diya Rao'],
      ['A ', 'A: Absent, Diya Rao'],
      ['L ', 'L: Leave, Diya Rao'],
    ]);
    // The service's markup is shown formatted, without its scripts and handlers.
    expect(items()[1].querySelector('.status-line')?.innerHTML).toBe('<i>Not marked</i>');

    // The date changes after the pupils were loaded for 10 March, so the record shows that a mark
    // takes the date in the field at the time of the tap, here 11 March.
    await choose('.attendance-date', '2025-03-11');
    await tap('A ', items()[1]);
    // The record is compared as text, so the order of its keys counts as well as their values.
    // Date comes from the field, the three timestamps from the fixed clock and StudentID from the
    // tapped row.
    const record =
      '{"TenantID":1,"SchoolID":7,"StudentID":502,"SessionID":2025,"Date":"2025-03-11","PeriodNumber":"Period 2","SubjectID":4,' +
      '"AttendanceStatus":"Absent","LeaveRequestId":0,"IsSoftDeleted":false,"DeletionComment":"",' +
      '"LastPresentTime":"2025-03-10T08:15:30.123Z","LogByMachine":false,"DateAdded":"2025-03-10T08:15:30.123Z",' +
      '"DateModified":"2025-03-10T08:15:30.123Z","UpdatedByUser":"Priya \\"PN\\" Nair\\\\HOD"}';
    const mark = bed.expectRequest('AttendanceInsert', query({ JSONAttendance: record, secureCode: 'S3C' }));
    reply(mark, { Status: 'Success', Result: [] });
    await bed.settle();
    // The expected time is formatted from the same fixed moment on the same machine, so the check
    // holds in any time zone or locale.
    expect(items()[1].querySelector('.status-line')?.textContent).toBe(`Marked : Absent  @ ${now.toLocaleTimeString()}`);
    expect(items()[1].querySelector('.marked-absent')?.textContent).toBe('Absent ');
    expect(items()[0].querySelector('.status-line')?.innerHTML).toBe('<b>Present</b>');
  });

  it.each([
    { button: 'P', status: 'Present', colour: '.marked-present' },
    { button: 'L ', status: 'Leave', colour: '.marked-leave' },
  ])('"$button" marks $status; a row takes no second mark while one is in flight, and a failed mark says so', async ({ button, status, colour }) => {
    await openLoaded();
    await chooseBoth();
    await loadPupils();
    await tap('A ', items()[0]);
    // Stays unanswered until further down, which keeps the first row's mark in flight while a
    // second tap is tried.
    const first = markRequest();
    expect(Array.from(items()[0].querySelectorAll<HTMLButtonElement>('.mark-button')).map((mark) => mark.disabled)).toEqual([true, true, true]);
    // The lock applies to one row, so the other pupil can still be marked meanwhile.
    expect(items()[1].querySelector<HTMLButtonElement>('.mark-button')!.disabled).toBe(false);
    await tap(button, items()[0]);
    bed.http.expectNone((request) => request.urlWithParams.includes('/AttendanceInsert?'));

    reply(first, { Status: 'Failure', Result: [] });
    await bed.settle();
    expect(items()[0].querySelector('.mark-failed')?.textContent).toBe('Not saved : Absent (Failure)');
    // A failed mark leaves the earlier status in place and adds its own message, which goes once a
    // later mark succeeds.
    expect(items()[0].querySelector('.status-line')?.innerHTML).toBe('<b>Present</b>');

    await tap(button, items()[0]);
    const second = markRequest();
    expect(JSON.parse(sentRecord(second)!).AttendanceStatus).toBe(status);
    reply(second, { Status: 'Success', Result: [] });
    await bed.settle();
    expect(items()[0].querySelector(colour)?.textContent).toBe(`${status} `);
    expect(items()[0].querySelector('.mark-failed')).toBeNull();
  });

  it('tells a mark whose request failed on its row', async () => {
    await openLoaded();
    await chooseBoth();
    await loadPupils();
    await tap('P', items()[1]);
    // With no reply there is no Status to quote, so the reason shown is the text for a missing
    // answer.
    failConnection(markRequest());
    await bed.settle();
    expect(items()[1].querySelector('.mark-failed')?.textContent).toBe('Not saved : Present (No answer from the service.)');
    expect(items()[0].querySelector('.mark-failed')).toBeNull();
  });

  it('replaces the list at the next "Individual": the server\'s statuses return and late marks find their rows gone', async () => {
    await openLoaded();
    await chooseBoth();
    await loadPupils();
    await tap('P', items()[0]);
    // The first pupil's mark is saved, so its row now shows the local 'Marked' text, which the
    // reload has to replace with the server's status.
    reply(markRequest(), { Status: 'Success', Result: [] });
    await tap('P', items()[1]);
    // Held back until the list has been replaced, so that its reply arrives for a row that is no
    // longer shown.
    const late = markRequest();
    await bed.settle();

    await tap('Individual');
    // Taken off the open list before the second tap, so that the next expectRequest finds only the
    // newer load.
    const stale = bed.expectRequest('App_StudentSelectByAttendanceStatus', pupilsQuery('2025-03-10'));
    await tap('Individual');
    reply(bed.expectRequest('App_StudentSelectByAttendanceStatus', pupilsQuery('2025-03-10')), success(pupils));
    await bed.settle();
    reply(stale, success(pupils));
    // Had this reply still reached the second pupil's row, its status would read as marked Present
    // instead of 'Not marked'.
    reply(late, { Status: 'Success', Result: [] });
    await bed.settle();
    expect(items().map((item) => item.querySelector('.status-line')?.textContent)).toEqual(['Present', 'Not marked']);
  });

  it('saves the typed absentee roll numbers unchanged with the current choices, as often as tapped', async () => {
    await openLoaded();
    await chooseBoth();
    await loadPupils();
    await tap('Quick Attendance');
    expect([shown('.student-card'), shown('.quick-card')]).toEqual([false, true]);
    const rollNumbers = element.querySelector<HTMLTextAreaElement>('.absentee-roll-numbers')!;
    expect([rollNumbers.rows, rollNumbers.placeholder]).toEqual([6, 'Absentee Roll No eg. 1,2,3']);
    // The uneven spaces must arrive in ClassRollNo unchanged, which shows that the page neither
    // trims nor reformats the text.
    rollNumbers.value = ' 1, 4,7 ';
    rollNumbers.dispatchEvent(new Event('input'));

    const quickQuery = query({
      ClassRollNo: ' 1, 4,7 ',
      SchoolID: 7,
      StandardID: 11,
      PeriodNumber: 'Period 2',
      SubjectID: 4,
      attendancedate: '2025-03-10',
      secureCode: 'S3C',
    });
    // A double tap sends one save: the button is disabled while it is in flight.
    await tap('Save');
    expect(element.querySelector<HTMLButtonElement>('.quick-card .save-button')!.disabled).toBe(true);
    await tap('Save');
    reply(bed.expectRequest('App_InsertQuickAttendance', quickQuery), { Status: 'Success', Result: [] });
    await bed.settle();
    expect(text('.message-line')).toBe('Record Save ..  ');
    expect(rollNumbers.value).toBe(' 1, 4,7 ');

    // A save that fails must not leave the earlier success standing.
    await tap('Save');
    failConnection(bed.expectRequest('App_InsertQuickAttendance', quickQuery));
    await bed.settle();
    expect(text('.message-line')).toBe('Error occured.. No answer from the service.');

    await tap('Save');
    // The request goes through this time, but a Status other than Success counts as a failed save
    // and is quoted in the message.
    reply(bed.expectRequest('App_InsertQuickAttendance', quickQuery), { Status: 'Failure', Result: [] });
    await bed.settle();
    expect(text('.message-line')).toBe('Error occured.. Failure');
  });

  it('shows the pupil card above the quick card when the pupils arrive after "Quick Attendance"', async () => {
    await openLoaded();
    await chooseBoth();
    await tap('Individual');
    // The pupils are still on their way at this tap. Their late reply opens the pupil card without
    // closing the quick card, so both are visible.
    await tap('Quick Attendance');
    reply(bed.expectRequest('App_StudentSelectByAttendanceStatus', pupilsQuery('2025-03-10')), success(pupils));
    await bed.settle();
    expect([shown('.student-card'), shown('.quick-card')]).toEqual([true, true]);
  });

  it.each([
    { case: 'nothing chosen', period: undefined, subject: undefined },
    { case: 'a period only', period: 'Period 1', subject: undefined },
    { case: 'a subject only', period: undefined, subject: '3' },
  ])('with $case asks for both and sends nothing; "Quick Attendance" does nothing', async ({ period, subject }) => {
    await openLoaded();
    // An undefined choice skips the step and leaves that select on its prompt.
    if (period) await choose('.period-select', period);
    if (subject) await choose('.subject-select', subject);
    // No request is expected after this tap; one sent anyway would be caught by verify() in
    // afterEach.
    await tap('Individual');
    expect(text('.message-line')).toBe('Please select subject and period');
    await tap('Quick Attendance');
    expect([shown('app-spinner'), shown('.student-card'), shown('.quick-card')]).toEqual([false, false, false]);
  });

  // Status is compared with its exact case, so 'success' is refused even though periods come with
  // it. Only a refused reply writes to the message line; an empty reply or a failed request is
  // told by the load-failed text alone.
  it.each([
    { case: 'another Status', answer: (request: TestRequest) => reply(request, { Status: 'success', Result: [periods] }), message: 'Error occured: success' },
    { case: 'an empty reply', answer: (request: TestRequest) => reply(request, null), message: '' },
    { case: 'a failed request', answer: failConnection, message: '' },
  ])('offers no period after $case, shows "$message", says the periods failed and asks again on retry', async ({ answer, message }) => {
    await open();
    answer(bed.expectRequest('MasterDataSelectAllByQuery', periodsQuery));
    // An empty subject list is a valid reply and leads to no name requests, so the periods are the
    // only load that failed.
    reply(bed.expectRequest('TeacherStandardSubjectSelectAllByQuery', subjectsQuery(' StandardID=11 and TeacherID=31')), success([]));
    await bed.settle();
    expect(text('.message-line')).toBe(message);
    expect(optionTexts('.period-select')).toEqual(['PeriodType']);
    // Only the beginning is compared, because the reason after it differs between the cases.
    expect(text('.load-failed-text')).toMatch(/^Unable to load\.\. /);

    await tap('Try again');
    reply(bed.expectRequest('MasterDataSelectAllByQuery', periodsQuery), success(periods));
    await bed.settle();
    expect(optionTexts('.period-select')).toEqual(['PeriodType', 'Period 1', 'Period 2']);
    expect(shown('.load-failed')).toBe(false);
  });

  it('shows "Error occured" when the subjects are refused, and stops every action at the choice check', async () => {
    await open();
    reply(bed.expectRequest('MasterDataSelectAllByQuery', periodsQuery), success(periods));
    reply(bed.expectRequest('TeacherStandardSubjectSelectAllByQuery', subjectsQuery(' StandardID=11 and TeacherID=31')), {
      Status: 'Failure',
      Result: [],
    });
    await bed.settle();
    expect(text('.message-line')).toBe('Error occured: Failure');
    expect(text('.load-failed-text')).toBe('Unable to load.. Failure');
    // The period can still be chosen, but with no subject on offer the check for both choices
    // cannot pass.
    await choose('.period-select', 'Period 1');
    await tap('Individual');
    expect(text('.message-line')).toBe('Please select subject and period');
  });

  it('says under the select when the subjects could not be fetched, and fetches them again on retry', async () => {
    await open();
    // A function, because the same request is expected twice: once to fail and once more after the
    // retry.
    const subjectsRequest = () => bed.expectRequest('TeacherStandardSubjectSelectAllByQuery', subjectsQuery(' StandardID=11 and TeacherID=31'));
    reply(bed.expectRequest('MasterDataSelectAllByQuery', periodsQuery), success(periods));
    failConnection(subjectsRequest());
    await bed.settle();
    expect(text('.load-failed-text')).toBe('Unable to load.. No answer from the service.');
    expect(text('.message-line')).toBe('');

    await tap('Try again');
    reply(subjectsRequest(), success([{ SubjectID: 3 }]));
    await bed.settle();
    // The retry runs the whole subject load again, including the request for each subject's name.
    reply(bed.expectRequest('SubjectSelect', 'tenantID=1&SubjectID=3&secureCode=S3C'), { Status: 'Success', Result: [{ SubjectName: 'Maths' }] });
    await bed.settle();
    expect(optionTexts('.subject-select')).toEqual(['Subject', 'Maths']);
    expect(shown('.load-failed')).toBe(false);
  });

  // No pupils is a successful load, so the card opens with a message, while both failures leave it
  // closed. Unlike the loads on opening, a failed request here does reach the message line.
  it.each([
    { case: 'another Status', answer: (request: TestRequest) => reply(request, { Status: 'Failure', Result: [pupils] }), message: 'Error occured: Failure', card: false },
    { case: 'a failed request', answer: failConnection, message: 'Error occured: No answer from the service.', card: false },
    { case: 'no pupils', answer: (request: TestRequest) => reply(request, success([])), message: 'No Record(s) found..', card: true },
  ])('after $case for the pupils stops the spinner and shows "$message"', async ({ answer, message, card }) => {
    await openLoaded();
    await chooseBoth();
    await tap('Individual');
    answer(bed.expectRequest('App_StudentSelectByAttendanceStatus', pupilsQuery('2025-03-10')));
    await bed.settle();
    expect([shown('app-spinner'), shown('.student-card'), text('.message-line')]).toEqual([false, card, message]);
    expect(items()).toEqual([]);
  });

  it('opened without a class, sends NULL in the subject condition and the class keys empty', async () => {
    await open({});
    expect(text('title-bar h1')).toBe('AttendanceInsert ');
    reply(bed.expectRequest('MasterDataSelectAllByQuery', periodsQuery), success(periods));
    // A missing class id becomes the word NULL inside the condition, while as a parameter of its
    // own, further down, it is sent empty.
    reply(bed.expectRequest('TeacherStandardSubjectSelectAllByQuery', subjectsQuery(' StandardID=NULL and TeacherID=31')), success([{ SubjectID: 3 }]));
    await bed.settle();
    reply(bed.expectRequest('SubjectSelect', 'tenantID=1&SubjectID=3&secureCode=S3C'), { Status: 'Success', Result: [{ SubjectName: 'Maths' }] });
    await choose('.period-select', 'Period 1');
    await choose('.subject-select', '3');

    await tap('Individual');
    // School and session are empty although the stored teacher has SchoolID 7, so this request
    // takes them from the class passed to the screen. The quick save below still sends SchoolID 7,
    // which comes from the account.
    reply(bed.expectRequest('App_StudentSelectByAttendanceStatus', pupilsQuery('2025-03-10', { SchoolID: '', AcademicSessionID: '', StandardID: '' })), success([]));
    await tap('Quick Attendance');
    await tap('Save');
    reply(
      bed.expectRequest(
        'App_InsertQuickAttendance',
        query({ ClassRollNo: '', SchoolID: 7, StandardID: '', PeriodNumber: 'Period 1', SubjectID: 3, attendancedate: '2025-03-10', secureCode: 'S3C' }),
      ),
      { Status: 'Success', Result: [] },
    );
    await bed.settle();
    expect(text('.message-line')).toBe('Record Save ..  ');
  });
});

/*
 * Runs the dashboard against HTTP requests answered by hand and compares the rendered sheets with
 * the rows sent. The staff and class requests do not depend on each other, so the tests answer
 * them in either order, fail one alone, or expect none when no person is stored.
 */
import { closeScreen, openScreen, ScreenUnderTest, successReply } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { testService } from '../../testing/test-app-config';
import { AttendanceDashboardPage } from './attendance-dashboard.page';

const staffUrl = `${testService}/rptStaffAttendanceDashboard?schoolID=7&secureCode=S3C`;
const classUrl = `${testService}/rptStandardWiseStudentDashboardAttendance?schoolID=7&secureCode=S3C`;
const staffRows = [{ Name: 'Priya Nair', Total: 1, Present: 1, AbsentwithoutApproval: 0, AbsentwithApproval: 0 }];
const classRows = [
  { StandardName: 'Class 5 A', Total: 12, Present: 10, Absent: 1, Leave: 1 },
  { StandardName: 'Class 2 B', Total: 12, Present: 11, Absent: 1, Leave: 0 },
];

describe('AttendanceDashboardPage', () => {
  let screen: ScreenUnderTest;
  afterEach(closeScreen);

  const open = async (entries: Record<string, unknown> = { Useraccount: { SchoolID: 7 } }) => {
    screen = await openScreen('AttendanceDashboardPage', AttendanceDashboardPage, { entries });
  };
  const sheet = (name: string) => screen.element().querySelector(`.${name}`)!;
  // Gives a sheet's body as rows of cell texts in column order, so a Total sent as 12 is expected
  // as '12'.
  const lines = (name: string) => Array.from(sheet(name).querySelectorAll('tbody tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent));

  it("asks for both sheets at once and lays out each reply's lines as sent, under today's UTC date", async () => {
    // Only Date is faked, so promises and timers still run. At 20:00 UTC on 4 January it is
    // already 01:30 on 5 January in India, so the expected 2027-01-04 can only be the UTC day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T20:00:00.000Z') });
    await open();
    // The page fixes its date during construction, so the real clock can return here without
    // changing the headings.
    vi.useRealTimers();
    screen.http.expectOne(classUrl).flush(successReply(classRows));
    screen.http.expectOne(staffUrl).flush(successReply(staffRows));
    await settle();
    expect(sheet('staff-sheet').querySelector('h2')?.textContent).toBe('Staff Attendance Sheet 2027-01-04');
    expect(sheet('standard-sheet').querySelector('h2')?.textContent).toBe('Standard Attendance Sheet 2027-01-04 ');
    expect(Array.from(sheet('staff-sheet').querySelectorAll('th')).map((th) => th.textContent)).toEqual([' Name', ' Total', 'P', 'A', 'L']);
    expect(lines('staff-sheet')).toEqual([['Priya Nair', '1', '1', '0', '0']]);
    expect(lines('standard-sheet')).toEqual([
      ['Class 5 A', '12', '10', '1', '1'],
      ['Class 2 B', '12', '11', '1', '0'],
    ]);
  });

  it('keeps each sheet apart: a failed sheet says so with a retry, the other shows its lines', async () => {
    await open();
    screen.http.expectOne(staffUrl).flush(JSON.stringify({ Status: 'Error occured', Result: [] }));
    screen.http.expectOne(classUrl).flush(successReply(classRows));
    await settle();
    expect(sheet('staff-sheet').querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. Error occured');
    expect(lines('standard-sheet')).toHaveLength(2);
    // The button is looked up inside the staff sheet, and expectOne then requires exactly one new
    // staff request.
    sheet('staff-sheet').querySelector<HTMLButtonElement>('.load-retry')!.click();
    screen.http.expectOne(staffUrl).flush(successReply(staffRows));
    await settle();
    expect(lines('staff-sheet')).toHaveLength(1);
    expect(sheet('staff-sheet').querySelector('.load-failed')).toBeNull();
  });

  it('asks nothing without a stored person row and shows the headings only', async () => {
    await open({});
    // The predicate matches every request, so this fails if anything at all was sent.
    screen.http.expectNone(() => true);
    expect(lines('staff-sheet')).toEqual([]);
    // With nobody stored, both load states are marked as loaded, which is why no spinner remains.
    expect(screen.element().querySelector('app-spinner')).toBeNull();
  });
});

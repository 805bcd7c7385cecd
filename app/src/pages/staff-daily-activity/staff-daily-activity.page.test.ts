/*
 * Checks the staff activity page through its DOM: the list of classes, the periods of a class on a
 * day, and the cases with empty or missing input. The tests open the screen with stored entries,
 * answer the request for classes, press Go and then answer the one for activities. Matching whole
 * addresses shows which school, class and date the page sends. `settle` has to run between an
 * action and the next look at the DOM or the open requests.
 */
import { closeScreen, openScreen, ScreenUnderTest, successReply } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { testService } from '../../testing/test-app-config';
import { StaffDailyActivityPage } from './staff-daily-activity.page';

const standardsUrl = `${testService}/StandardSelectAllBySchoolID?schoolID=7&tenantID=1&secureCode=S3C`;
const activityUrl = (standard: string, date: string) => `${testService}/App_TeacherDailyActivity?schoolID=7&StandardID=${standard}&CurrentDate=${date}&secureCode=S3C`;
/**
 * The second period carries an empty icon name and an unknown one, so that the first test can show
 * that neither draws anything.
 */
const periods = [
  { PeriodNumber: 1, Name: 'Priya Nair', SubjectName: 'English', HomeworkStatus: 'checkmark-circle', AttendanceStatus: 'close-circle' },
  { PeriodNumber: 2, Name: 'Kavita Joshi', SubjectName: 'Hindi', HomeworkStatus: '', AttendanceStatus: 'no-such-icon' },
];

describe('StaffDailyActivityPage', () => {
  let screen: ScreenUnderTest;
  afterEach(() => {
    // Repeated here although the first test restores the clock itself, so a failure before that
    // point cannot leave the faked date to later tests.
    vi.useRealTimers();
    closeScreen();
  });

  // The two entries name different schools. The expected addresses contain `schoolID=7`, which
  // proves that the page uses `account` and not `Useraccount`.
  async function open(entries: Record<string, unknown> = { account: { SchoolID: 7, UserName: 'staff' }, Useraccount: { SchoolID: 99 } }) {
    screen = await openScreen('StaffDailyActivityPage', StaffDailyActivityPage, { entries });
  }
  const element = () => screen.element();
  const input = () => element().querySelector<HTMLInputElement>('.activity-date')!;
  const go = async () => {
    element().querySelector<HTMLButtonElement>('.go-button')!.click();
    await settle();
  };

  it("lists the school's classes, then a class's periods on the day with the service's icons", async () => {
    // At 20:00 UTC it is already 01:30 on 5 January in India, so the expected 2027-01-04 pins the
    // date field to the UTC day. Faking `Date` alone leaves timers running, which asynchronous
    // waiting may depend on.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T20:00:00.000Z') });
    await open();
    // The page has taken its date while opening, so the real clock can return before the rest of
    // the test.
    vi.useRealTimers();
    screen.http.expectOne(standardsUrl).flush(successReply([{ StandardID: 6, ClassName: 'Class 5', ClassSection: 'A' }]));
    await settle();
    expect(input().value).toBe('2027-01-04');
    expect(Array.from(element().querySelectorAll('option')).map((o) => o.textContent)).toEqual(['Standard', 'Class 5 - A']);
    const select = element().querySelector<HTMLSelectElement>('.standard-select')!;
    select.value = '6';
    select.dispatchEvent(new Event('change'));
    await go();
    screen.http.expectOne(activityUrl('6', '2027-01-04')).flush(successReply(periods));
    await settle();
    const items = Array.from(element().querySelectorAll('.activity-item'));
    expect(items.map((item) => item.querySelector('h3')?.textContent)).toEqual(['1 | Priya Nair | English', '2 | Kavita Joshi | Hindi']);
    expect(items[0]?.querySelector('.activity-marks')?.textContent).toBe('Homework Mark -   |Attendance Mark - ');
    // Pairs each icon's name with whether a path was drawn: the homework mark comes first, then
    // attendance.
    expect(Array.from(items[0]!.querySelectorAll('app-icon')).map((icon) => [icon.getAttribute('data-name'), icon.querySelector('path') !== null])).toEqual([
      ['checkmark-circle', true],
      ['close-circle', true],
    ]);
    expect(items[1]!.querySelectorAll('path')).toHaveLength(0);
  });

  it('sends Go with no class and a cleared date as empty values; a failure keeps the earlier rows and says so', async () => {
    await open();
    screen.http.expectOne(standardsUrl).flush(successReply([]));
    // The real clock runs here, so the date is read from the field and not written down as a fixed
    // day.
    const date = input().value;
    await go();
    screen.http.expectOne(activityUrl('', date)).flush(successReply(periods));
    await settle();
    input().value = '';
    // The event tells the page of the cleared value; assigning `value` from script does not fire
    // one.
    input().dispatchEvent(new Event('input'));
    await go();
    screen.http.expectOne(activityUrl('', '')).flush(JSON.stringify({ Status: 'The query key CurrentDate is missing or empty', Result: [] }));
    await settle();
    // Both rows come from the first Go: the failed second one adds its message but leaves the list
    // as it was.
    expect(element().querySelectorAll('.activity-item')).toHaveLength(2);
    expect(element().querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. The query key CurrentDate is missing or empty');
  });

  it('asks nothing without a stored account: no date, and Go does nothing', async () => {
    // A person under `Useraccount` does not count here; with no `account` entry even the request
    // for the classes must be absent.
    await open({ Useraccount: { SchoolID: 7 } });
    await go();
    screen.http.expectNone(() => true);
    expect(input().value).toBe('');
  });
});

/*
 * Tests the conversion of marks to events, then the attendance calendar with its real month
 * calendar, a fake HTTP backend and an in-memory store. Each component test calls `render` with
 * the stored data, answers the request the component made, and calls `settle` before reading the
 * DOM. The clock is held at 15 January 2027, so the month shown and the state of "Today" are
 * predictable.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { APP_CONFIG, AppConfig } from '../../services/app-config';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { attendanceEvents } from './attendance-events';
import { AttendanceCalendarComponent } from './attendance-calendar.component';

const service = 'https://erp.example/mobileappservice.asmx';
const markedAt = new Date(2027, 0, 11, 9, 15);
/**
 * The server's date text is built from `markedAt` itself, so both name the same instant in any
 * time zone.
 */
const mark = { Date: `/Date(${markedAt.getTime()})/`, AttendanceStatus: 'Present', UpdatedByUser: 'Mrs Rao' };

describe('attendanceEvents', () => {
  it('makes one event per mark, in reply order, titled with the status over who marked it', () => {
    // The `+0530` suffix must not shift the result: the milliseconds alone give the instant
    // expected below.
    const later = { Date: '/Date(1799740800000+0530)/', AttendanceStatus: 'Absent', UpdatedByUser: 'Mr Iyer' };
    expect(attendanceEvents([mark, later])).toEqual([
      { title: 'Present \n By Mrs Rao', startTime: markedAt, endTime: markedAt, allDay: false },
      { title: 'Absent \n By Mr Iyer', startTime: new Date(1799740800000), endTime: new Date(1799740800000), allDay: false },
    ]);
  });

  it.each([
    { case: 'no rows', rows: undefined },
    { case: 'rows that are no list', rows: { Date: mark.Date } },
    { case: 'a row without a date', rows: [{ AttendanceStatus: 'Present' }, null] },
  ])('gives no events for $case', ({ rows }) => {
    // Unusable rows are skipped without throwing: in the last case one row has no date and the
    // other is null.
    expect(attendanceEvents(rows)).toEqual([]);
  });
});

describe('AttendanceCalendarComponent', () => {
  let fixture: ComponentFixture<AttendanceCalendarComponent>;
  let http: HttpTestingController;
  const element = () => fixture.nativeElement as HTMLElement;
  const todayButton = () => element().querySelector<HTMLButtonElement>('.attendance-calendar__today')!;
  const titleLine = () => element().querySelector('.attendance-calendar__title')?.textContent;
  const markedDays = () =>
    Array.from(element().querySelectorAll<HTMLElement>('.month-calendar__slide--current .month-calendar__day--has-events')).map(
      (day) => day.dataset['date'],
    );

  // A timer turn lets pending promise callbacks run, such as the read of the stored person that
  // precedes the request. Only then is the fixture awaited.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // `stored` is the whole content of the key-value store. After `settle` the component has sent
  // its request, if it makes one, so a test can expect it straight away.
  async function render(stored: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { url: service, tenantID: '1', secureCode: 'S3C' } as AppConfig },
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(stored) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AttendanceCalendarComponent);
    await settle();
  }

  beforeEach(() => {
    // Only `Date` is faked. With `setTimeout` faked as well, `settle` would wait for a timer that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 15, 10));
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches requests it did not
    // expect.
    http.verify();
    vi.useRealTimers();
  });

  it("asks for the stored pupil's marks and shows them whatever the Status", async () => {
    // The two ids differ so that the expected URL shows that `StudentID` is the one sent.
    await render({ Useraccount: { PersonID: 3, StudentID: 7 } });
    http
      .expectOne(`${service}/AttendanceSelectAllByStudentID?studentID=7&tenantID=1&secureCode=S3C`)
      .flush(JSON.stringify({ Status: 'Failure', Result: [[mark]] }));
    await settle();
    expect(markedDays()).toEqual(['2027-01-11']);
  });

  it.each([
    { case: 'an empty reply', body: '' },
    { case: 'a reply without rows', body: JSON.stringify({ Status: 'Success', Result: [] }) },
  ])('shows a calendar without marks for $case', async ({ body }) => {
    await render({ Useraccount: { StudentID: 7 } });
    http.expectOne((request) => request.url.includes('AttendanceSelectAllByStudentID')).flush(body);
    await settle();
    expect(markedDays()).toEqual([]);
    // Days are still rendered, so the empty list above means a calendar without marks and not a
    // missing calendar.
    expect(element().querySelectorAll('.month-calendar__day')).not.toHaveLength(0);
  });

  it('logs a failed request, shows no marks, says so, and asks again on retry', async () => {
    // Silences the expected log line and records it for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await render({ Useraccount: { StudentID: 7 } });
    const marksRequest = (request: { url: string }) => request.url.includes('AttendanceSelectAllByStudentID');
    http.expectOne(marksRequest).flush('', { status: 500, statusText: 'Error' });
    await settle();
    expect(markedDays()).toEqual([]);
    expect(debug).toHaveBeenCalledWith('The service answered 500 Error.');
    expect(element().querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. The service answered 500 Error.');
    debug.mockRestore();

    element().querySelector<HTMLButtonElement>('.load-retry')!.click();
    await settle();
    // The first request was already matched and answered, so `expectOne` finds only the one sent
    // by the retry.
    http.expectOne(marksRequest).flush(JSON.stringify({ Status: 'Success', Result: [[mark]] }));
    await settle();
    expect(markedDays()).toEqual(['2027-01-11']);
    // A successful retry also removes the earlier failure message.
    expect(element().querySelector('.load-failed')).toBeNull();
  });

  it('asks for nothing without a stored pupil', async () => {
    await render({});
    // The predicate matches every request, so a call to any address would fail the test.
    http.expectNone(() => true);
    expect(markedDays()).toEqual([]);
  });

  it('titles the shown month and disables "Today" while today is the shown day', async () => {
    // An empty store means no request, so this test has nothing to answer before `verify` runs.
    await render({});
    expect(titleLine()).toBe('January 2027 -  Attendance Status ');
    expect(element().querySelector('.attendance-calendar__subtitle')?.textContent).toBe(' Attendance Status ');
    expect(todayButton().textContent).toBe('Today');
    expect(todayButton().disabled).toBe(true);

    element().querySelector<HTMLButtonElement>('.month-calendar__next')!.click();
    await fixture.whenStable();
    expect(titleLine()).toContain('February 2027');
    // The next month shows 15 February, which is no longer today.
    expect(todayButton().disabled).toBe(false);

    todayButton().click();
    await fixture.whenStable();
    expect(titleLine()).toContain('January 2027');
    expect(todayButton().disabled).toBe(true);

    element().querySelector<HTMLButtonElement>('.month-calendar__day[data-date="2027-01-16"]')!.click();
    await fixture.whenStable();
    // The 16th lies in the same month, so this shows that the button depends on the day and not on
    // the month.
    expect(todayButton().disabled).toBe(false);
  });
});

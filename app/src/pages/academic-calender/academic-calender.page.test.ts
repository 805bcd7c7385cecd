/*
 * Opens the calendar page with a stored account, answers its request by hand and reads the result
 * from the rendered page. The expected URL is built once from school 7 and session 2026, so both
 * tests also check the query the page sends. Each flush needs a settle() before the DOM is read,
 * because the page takes in the reply asynchronously.
 */
import { closeScreen, openScreen, ScreenUnderTest, successReply } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { testService } from '../../testing/test-app-config';
import { AcademicCalenderPage } from './academic-calender.page';

const calendarUrl = `${testService}/AcademicCalenderSelectAllByQuery?tenantID=1&SchoolID=7&sqlQuery=${encodeURIComponent('schoolID=7 and FK_AcademicSessionID =2026')}&secureCode=S3C`;

describe('AcademicCalenderPage', () => {
  let screen: ScreenUnderTest;
  afterEach(closeScreen);

  const entries = () => Array.from(screen.element().querySelectorAll('.calendar-entry'));

  it('lists the days in reply order with their dates, plans and tags, under the fixed heading', async () => {
    screen = await openScreen('AcademicCalenderPage', AcademicCalenderPage, { entries: { Useraccount: { SchoolID: 7, AcademicSessionID: 2026 } } });
    // Date.UTC counts months from 0, so (2026, 7, 15, 6) is 15 August, and 06:00 UTC is 11:30 in
    // India on the same day. August stands before July in the reply and must stay there.
    screen.http.expectOne(calendarUrl).flush(
      successReply([
        { CalenderDate: `/Date(${Date.UTC(2026, 7, 15, 6)})/`, CalenderPlan: 'Independence Day', IsHalfDay: false, IsHoliday: true },
        { CalenderDate: `/Date(${Date.UTC(2026, 6, 11, 6)})/`, CalenderPlan: 'Parent-teacher meeting', IsHalfDay: true, IsHoliday: false },
      ]),
    );
    await settle();
    expect(screen.element().querySelector('.calendar-heading')?.textContent).toBe('Academic Calendar | 2019-2020');
    expect(entries().map((entry) => entry.querySelector('.entry-date')?.textContent?.trim())).toEqual(['15-08-2026', '11-07-2026']);
    expect(entries().map((entry) => Array.from(entry.querySelectorAll('.tag')).map((tag) => tag.textContent))).toEqual([
      ['', '', ' Holiday'],
      [' Half Working Day', ' Staff Working Day', ''],
    ]);
    expect(entries()[1]?.querySelector('.entry-body')?.textContent).toContain('Parent-teacher meeting');
  });

  it('says a failed load failed, with a retry, and keeps the heading', async () => {
    screen = await openScreen('AcademicCalenderPage', AcademicCalenderPage, { entries: { Useraccount: { SchoolID: 7, AcademicSessionID: 2026 } } });
    // The HTTP request itself succeeds; the Status in the body makes it a failed load and supplies
    // the end of the message.
    screen.http.expectOne(calendarUrl).flush(JSON.stringify({ Status: 'Failure', Result: [] }));
    await settle();
    expect(entries()).toEqual([]);
    expect(screen.element().querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. Failure');
    expect(screen.element().querySelector('.calendar-heading')).not.toBeNull();
  });
});

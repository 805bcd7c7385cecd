/*
 * Drives the report card page through its DOM against faked HTTP replies: fetch the sessions, pick
 * one, press Go, view a report. The tests open the screen with chosen stored entries, answer the
 * pending request through `screen.http`, and let `settle` run before reading the DOM. That wait
 * matters after Go, because the page reads the stored person asynchronously and sends its request
 * only then. `open` reassigns the shared `screen`, so the helpers look the element up afresh on
 * every call.
 */
import { closeScreen, openScreen, ScreenUnderTest, successReply } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { testService } from '../../testing/test-app-config';
import { ReportCardPage } from './report-card.page';

const sessionsUrl = `${testService}/AcademicSessionSelectAll?tenantID=1&secureCode=S3C`;
/**
 * The whole address is compared as one string, so the parameters must stand in the order in which
 * the page passes them.
 */
const reportsUrl = (session: string) => `${testService}/App_ReportCardPublish?tenantID=1&schoolID=7&StudentID=5&AcademicSessionID=${session}&secureCode=S3C`;
/**
 * Month 9 in `Date.UTC` is October, so the stamp is 06:00 UTC on 12 October 2026, which the list
 * is expected to show as 12-10-2026.
 */
const report = { ReportFullName: 'Term 1 Report Card', ClassGroup: 'Class 5 A', PublishDate: `/Date(${Date.UTC(2026, 9, 12, 6)})/`, ReportURL: 'https://erp.example/report-card?ReportCardID=3', StandardID: 6, AcademicSessionID: 2 };

describe('ReportCardPage', () => {
  let screen: ScreenUnderTest;
  afterEach(closeScreen);

  async function open(entries: Record<string, unknown> = { Useraccount: { SchoolID: 7, StudentID: 5 } }) {
    screen = await openScreen('ReportCardPage', ReportCardPage, { entries, targets: ['OpenWebUrlPage'] });
  }
  const element = () => screen.element();
  const go = async () => {
    element().querySelector<HTMLButtonElement>('.go-button')!.click();
    await settle();
  };
  // Setting `value` from script fires no event, so the change event is dispatched by hand; without
  // it the page would not hear of the pick.
  const pick = async (value: string) => {
    const select = element().querySelector<HTMLSelectElement>('.session-select')!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await settle();
  };

  it('lists the picked session\'s report cards and opens the completed address in the viewer', async () => {
    await open();
    screen.http.expectOne(sessionsUrl).flush(successReply([{ AcademicSessionID: 2, SessionYear: '2026-27' }, { AcademicSessionID: 1, SessionYear: '2025-26' }]));
    await settle();
    expect(Array.from(element().querySelectorAll('option')).map((o) => o.textContent)).toEqual(['Academic Session', '2026-27', '2025-26']);
    await pick('2');
    await go();
    screen.http.expectOne(reportsUrl('2')).flush(successReply([report]));
    await settle();
    expect(element().querySelector('.report-title')?.textContent).toBe('Term 1 Report Card |   Class 5 A');
    expect(element().querySelector('india-date')?.textContent).toBe('12-10-2026');
    element().querySelector<HTMLButtonElement>('.view-report')!.click();
    await settle();
    expect(screen.pushed()).toEqual([
      { name: 'OpenWebUrlPage', params: { urldata: 'https://erp.example/report-card?ReportCardID=3&StudentID=5&StandardID=6&AcademicSessionID=2', Title: 'View Report Card' } },
    ]);
  });

  it('sends Go without a pick with an empty session, and a failed reply empties the list with its message', async () => {
    await open();
    screen.http.expectOne(sessionsUrl).flush(successReply([]));
    await go();
    // This first reply fills the list, so the count of zero further down proves that the second Go
    // emptied it.
    screen.http.expectOne(reportsUrl('')).flush(successReply([report]));
    await settle();
    await go();
    screen.http.expectOne(reportsUrl('')).flush(JSON.stringify({ Status: 'The query key AcademicSessionID is missing or empty', Result: [] }));
    await settle();
    expect(element().querySelectorAll('.report-item')).toHaveLength(0);
    expect(element().querySelector('.report-message')?.textContent).toBe('Some thing is incorrect, could not fetch data.. The query key AcademicSessionID is missing or empty');
  });

  it('says the sessions failed until the next Go, which asks nothing without a stored person', async () => {
    await open({});
    screen.http.expectOne(sessionsUrl).flush(JSON.stringify({ Status: 'Failure', Result: [] }));
    await settle();
    expect(element().querySelector('.report-message')?.textContent).toBe('Error occured: Failure');
    await go();
    // `expectOne` has already taken the sessions request, so a predicate that accepts everything
    // can find a request here only if Go sent one.
    screen.http.expectNone(() => true);
    expect(element().querySelector('.report-message')?.textContent).toBe('');
  });
});

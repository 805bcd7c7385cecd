/*
 * Drives the attendance screen against a mocked HTTP backend and a fake chart canvas, checking the
 * requests sent, the charts drawn and the texts shown on failure. Each test first calls `open`,
 * which rebuilds the shared `bed` and `http`, pushes the page and answers the calendar's request.
 * The test then answers the monthly and yearly requests itself, mostly through `answer`, which
 * lets the page settle after the reply. A successful monthly reply sets off a deletion request
 * that must be answered too, because the teardown fails a test that leaves a request open.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { testService } from '../../testing/test-app-config';
import { drawnChart, useFakeChartCanvas } from '../../ui/chart/testing/fake-chart-canvas';
import { setUpAccountTest } from '../../testing/account-test-bed';
import { AttendanceViewPage } from './attendance-view.page';

/**
 * The two ids differ so that a mix-up shows: 42 belongs in the deletion URL, 5 in the three
 * attendance URLs.
 */
const pupil = { PersonID: 42, StudentID: 5, StudentName: 'Aarav Sharma' };
/**
 * Matched as whole strings including the query, so a renamed, missing or reordered parameter fails
 * the test.
 */
const url = {
  calendar: `${testService}/AttendanceSelectAllByStudentID?studentID=5&tenantID=1&secureCode=S3C`,
  monthly: `${testService}/App_StudentMonthlyAttendance?studentID=5&secureCode=S3C`,
  yearly: `${testService}/App_YearlyStudentAttendance?studentID=5&secureCode=S3C`,
  deletion: `${testService}/DeleteAppNotification?PersonID=42&Title=Attendance&IMEIKey=tok-1&secureCode=S3C`,
};
/**
 * The rows sit one level down, as the first element of `Result`.
 */
const success = (rows: unknown[]) => JSON.stringify({ Status: 'Success', Result: [rows] });
/**
 * May's 35 and 33 lie above 31 on purpose: they show that the axis stays capped while the values
 * pass through unchanged.
 */
const months = [
  { AttendanceMonth: 'Apr-2025', Attendancetotal: 22, AttendanceSum: 20 },
  { AttendanceMonth: 'May-2025', Attendancetotal: 35, AttendanceSum: 33 },
];
const statuses = [
  { AttendanceStatus: 'Present', AttendanceSum: 180 },
  { AttendanceStatus: 'Absent', AttendanceSum: 12 },
];

describe('AttendanceViewPage', () => {
  let bed: ReturnType<typeof setUpAccountTest>;
  let http: ReturnType<typeof setUpAccountTest>['http'];

  const settle = () => bed.settle();

  /** Opens the screen above another, as the dashboard's tile does, and answers the calendar's own request. */
  async function open(entries: Record<string, unknown> = { Useraccount: pupil, fcmtoken: 'tok-1' }) {
    // Put in place before the page is pushed, so that its charts find the fake canvas when they
    // draw.
    useFakeChartCanvas();
    bed = setUpAccountTest({ AttendanceViewPage }, { entries });
    http = bed.http;
    await bed.navigator.root.setRoot('DashboardPage');
    await bed.navigator.root.push('AttendanceViewPage');
    await settle();
    // Without a stored person the calendar sends no request, and `expectOne` would throw.
    if (entries['Useraccount']) http.expectOne(url.calendar).flush(success([]));
  }

  afterEach(() => {
    // `verify` throws when a request is left open; the `finally` still resets the module, mocks
    // and globals, so one failing test does not spoil the next.
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  // Entry 0 is the dashboard and entry 1 the page under test, so these helpers work only while the
  // page is on the stack.
  const element = () => bed.navigator.root.entries()[1].element;
  const page = () => bed.navigator.root.entries()[1].instance as AttendanceViewPage;
  const chartIn = (card: string) => drawnChart(element().querySelector<HTMLCanvasElement>(`.${card} canvas`));
  const headingOf = (card: string) => element().querySelector(`.${card} .chart-heading`)?.textContent;

  // Takes a URL for a request still waiting, or a request picked up earlier, as when the page is
  // left before its reply comes.
  async function answer(request: TestRequest | string, body: string): Promise<void> {
    (typeof request === 'string' ? http.expectOne(request) : request).flush(body);
    await settle();
  }

  it('shows the calendar and two chart cards, and asks for the monthly and then the yearly figures', async () => {
    await open();
    expect(element().querySelector('title-bar h1')?.textContent).toBe('AttendanceView');
    expect(element().querySelector('.content > tarquel-calender')).not.toBeNull();
    expect([headingOf('monthly-attendance'), headingOf('yearly-attendance')]).toEqual([
      'Monthly-Wise Attendance Status ',
      'Year-wise Attendance Status (%)',
    ]);
    // `match` also takes the requests off the open list, so the teardown passes although neither
    // is answered. The array comparison fixes their order as well.
    expect(http.match(() => true).map((request) => request.request.urlWithParams)).toEqual([url.monthly, url.yearly]);
  });

  it('draws the monthly bar chart from the rows in reply order against an axis ending at 31, then deletes the notifications', async () => {
    await open();
    await answer(url.monthly, success(months));
    expect([page().chartLabels(), page().chartValues(), page().chartValues1()]).toEqual([
      ['Apr-2025', 'May-2025'],
      [22, 35],
      [20, 33],
    ]);
    const bar = chartIn('monthly-attendance')!;
    expect(bar.type).toBe('bar');
    expect(bar.data.labels).toEqual(['Apr-2025', 'May-2025']);
    expect(bar.data.datasets.map(({ label, data, backgroundColor, hoverBackgroundColor }) => ({ label, data, backgroundColor, hoverBackgroundColor }))).toEqual([
      { label: 'Total', data: [22, 35], backgroundColor: 'rgba(206, 61, 95, 0.5)', hoverBackgroundColor: 'rgba(199, 108, 129, 0.5)' },
      { label: 'Present', data: [20, 33], backgroundColor: 'rgba(54, 116, 152, 0.5)', hoverBackgroundColor: 'rgba(103, 139, 160, 0.5)' },
    ]);
    expect(bar.options.maintainAspectRatio).toBe(false);
    expect(bar.options.plugins?.legend?.display).toBe(true);
    // Read from the scale the chart worked out, not from the options: a total of 35 leaves its top
    // at 31.
    const { y } = bar.chart.scales;
    expect([y.min, y.max]).toEqual([0, 31]);
    expect(bar.options.scales?.['y']).toEqual(expect.objectContaining({ beginAtZero: true, max: 31 }));
    expect(bar.options.scales?.['y']?.ticks).toEqual(expect.objectContaining({ stepSize: 5 }));
    expect(bar.options.scales?.['x']?.ticks).toEqual(expect.objectContaining({ autoSkip: false }));
    // The yearly request is still open here, so its card has no chart yet, and the deletion
    // answered next cannot depend on it.
    expect(chartIn('yearly-attendance')).toBeUndefined();

    await answer(url.deletion, '');
    await answer(url.yearly, success([]));
  });

  it('draws the yearly pie chart with the two colours in row order, the left padding and the long animation', async () => {
    await open();
    // Reversed so that Absent comes first and takes the first colour: fills follow the row's
    // position, not its status.
    await answer(url.yearly, success([...statuses].reverse()));
    expect([page().PieLabels(), page().PieValues()]).toEqual([
      ['Absent', 'Present'],
      [12, 180],
    ]);
    const pie = chartIn('yearly-attendance')!;
    expect(pie.type).toBe('pie');
    expect(pie.data.labels).toEqual(['Absent', 'Present']);
    expect(pie.data.datasets).toEqual([
      expect.objectContaining({
        data: [12, 180],
        backgroundColor: ['rgba(206, 61, 95, 0.5)', 'rgba(54, 116, 152, 0.5)'],
        hoverBackgroundColor: ['rgba(206, 61, 95, 0.5)', 'rgba(54, 116, 152, 0.5)'],
      }),
    ]);
    expect(pie.data.datasets[0].label).toBeUndefined();
    expect(pie.options.layout?.padding).toEqual({ left: 50, right: 0, top: 0, bottom: 0 });
    expect(pie.options.animation && pie.options.animation.duration).toBe(5000);
    expect(pie.options.maintainAspectRatio).toBe(false);
    // The yearly figures never delete the notifications.
    http.expectNone(url.deletion);
    // A failed status closes the monthly request without setting off a deletion, which would
    // otherwise be left open.
    await answer(url.monthly, JSON.stringify({ Status: 'Failure', Result: [] }));
  });

  it('gives every status after the first two a fill of its own and draws figures sent as numeric texts', async () => {
    await open();
    // Even positions send text and odd ones numbers: '10', 1, '12', 3, '14', drawn as 10, 1, 12,
    // 3, 14.
    const five = ['Present', 'Absent', 'Leave', 'Late', 'Half Day'].map((AttendanceStatus, i) => ({ AttendanceStatus, AttendanceSum: i % 2 ? i : String(i + 10) }));
    await answer(url.yearly, success(five));
    const [set] = chartIn('yearly-attendance')!.data.datasets;
    expect(set.data).toEqual([10, 1, 12, 3, 14]);
    const fills = set.backgroundColor as string[];
    expect(fills.slice(0, 2)).toEqual(['rgba(206, 61, 95, 0.5)', 'rgba(54, 116, 152, 0.5)']);
    // Two given colours plus three further ones make five distinct fills.
    expect(new Set(fills).size).toBe(5);

    await answer(url.monthly, success([{ AttendanceMonth: 'Apr 2026', Attendancetotal: '22', AttendanceSum: '20' }]));
    expect(chartIn('monthly-attendance')!.data.datasets.map((bars) => bars.data)).toEqual([[22], [20]]);
    await answer(url.deletion, '');
  });

  it('draws an empty bar chart for a month list without rows and still deletes the notifications', async () => {
    await open();
    await answer(url.monthly, success([]));
    // A successful reply without rows counts as loaded: both datasets are there, only without
    // bars.
    const bar = chartIn('monthly-attendance')!;
    expect(bar.data.labels).toEqual([]);
    expect(bar.data.datasets.map((set) => set.label)).toEqual(['Total', 'Present']);
    await answer(url.deletion, '');
    await answer(url.yearly, success([]));
  });

  // Null when the card shows no failure, which keeps that apart from a failure with an empty
  // reason.
  const failureIn = (card: string) => element().querySelector(`.${card} .load-failed-text`)?.textContent ?? null;

  it('shows a spinner in each chart card until its figures arrive', async () => {
    await open();
    expect(element().querySelectorAll('.chart-card app-spinner').length).toBe(2);
    // Answered out of order to show that each card waits for its own figures only.
    await answer(url.yearly, success(statuses));
    expect(element().querySelector('.yearly-attendance app-spinner')).toBeNull();
    expect(element().querySelector('.monthly-attendance app-spinner')).not.toBeNull();
    await answer(url.monthly, JSON.stringify({ Status: 'Failure', Result: [] }));
  });

  // The status check is case-sensitive: 'success' counts as a failure and is itself shown as the
  // reason. An empty reply has no reason, so the text ends after "Unable to load.. ".
  it.each([
    { case: 'another Status', answer: (request: TestRequest) => request.flush(JSON.stringify({ Status: 'success', Result: [months] })), reason: 'success' },
    { case: 'an empty reply', answer: (request: TestRequest) => request.flush(''), reason: '' },
    { case: 'a failed request', answer: (request: TestRequest) => request.error(new ProgressEvent('error')), reason: 'No answer from the service.' },
  ])('after $case draws no chart, says so in each card, deletes nothing, and a retry draws it', async ({ answer: respond, reason }) => {
    await open();
    respond(http.expectOne(url.monthly));
    respond(http.expectOne(url.yearly));
    await settle();
    http.expectNone(url.deletion);
    expect(element().querySelectorAll('canvas').length).toBe(0);
    expect(headingOf('monthly-attendance')).toBe('Monthly-Wise Attendance Status ');
    expect([failureIn('monthly-attendance'), failureIn('yearly-attendance')]).toEqual([`Unable to load.. ${reason}`, `Unable to load.. ${reason}`]);

    // Retrying one card repeats its request alone; the yearly card keeps its failure text, and a
    // second yearly request would fail the teardown.
    element().querySelector<HTMLButtonElement>('.monthly-attendance .load-retry')!.click();
    await settle();
    await answer(url.monthly, success(months));
    await answer(url.deletion, '');
    expect(chartIn('monthly-attendance')?.data.labels).toEqual(['Apr-2025', 'May-2025']);
    expect([failureIn('monthly-attendance'), failureIn('yearly-attendance')]).toEqual([null, `Unable to load.. ${reason}`]);
  });

  it('still deletes the notifications when the monthly figures arrive after the screen was left', async () => {
    await open();
    // Picked up before the page is popped. Flushing a cancelled request throws, so the later
    // answer also proves that leaving the page does not cancel it.
    const monthly = http.expectOne(url.monthly);
    await bed.navigator.root.pop();
    await answer(monthly, success(months));
    await answer(url.deletion, '');
    await answer(url.yearly, success(statuses));
  });

  it('asks nothing while no person row is stored', async () => {
    await open({});
    // Covers the calendar's request too, since `open` skips answering it here.
    http.expectNone(() => true);
    expect(element().querySelectorAll('canvas').length).toBe(0);
    // The cards stay idle, neither loading nor failed, because nothing was asked for.
    expect(element().querySelectorAll('.chart-card app-spinner, .chart-card .load-failed').length).toBe(0);
  });
});

/*
 * Runs the pupil and staff time table screens against a mocked HTTP backend, from the stored
 * person row to the drawn day cards. Each test opens a screen with chosen storage entries, answers
 * the expected request and settles before it reads the DOM. The screen variable is shared, so the
 * helpers read whichever screen was opened last. The cases cover header colours by weekday, the
 * removal of active content from a day, a failed load and a missing person.
 */
import { closeScreen, openScreen, ScreenUnderTest, successReply } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { testService } from '../../testing/test-app-config';
import { StaffTimeTablePage } from '../staff-time-table/staff-time-table.page';
import { TimeTablePage } from './time-table.page';

const pupilUrl = `${testService}/App_StandardTimeTableProc?standardID=6&secureCode=S3C`;
const staffUrl = `${testService}/AppStandardTimeTableStaff?staffID=31&secureCode=S3C`;
/**
 * The ampersand has to be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped
 * again into "&amp;lt;".
 */
const escaped = (markup: string) => markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * Mixes escaped, empty and plain days; Monday is the day a test varies.
 */
const week = (monday: string) => ({ Monday: monday, Tuesday: escaped('<b>Hindi</b>'), Wednesday: '', Thursday: escaped('<p>Maths</p>'), Friday: 'Art', Saturday: 'PE' });

describe('the time table screens', () => {
  let screen: ScreenUnderTest;
  afterEach(() => {
    // Runs after a failed test as well, so a faked date does not leak into the next one.
    vi.useRealTimers();
    closeScreen();
  });

  const cards = () => Array.from(screen.element().querySelectorAll<HTMLElement>('.day-card'));
  const headers = () => cards().map((card) => [card.querySelector('h2')!.textContent, card.querySelector<HTMLElement>('h2')!.style.backgroundColor]);

  it("shows the pupil's six days, the escaped day as markup, today's header red (a Monday)", async () => {
    // Fakes Date alone, so real timers still run while the test settles. It is set before the
    // screen opens because the header colours read the date when the cards are drawn.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T12:00:00') });
    screen = await openScreen('TimeTablePage', TimeTablePage, { entries: { Useraccount: { Fk_STandardID: 6 } } });
    expect(screen.element().querySelector('app-spinner')).not.toBeNull();
    // The second row is there to be ignored: the week comes from the first row of the reply.
    screen.http.expectOne(pupilUrl).flush(successReply([week(escaped('<b>English</b>')), week('second row')]));
    await settle();
    expect(screen.element().querySelector('title-bar h1')?.textContent).toBe('TimeTable');
    expect(headers()).toEqual([
      ['Monday', 'red'],
      ['Tuesday', 'lightgreen'],
      ['Wednesday ', 'lightgreen'],
      ['Thursday', 'lightgreen'],
      ['Friday', 'lightgreen'],
      ['Saturday', 'lightgreen'],
    ]);
    expect(cards()[0]!.querySelector('.day-body b')?.textContent).toBe('English');
    // Index 3 is Thursday. The escaped paragraph has become a real element rather than visible
    // tags.
    expect(cards()[3]!.querySelector('.day-body')?.innerHTML).toBe('<p>Maths</p>');
    expect(screen.element().querySelector('app-spinner')).toBeNull();
  });

  it('asks for the staff week, lightblue headers and "Thrusday", none red on a Sunday', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-03T12:00:00') });
    screen = await openScreen('StaffTimeTablePage', StaffTimeTablePage, { entries: { Useraccount: { StaffID: 31 } } });
    screen.http.expectOne(staffUrl).flush(successReply([week('x')]));
    await settle();
    // getDay() gives 0 on this date and the cards run from 1 to 6, so none is red.
    expect(headers().map(([, colour]) => colour)).toEqual(Array(6).fill('lightblue'));
    expect(headers()[3]![0]).toBe('Thrusday');
  });

  it.each([
    ['a script', '<script>window.hacked = 1</script>Maths'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1"><b onclick="window.hacked = 1">Maths</b>'],
    ['a javascript: address', '<a href="javascript:window.hacked = 1">Maths</a>'],
    ['a javascript: address in capitals and spaces', '<a href=" JAVASCRIPT:window.hacked = 1">Maths</a>'],
    ['a frame', '<iframe src="javascript:window.hacked = 1"></iframe>Maths'],
    ['an svg handler', '<svg onload="window.hacked = 1"><a xlink:href="javascript:alert(1)">x</a></svg>Maths'],
  ])('strips %s from a day', async (_case, hostile) => {
    screen = await openScreen('TimeTablePage', TimeTablePage, { entries: { Useraccount: { Fk_STandardID: 6 } } });
    // Sent escaped on purpose: dayText turns it back into live markup, so it reaches the sanitiser
    // at the binding. Sent plain, the tags would already be dropped by dayText and the case would
    // prove nothing about the sanitiser.
    screen.http.expectOne(pupilUrl).flush(successReply([week(escaped(hostile))]));
    await settle();
    const body = cards()[0]!.querySelector('.day-body')!;
    expect(body.textContent).toContain('Maths');
    expect(body.querySelector('script, iframe, svg')).toBeNull();
    // Walks every element that is left, whatever its tag. The address check is anchored at the
    // start, so a value that Angular has prefixed with "unsafe:" passes.
    for (const element of Array.from(body.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name).not.toMatch(/^on/i);
        expect(attribute.value.trim()).not.toMatch(/^javascript:/i);
      }
    }
    // Would be 1 if any of the injected code had run.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('says the load failed, with a retry, and asks nothing without a stored row', async () => {
    screen = await openScreen('TimeTablePage', TimeTablePage, { entries: { Useraccount: { Fk_STandardID: 6 } } });
    screen.http.expectOne(pupilUrl).error(new ProgressEvent('error'));
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.element().querySelector('.load-failed-text')?.textContent).toMatch(/^Unable to load\.\. /);
    // The test opens a second screen, and afterEach closes just once, so the first is closed here.
    closeScreen();

    screen = await openScreen('TimeTablePage', TimeTablePage, { entries: {} });
    screen.http.expectNone(() => true);
    // The component stops before its request when no person is stored, so the spinner stays.
    expect(screen.element().querySelector('app-spinner')).not.toBeNull();
  });
});

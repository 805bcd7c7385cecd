/*
 * Tests the month grid helpers directly and the month calendar through its rendered DOM. In the
 * component tests `render` fills the shared `fixture`, `dates`, `titles` and `selections`, so it
 * has to run before the other helpers are used. Taps and swipes are sent as DOM events, and each
 * helper waits for the fixture to settle before the test reads classes, `data-date` attributes and
 * recorded outputs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { format } from 'date-fns';
import { CalendarEvent, TimeSelection } from './calendar-event';
import { MonthCalendarComponent } from './month-calendar.component';
import { eventTimeText, eventsOnDay, monthWeeks } from './month-grid';

/**
 * Formats in local time, like the grid itself, so the expected days hold in whatever zone the
 * tests run. An ISO string in UTC could name the neighbouring day.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');

describe('monthWeeks', () => {
  it.each([
    // Starts on a Sunday and ends on a Saturday: no day of another month.
    { month: new Date(2026, 1, 10), weeks: 4, first: '2026-02-01', last: '2026-02-28' },
    // Starts on a Sunday, ends on a Tuesday.
    { month: new Date(2027, 7, 20), weeks: 5, first: '2027-08-01', last: '2027-09-04' },
    // Starts on a Friday, ends on a Sunday.
    { month: new Date(2027, 0, 1), weeks: 6, first: '2026-12-27', last: '2027-02-06' },
  ])('shows $first to $last in $weeks Sunday-first weeks', ({ month, weeks, first, last }) => {
    // January 2027 needs five leading December days and six trailing February ones: 5 + 31 + 6 =
    // 42 days, so six weeks.
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7 && week[0].getDay() === 0)).toBe(true);
    expect(day(grid[0][0])).toBe(first);
    expect(day(grid[weeks - 1][6])).toBe(last);
  });
});

describe('eventsOnDay and eventTimeText', () => {
  // A moment on 6 January 2027. `at(24)` rolls over to midnight of the 7th, which serves as the
  // exclusive end of an all-day event.
  const at = (hours: number, minutes = 0) => new Date(2027, 0, 6, hours, minutes);
  // Without an `endTime` the event ends where it starts, and so covers only the day of its start.
  const event = (title: string, startTime: Date, endTime = startTime, allDay = false): CalendarEvent => ({
    title,
    startTime,
    endTime,
    allDay,
  });

  it('lists the day’s events, all-day ones first, then by start time', () => {
    const events = [
      event('late', at(15)),
      event('previous day', new Date(2027, 0, 5, 23, 59)),
      event('holiday', at(0), new Date(2027, 0, 7), true),
      event('early', at(9, 5)),
      event('overnight', new Date(2027, 0, 5, 22), at(1)),
      event('ends at midnight', new Date(2027, 0, 5, 20), at(0)),
    ];
    // "overnight" starts on the 5th but runs to 01:00 on the 6th, so it counts and sorts before
    // "early". "ends at midnight" stops exactly where the 6th begins, and an end has to lie after
    // the day's start to count. "holiday" leads because all-day events come before any comparison
    // of start times.
    expect(eventsOnDay(events, at(12)).map((e) => e.title)).toEqual(['holiday', 'overnight', 'early', 'late']);
  });

  it.each([
    { event: event('a', at(10, 30)), shown: '10:30 AM' },
    { event: event('b', at(0, 5)), shown: '12:05 AM' },
    { event: event('c', at(13), at(14, 15)), shown: '1:00 PM - 2:15 PM' },
    { event: event('d', at(0), at(24), true), shown: 'All day' },
  ])('shows the time of $event.title as $shown', ({ event, shown }) => {
    // `allDay` is checked first, so event "d" shows no times although it spans 24 hours. Five past
    // midnight reads 12:05 AM on the 12-hour clock.
    expect(eventTimeText(event)).toBe(shown);
  });
});

describe('MonthCalendarComponent', () => {
  let fixture: ComponentFixture<MonthCalendarComponent>;
  let dates: string[];
  let titles: string[];
  let selections: TimeSelection[];

  const element = () => fixture.nativeElement as HTMLElement;
  const current = () => element().querySelector('.month-calendar__slide--current')!;
  // The lookup stays inside the current slide because adjacent months share days: 2027-02-02
  // belongs to the grids of both January and February.
  const cell = (date: string) => current().querySelector<HTMLButtonElement>(`.month-calendar__day[data-date="${date}"]`)!;
  const datesWith = (className: string) =>
    Array.from(current().querySelectorAll<HTMLElement>(`.month-calendar__day--${className}`)).map((c) => c.dataset['date']);
  // Gives a [time, title] pair per listed event. A missing element yields undefined, so it shows
  // up as a mismatch in the comparison instead of throwing.
  const listed = () =>
    Array.from(element().querySelectorAll('.month-calendar__event')).map((item) => [
      item.querySelector('.month-calendar__event-time')?.textContent,
      item.querySelector('.month-calendar__event-title')?.textContent,
    ]);

  async function render(currentDate: Date, events: CalendarEvent[] = []) {
    fixture = TestBed.createComponent(MonthCalendarComponent);
    dates = [];
    titles = [];
    selections = [];
    // Outputs do not replay earlier values, so the subscriptions come before the inputs are set
    // and the first rendering. That is why the recorded lists begin with the initial month and
    // date.
    fixture.componentInstance.currentDateChanged.subscribe((date) => dates.push(format(date, 'yyyy-MM-dd HH:mm')));
    fixture.componentInstance.titleChanged.subscribe((title) => titles.push(title));
    fixture.componentInstance.timeSelected.subscribe((selection) => selections.push(selection));
    fixture.componentRef.setInput('currentDate', currentDate);
    fixture.componentRef.setInput('eventSource', events);
    await fixture.whenStable();
  }

  // Drags one touch pointer from height 300, by way of the halfway point, to the end position. A
  // swipe from 300 to 200 moves through 250. With the default `toY` the drag is purely horizontal.
  async function swipe(fromX: number, toX: number, toY = 300) {
    const viewport = element().querySelector('.month-calendar__viewport')!;
    const send = (type: string, clientX: number, clientY: number) =>
      viewport.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX, clientY }));
    send('pointerdown', fromX, 300);
    send('pointermove', (fromX + toX) / 2, (300 + toY) / 2);
    send('pointermove', toX, toY);
    send('pointerup', toX, toY);
    await fixture.whenStable();
  }

  async function tap(selector: string) {
    element().querySelector<HTMLButtonElement>(selector)!.click();
    await fixture.whenStable();
  }

  it('shows the month of the current date with other months’ days dimmed and reports title and date', async () => {
    await render(new Date(2027, 0, 15, 9, 30));
    const days = Array.from(current().querySelectorAll<HTMLElement>('.month-calendar__day'));
    expect(days).toHaveLength(42);
    expect(days.map((c) => c.textContent?.trim()).slice(0, 7)).toEqual(['27', '28', '29', '30', '31', '1', '2']);
    // The dimmed days are the five before January and the six after it, which with January's own
    // 31 make up the 42 cells.
    expect(datesWith('other-month')).toEqual([
      ...['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31'],
      ...['2027-02-01', '2027-02-02', '2027-02-03', '2027-02-04', '2027-02-05', '2027-02-06'],
    ]);
    expect(datesWith('selected')).toEqual(['2027-01-15']);
    expect(titles).toEqual(['January 2027']);
    // The initial date is reported once, with its time of day intact.
    expect(dates).toEqual(['2027-01-15 09:30']);
  });

  // 20:00 UTC on the 5th is 01:30 on the 6th in Kolkata (+5:30), but 15:00 on the 5th in New York
  // (-5 in January). The mark has to sit on the local day.
  describe.each([
    { zone: 'Asia/Kolkata', marked: '2027-01-06' },
    { zone: 'UTC', marked: '2027-01-05' },
    { zone: 'America/New_York', marked: '2027-01-05' },
  ])('in $zone', ({ zone, marked }) => {
    // The zone has to be set before the test body builds its dates, because `new Date(2027, 0,
    // 15)` is read in local time.
    beforeEach(() => vi.stubEnv('TZ', zone));
    afterEach(() => vi.unstubAllEnvs());

    it(`marks a mark made at 20:00 UTC on the 5th on ${marked}`, async () => {
      await render(new Date(2027, 0, 15), [
        { title: 'Present \n By Mrs Rao', startTime: new Date(Date.UTC(2027, 0, 5, 20)), endTime: new Date(Date.UTC(2027, 0, 5, 20)), allDay: false },
      ]);
      expect(datesWith('has-events')).toEqual([marked]);
    });
  });

  it('lists the tapped day’s events with their times and two-line titles, and reports the day', async () => {
    const marked = new Date(2027, 0, 6, 10, 30);
    const events = [
      { title: 'Present \n By Mrs Rao', startTime: marked, endTime: marked, allDay: false },
      { title: 'Absent \n By Mr Iyer', startTime: new Date(2027, 0, 7, 9), endTime: new Date(2027, 0, 7, 9), allDay: false },
    ];
    await render(new Date(2027, 0, 15), events);
    // The 15th is selected at first and neither event falls on it.
    expect(listed()).toEqual([]);
    expect(element().querySelector('.month-calendar__no-events')?.textContent).toBe('No events');

    cell('2027-01-06').click();
    await fixture.whenStable();
    expect(datesWith('selected')).toEqual(['2027-01-06']);
    expect(listed()).toEqual([['10:30 AM', 'Present \n By Mrs Rao']]);
    expect(dates.at(-1)).toBe('2027-01-06 00:00');
    // The selection carries the tapped day at local midnight and only that day's events: the mark
    // on the 7th is left out.
    expect(selections).toEqual([{ selectedTime: new Date(2027, 0, 6), events: [events[0]] }]);
  });

  it('selects a dimmed day by moving to its month', async () => {
    await render(new Date(2027, 0, 15));
    cell('2027-02-02').click();
    await fixture.whenStable();
    expect(titles).toEqual(['January 2027', 'February 2027']);
    // `datesWith` looks up the current slide afresh, so this finds the day selected in February's
    // grid, not the dimmed January cell that was clicked.
    expect(datesWith('selected')).toEqual(['2027-02-02']);
  });

  // February 2027 has no 31st, so the day falls back to the 28th, while December keeps the 31st.
  // The 08:00 time survives in both directions.
  it.each([
    { move: 'swipe left', act: () => swipe(300, 200), title: 'February 2027', date: '2027-02-28 08:00' },
    { move: 'swipe right', act: () => swipe(100, 220), title: 'December 2026', date: '2026-12-31 08:00' },
    { move: 'next button', act: () => tap('.month-calendar__next'), title: 'February 2027', date: '2027-02-28 08:00' },
    { move: 'previous button', act: () => tap('.month-calendar__previous'), title: 'December 2026', date: '2026-12-31 08:00' },
  ])('$move moves a month, keeping the day where it can', async ({ act, title, date }) => {
    await render(new Date(2027, 0, 31, 8));
    await act();
    expect(titles).toEqual(['January 2027', title]);
    expect(dates).toEqual(['2027-01-31 08:00', date]);
    expect(datesWith('selected')).toEqual([date.slice(0, 10)]);
  });

  // The first drag covers only 40 px. The second covers 60 px across but 200 px down, so it counts
  // as vertical movement.
  it.each([
    { move: 'a short swipe', fromX: 300, toX: 260, toY: 300 },
    { move: 'a vertical drag', fromX: 300, toX: 240, toY: 500 },
  ])('stays on the month after $move', async ({ fromX, toX, toY }) => {
    await render(new Date(2027, 0, 15));
    await swipe(fromX, toX, toY);
    expect(titles).toEqual(['January 2027']);
    // The single entry is the report from the first rendering, so the drag emitted nothing.
    expect(dates).toHaveLength(1);
  });

  it('moves to a current date set from outside, after the user moved away', async () => {
    await render(new Date(2027, 0, 15));
    await tap('.month-calendar__next');
    await tap('.month-calendar__next');
    fixture.componentRef.setInput('currentDate', new Date(2027, 0, 20));
    await fixture.whenStable();
    // The calendar goes from March straight to January: February is not reported again on the way
    // back.
    expect(titles).toEqual(['January 2027', 'February 2027', 'March 2027', 'January 2027']);
    expect(dates.at(-1)).toBe('2027-01-20 00:00');
    expect(datesWith('selected')).toEqual(['2027-01-20']);
  });
});

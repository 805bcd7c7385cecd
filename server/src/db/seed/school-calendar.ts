import { addDays, isoDay } from './calendar.js';
import type { DemoSchool, Trx } from './context.js';

/** A day of the school's academic calendar. */
export interface CalendarDay {
  /** UTC midnight. */
  readonly day: Date;
  readonly plan: string;
  readonly isHoliday: boolean;
  readonly isHalfDay: boolean;
}

/** The festivals that move with the lunar calendar, for the session starting in April of the year. */
interface Festivals {
  readonly ganeshChaturthi: string;
  readonly dussehra: string;
  readonly diwali: string;
  /** In March of the following year. */
  readonly holi: string;
}

const FESTIVALS: Readonly<Record<number, Festivals>> = {
  2023: { ganeshChaturthi: '2023-09-19', dussehra: '2023-10-24', diwali: '2023-11-12', holi: '2024-03-25' },
  2024: { ganeshChaturthi: '2024-09-07', dussehra: '2024-10-12', diwali: '2024-11-01', holi: '2025-03-14' },
  2025: { ganeshChaturthi: '2025-08-27', dussehra: '2025-10-02', diwali: '2025-10-20', holi: '2026-03-04' },
  2026: { ganeshChaturthi: '2026-09-14', dussehra: '2026-10-20', diwali: '2026-11-08', holi: '2027-03-22' },
  2027: { ganeshChaturthi: '2027-09-04', dussehra: '2027-10-09', diwali: '2027-10-29', holi: '2028-03-11' },
  2028: { ganeshChaturthi: '2028-08-23', dussehra: '2028-09-27', diwali: '2028-10-17', holi: '2029-03-01' },
  2029: { ganeshChaturthi: '2029-09-11', dussehra: '2029-10-16', diwali: '2029-11-05', holi: '2030-03-20' },
  2030: { ganeshChaturthi: '2030-09-01', dussehra: '2030-10-06', diwali: '2030-10-26', holi: '2031-03-09' },
};

/** Dates near the festivals' usual ones, for a year the table does not hold. */
function festivalsOf(year: number): Festivals {
  return (
    FESTIVALS[year] ?? {
      ganeshChaturthi: `${year}-09-05`,
      dussehra: `${year}-10-10`,
      diwali: `${year}-11-01`,
      holi: `${year + 1}-03-10`,
    }
  );
}

function dayOf(text: string): Date {
  return new Date(isoDay(text));
}

function daysFrom(first: Date, last: Date): Date[] {
  const days: Date[] = [];
  for (let day = first; day.getTime() <= last.getTime(); day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * The calendar of the session starting in April of `year.start`: the national holidays, the
 * festivals, the summer vacation (from early May into June; it ends on the first of June, so that
 * every month but May has school days from its start), the Diwali vacation and the winter break, and a few working days with a plan. Sundays are the
 * weekly holiday and are not listed. One entry per day; plans of one day are joined.
 */
export function sessionCalendar(year: { readonly start: Date }): CalendarDay[] {
  const y = year.start.getUTCFullYear();
  const next = y + 1;
  const festivals = festivalsOf(y);
  const diwali = dayOf(festivals.diwali);
  const holidays: [Date, string][] = [
    ...daysFrom(dayOf(`${y}-05-06`), dayOf(`${y}-06-01`)).map((day): [Date, string] => [day, 'Summer vacation']),
    [dayOf(`${y}-08-15`), 'Independence Day'],
    [dayOf(festivals.ganeshChaturthi), 'Ganesh Chaturthi'],
    [dayOf(`${y}-10-02`), 'Gandhi Jayanti'],
    [dayOf(festivals.dussehra), 'Dussehra'],
    ...daysFrom(addDays(diwali, -3), addDays(diwali, 3)).map((day): [Date, string] => [day, day.getTime() === diwali.getTime() ? 'Diwali' : 'Diwali vacation']),
    ...daysFrom(dayOf(`${y}-12-24`), dayOf(`${y}-12-31`)).map((day): [Date, string] => [day, day.getUTCDate() === 25 ? 'Christmas' : 'Winter break']),
    [dayOf(`${next}-01-26`), 'Republic Day'],
    [dayOf(festivals.holi), 'Holi'],
  ];
  const byDay = new Map<number, { plans: string[]; isHoliday: boolean; isHalfDay: boolean }>();
  for (const [day, plan] of holidays) {
    const entry = byDay.get(day.getTime());
    if (entry === undefined) byDay.set(day.getTime(), { plans: [plan], isHoliday: true, isHalfDay: false });
    else if (!entry.plans.includes(plan)) entry.plans.push(plan);
  }

  /** The first working day from the given one: not a Sunday, not a holiday. */
  const workingDayFrom = (text: string): Date => {
    let day = dayOf(text);
    while (day.getUTCDay() === 0 || byDay.has(day.getTime())) day = addDays(day, 1);
    return day;
  };
  const workingDays: [string, string, boolean][] = [
    [`${y}-04-01`, 'First day of the session', false],
    [`${y}-06-02`, 'School reopens after the summer vacation', false],
    [`${y}-07-11`, 'Parent-teacher meeting', true],
    [`${y}-09-21`, 'First term examinations begin', false],
    [`${y}-12-05`, 'Annual Sports Day', true],
    [`${next}-01-16`, 'Parent-teacher meeting', true],
    [`${next}-03-02`, 'Final examinations begin', false],
  ];
  for (const [text, plan, isHalfDay] of workingDays) byDay.set(workingDayFrom(text).getTime(), { plans: [plan], isHoliday: false, isHalfDay });

  return [...byDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([time, entry]) => ({ day: new Date(time), plan: entry.plans.join(' / '), isHoliday: entry.isHoliday, isHalfDay: entry.isHalfDay }));
}

/** The school's holidays, by the time of their UTC midnight. */
export type Holidays = ReadonlySet<number>;

/** The session's calendar in the school's academic calendar; answers its holidays. */
export async function seedAcademicCalendar(trx: Trx, school: DemoSchool): Promise<Holidays> {
  const days = sessionCalendar(school.year);
  await trx
    .insertInto('AcademicCalender')
    .values(
      days.map((entry) => ({
        TenantID: school.TenantID,
        SchoolID: school.SchoolID,
        FK_AcademicSessionID: school.AcademicSessionID,
        CalenderDate: entry.day.toISOString(),
        CalenderPlan: entry.plan,
        IsHalfDay: entry.isHalfDay ? 1 : 0,
        IsHoliday: entry.isHoliday ? 1 : 0,
      })),
    )
    .execute();
  return new Set(days.filter((entry) => entry.isHoliday).map((entry) => entry.day.getTime()));
}

/**
 * A pupil's status for a whole day from the day's marks (the day's own and each period's): a
 * pupil absent in any period was not there all day, so the gravest mark decides, whatever the
 * order in which the marks were saved.
 */

/** Gravest first. */
const BY_GRAVITY: readonly string[] = ['Absent', 'Leave', 'Late', 'Present'];

function gravity(status: string): number {
  const rank = BY_GRAVITY.indexOf(status);
  // A status of the school's own records that we do not know weighs least.
  return rank === -1 ? BY_GRAVITY.length : rank;
}

/** Absent if any mark is Absent, else Leave if any is Leave, else Late if any is Late, else Present; undefined without marks. */
export function dayStatus(statuses: Iterable<string>): string | undefined {
  let gravest: string | undefined;
  for (const status of statuses) {
    if (gravest === undefined || gravity(status) < gravity(gravest)) gravest = status;
  }
  return gravest;
}

export interface DayMark {
  /** The day, as the time stamp of its UTC midnight. */
  readonly Date: string;
  readonly AttendanceStatus: string;
}

/**
 * The mark that stands for each day: one mark of the day's status, the latest saved of those when
 * several share it (the marks come in the order saved). Days in the order first met.
 */
export function dayMarks<M extends DayMark>(marks: readonly M[]): M[] {
  const byDay = new Map<string, M>();
  for (const mark of marks) {
    const day = mark.Date.slice(0, 10);
    const held = byDay.get(day);
    if (held === undefined || gravity(mark.AttendanceStatus) <= gravity(held.AttendanceStatus)) byDay.set(day, mark);
  }
  return [...byDay.values()];
}

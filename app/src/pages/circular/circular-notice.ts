import { ApiParams } from '../../services/api-client';
import { appendNew } from '../../services/append-new';
import { DayWindow } from '../../services/day-window';
import { PersonDetailRow } from '../../services/person-detail-row';
import { utcDateText } from '../../services/utc-date-text';

/** A row of `AppCircularNotice`; only these fields are read. */
export interface CircularNoticeRow {
  readonly CircularID?: number;
  readonly CircularContext?: string;
  /** A text beginning with the date, shown as it comes. */
  readonly CircularDate?: string;
  readonly MessageContent?: string;
  /** Absolute address of the circular's file, or empty. */
  readonly FileName?: string;
}

/** One circular as listed: its date cut to the first ten characters. */
export type CircularEntry = Required<Pick<CircularNoticeRow, 'CircularDate'>> & Omit<CircularNoticeRow, 'CircularDate'>;

/** What the screen was opened with: a class from the class hub, and a tile's kind of circular. */
export interface CircularOpening {
  readonly StandardID?: number | null;
  readonly param?: string | null;
}

/**
 * The keys of `AppCircularNotice`, in the order sent: a teacher asks for the class as such (pupil 0),
 * a family for its pupil and the pupil's class. `DateTo` is the older day, `DateFrom` the newer.
 */
export function circularNoticeQuery(opening: CircularOpening, person: PersonDetailRow, window: DayWindow, secureCode: string): ApiParams {
  const teacherMode = opening.StandardID != null;
  return {
    schoolID: person.SchoolID,
    studentID: teacherMode ? 0 : person.StudentID,
    standardID: teacherMode ? opening.StandardID : person.Fk_STandardID,
    DateTo: utcDateText(window.older),
    DateFrom: utcDateText(window.newer),
    ParamType: opening.param ?? 'All',
    secureCode,
  };
}

/** The list with the reply's circulars appended, each `CircularID` once. */
export function withNewCirculars(shown: readonly CircularEntry[], rows: readonly CircularNoticeRow[]): readonly CircularEntry[] {
  const entries = rows.map(({ CircularID, CircularContext, CircularDate, MessageContent, FileName }) => ({
    CircularID,
    CircularContext,
    CircularDate: typeof CircularDate === 'string' ? CircularDate.slice(0, 10) : '',
    MessageContent,
    FileName,
  }));
  return appendNew(shown, entries, (entry) => entry.CircularID);
}

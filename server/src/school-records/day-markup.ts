import { escapeHtml } from './html.js';

/** One period of a day as a time table shows it: the third column is the subject, the fourth the teacher or the class. */
export interface DayPeriod {
  readonly PeriodNumber: number;
  readonly StartTime: string;
  readonly EndTime: string;
  readonly first: string;
  readonly second: string;
}

export const WEEKDAY_FIELDS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/**
 * A day of a time table as the app expects it: a table of the periods written as markup, and that
 * markup escaped once more (tags as character references). The app resolves the references and shows
 * the result as markup; every value is escaped inside the table too, so no value of the rows can
 * become a tag.
 */
export function dayMarkup(periods: readonly DayPeriod[], headings: readonly [string, string]): string {
  if (periods.length === 0) return escapeHtml('<p>No classes</p>');
  const cell = (text: string | number) => `<td>${escapeHtml(String(text))}</td>`;
  const head = ['Period', 'Time', ...headings].map((text) => `<th>${escapeHtml(text)}</th>`).join('');
  const rows = periods.map((p) => `<tr>${cell(p.PeriodNumber)}${cell(`${p.StartTime}-${p.EndTime}`)}${cell(p.first)}${cell(p.second)}</tr>`);
  return escapeHtml(`<table><tr>${head}</tr>${rows.join('')}</table>`);
}

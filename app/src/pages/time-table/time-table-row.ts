/** The week of a time table: one markup text per weekday; there is no Sunday. */
export interface TimeTableRow {
  readonly Monday?: string;
  readonly Tuesday?: string;
  readonly Wednesday?: string;
  readonly Thursday?: string;
  readonly Friday?: string;
  readonly Saturday?: string;
}

/** An event shown by the month calendar. */
export interface CalendarEvent {
  readonly title: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly allDay: boolean;
}

/** A tap on a day: the day (at local midnight) and its events. */
export interface TimeSelection {
  readonly selectedTime: Date;
  readonly events: readonly CalendarEvent[];
}

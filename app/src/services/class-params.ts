/**
 * The class a teacher opened from the class list. Its presence (`StandardID`) puts the screens that
 * serve both roles in teacher mode; without it they work on the signed-in pupil's own class.
 */
export interface ClassParams {
  readonly StandardID?: number;
  readonly ClassName?: string;
  /** Given to the attendance-marking screen and the roster. */
  readonly SchoolID?: number;
  /** Given to the attendance-marking screen only. */
  readonly AcademicSessionID?: number;
  /** The same session id as given to the roster, under its own spelling. */
  readonly AcademicSesssionID?: number;
}

/** A class the signed-in staff member teaches, as the class list reads it. */
export interface StandardRow {
  readonly StandardID?: number;
  readonly ClassName?: string;
}

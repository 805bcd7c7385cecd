/** A sibling as the sibling look-up returns it. */
export interface PersonNameRow {
  readonly PersonID?: number;
  readonly Name?: string;
  readonly StandardName?: string;
  readonly [member: string]: unknown;
}

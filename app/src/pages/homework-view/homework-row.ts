/** A row of `HomeWorkSelectAllByQuery`; only these fields are read. */
export interface HomeWorkRow {
  readonly HomeWorkID?: number;
  readonly FK_SubjectID?: number;
  readonly Description?: string;
  /** Server date text, /Date(ms)/. */
  readonly HomeworkDate?: string;
  /** Absolute address of the attached file, or empty. */
  readonly HomeworkFile?: string;
}

/** One homework as listed. */
export type HomeworkEntry = Pick<HomeWorkRow, 'HomeWorkID' | 'FK_SubjectID' | 'Description' | 'HomeworkDate' | 'HomeworkFile'>;

/**
 * The list with the reply's rows appended in reply order, each homework once: replies of overlapping
 * windows (their shared boundary day, "Show All", a new entry) bring rows already shown.
 */
export function withNewHomework(shown: readonly HomeworkEntry[], rows: readonly HomeWorkRow[]): readonly HomeworkEntry[] {
  const listed = new Set(shown.map((entry) => entry.HomeWorkID));
  const added: HomeworkEntry[] = [];
  for (const { HomeWorkID, FK_SubjectID, Description, HomeworkDate, HomeworkFile } of rows) {
    if (listed.has(HomeWorkID)) continue;
    listed.add(HomeWorkID);
    added.push({ HomeWorkID, FK_SubjectID, Description, HomeworkDate, HomeworkFile });
  }
  return added.length > 0 ? [...shown, ...added] : shown;
}

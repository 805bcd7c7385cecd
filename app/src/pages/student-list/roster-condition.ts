import { sqlNumber } from '../../services/sql-literal';

/** The pupils of a class in a session: "Fk_AcademicSessionID=5 and FK_StandardID=3", NULL for an id the screen lacks. */
export function rosterCondition(academicSessionID: unknown, standardID: unknown): string {
  return `Fk_AcademicSessionID=${sqlNumber(numberOrNothing(academicSessionID))} and FK_StandardID=${sqlNumber(numberOrNothing(standardID))}`;
}

function numberOrNothing(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

import { sqlText } from '../../services/sql-literal';

/** `sqlQuery` of the look-up by admission number: the typed text as a literal; nothing for an empty field. */
export function admissionCondition(typed: string): string {
  return typed === '' ? '' : `AdmissionNo=${sqlText(typed)}`;
}

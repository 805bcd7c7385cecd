import { ApiParams } from '../../services/api-client';
import { PersonDetailRow } from '../../services/person-detail-row';

/** How the compose screen works for the one who opened it. */
export interface ComposeMode {
  /** The From text, which the record also carries as `UpdatedByUser`. */
  readonly fromText: string;
  /** The request for the recipients offered, its keys in the order sent. */
  readonly recipients: { readonly operation: 'App_StaffStandardDrop' | 'AppStudentDataBind'; readonly params: ApiParams };
}

/**
 * Without a class (opened from an inbox that a tile opened) a family writes to the staff of the pupil's
 * class; with one (from the class hub) a teacher writes to the pupils of that class.
 */
export function composeMode(standardID: number | string | null | undefined, person: PersonDetailRow, secureCode: string): ComposeMode {
  if (standardID == null) {
    return {
      fromText: `${person.StudentName ?? ''} | ${person.StandardName ?? ''}`,
      recipients: { operation: 'App_StaffStandardDrop', params: { schoolID: person.SchoolID, StandardID: person.Fk_STandardID, secureCode } },
    };
  }
  return {
    fromText: person.StudentName ?? '',
    recipients: { operation: 'AppStudentDataBind', params: { schoolID: person.SchoolID, standardID: Number(standardID), secureCode } },
  };
}

import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../schema.js';

/** The seed's write transaction; every area function writes through it. */
export type Trx = Transaction<Database>;

export interface SeedOptions {
  readonly now: Date;
  /** The school's time zone, whose day the daily registers follow. */
  readonly timeZone: string;
  /** Asked first inside the seed's transaction: false writes nothing (another process seeded first). */
  readonly claim?: (trx: Kysely<Database>) => Promise<boolean>;
}

/** What every area needs of the school: its ids, its year and the demo's "today". */
export interface DemoSchool {
  readonly SchoolID: number;
  readonly TenantID: number;
  readonly AcademicSessionID: number;
  readonly year: { readonly start: Date; readonly end: Date };
  /** The time of seeding; nothing seeded happens after it. */
  readonly now: Date;
  /** The UTC midnight of the seeding day: dates of the seed are counted from it. */
  readonly today: Date;
  readonly timeZone: string;
}

import { RoleId, type RoleName } from './school.js';
import type { DemoSchool, Trx } from './context.js';
import { fullName, type DemoPeople, type PersonKey } from './people.js';

export interface DemoLogin {
  readonly userName: string;
  readonly password: string;
  readonly role: RoleName;
  /** The person the account signs in as (for a parent's login, the child). */
  readonly person: PersonKey;
  /** Who signs in, for the README and the start-up banner. */
  readonly who: string;
}

/** The demo sign-ins; the README lists the same. */
export const demoLogins: readonly DemoLogin[] = [
  { userName: 'parent', password: 'parent123', role: 'Parent', person: 'aarav', who: 'Rajesh Sharma, parent, as his son Aarav (sibling switch to Diya)' },
  { userName: 'parent2', password: 'parent123', role: 'Parent', person: 'diya', who: 'Rajesh Sharma, parent, as his daughter Diya' },
  { userName: 'student', password: 'student123', role: 'Student', person: 'rohan', who: 'Rohan Verma, student' },
  { userName: 'teacher', password: 'teacher123', role: 'Teacher', person: 'priya', who: 'Priya Nair, class teacher' },
  { userName: 'staff', password: 'staff123', role: 'Staff', person: 'suresh', who: 'Suresh Kumar, office staff' },
  { userName: 'admin', password: 'admin123', role: 'Admin', person: 'anita', who: 'Anita Desai, principal (admin)' },
];

/** The user rows of the demo logins; `hashes` holds their password hashes in the same order. */
export async function seedLogins(trx: Trx, school: DemoSchool, people: DemoPeople, hashes: readonly string[]): Promise<void> {
  await trx
    .insertInto('UserAccount')
    .values(
      demoLogins.map((login, i) => {
        const hash = hashes[i];
        if (hash === undefined) throw new Error(`No password hash for login ${login.userName}`);
        return {
          UserName: login.userName,
          PasswordHash: hash,
          PersonID: people.person[login.person],
          FK_RoleID: RoleId[login.role],
          SchoolID: school.SchoolID,
          TenantID: school.TenantID,
          IMEI: null,
          StudentName: fullName(login.person),
          SubscriptionStartDate: school.year.start.toISOString(),
          SubscriptionEndDate: school.year.end.toISOString(),
        };
      }),
    )
    .execute();
}

// Accounts added to a seeded demo database through Kysely, each with its own scrypt hash as the
// service stores them, for benches that sign in many users.

/** The demo school's pupils and its staff, in id order: the people added accounts sign in as. */
export const PEOPLE = {
  pupils: (db) => db.selectFrom('Student').innerJoin('Person', 'Person.PersonID', 'Student.PersonID').select(['Person.PersonID', 'Person.FullName']).orderBy('Student.StudentID').execute(),
  staff: (db) => db.selectFrom('Staff').innerJoin('Person', 'Person.PersonID', 'Staff.PersonID').select(['Person.PersonID', 'Person.FullName']).orderBy('Staff.StaffID').execute(),
};

/**
 * Adds `count` copies of the demo login `template` (its role, school and subscription), the n-th
 * named `userName(n)` with `password`, signing in as the n-th of `people` (taken in turn).
 */
export async function addAccounts(db, { template, people, count, userName, password }) {
  const { hashPassword } = await import('../server/dist/db/passwords.js');
  const { UserID, ...account } = await db.selectFrom('UserAccount').selectAll().where('UserName', '=', template).executeTakeFirstOrThrow();
  const persons = await PEOPLE[people](db);
  const hashes = await Promise.all(Array.from({ length: count }, () => hashPassword(password)));
  const accounts = hashes.map((hash, n) => {
    const person = persons[n % persons.length];
    return { ...account, UserName: userName(n), PasswordHash: hash, PersonID: person.PersonID, StudentName: person.FullName };
  });
  await db.insertInto('UserAccount').values(accounts).execute();
}

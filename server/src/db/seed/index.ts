import type { Kysely } from 'kysely';
import { hashPassword } from '../passwords.js';
import type { Database } from '../schema.js';
import { seedCirculars, seedClassDiary } from './circulars.js';
import { seedClasses } from './classes.js';
import type { SeedOptions } from './context.js';
import { seedDashboardTiles, seedNotifications } from './dashboard.js';
import { seedFees } from './fees.js';
import { seedHomework } from './homework.js';
import { seedLeaveRequests } from './leave.js';
import { demoLogins, seedLogins } from './logins.js';
import { seedMessages } from './messages.js';
import { seedPeople } from './people.js';
import { seedPupils } from './pupils.js';
import { fillDailyRegisters } from './registers.js';
import { seedAcademicCalendar } from './school-calendar.js';
import { seedMasterData, seedRoles, seedSchool, seedSubjects } from './school.js';
import { seedTeaching } from './teaching.js';
import { seedTransport } from './transport.js';
import { seedReportCards } from './report-cards.js';
import { seedSyllabus } from './syllabus.js';
import { seedTimeTables } from './time-tables.js';

/**
 * The demo seed: one school that exercises every screen. One function per area; each takes the
 * transaction and what earlier areas made (`DemoSchool`, `DemoPeople`, `DemoClasses`, the roster of
 * pupils, the subjects taught) and returns what later ones need. Dates are counted from the seeding
 * time, so a fresh database always shows a current session, recent attendance, homework and
 * notifications. To grow the seed, add an area function and call it here. Answers whether it wrote.
 */
export async function seedDemo(db: Kysely<Database>, options: SeedOptions): Promise<boolean> {
  // Hashing is slow on purpose; do it before the write transaction.
  const hashes = await Promise.all(demoLogins.map((login) => hashPassword(login.password)));
  return db.transaction().execute(async (trx) => {
    if (options.claim !== undefined && !(await options.claim(trx))) return false;
    await seedRoles(trx);
    const school = await seedSchool(trx, options);
    const people = await seedPeople(trx, school);
    const classes = await seedClasses(trx, school, people);
    await seedLogins(trx, school, people, hashes);
    const subjects = await seedSubjects(trx, school);
    await seedMasterData(trx, school);
    await seedDashboardTiles(trx);
    await seedNotifications(trx, school, people);
    const roster = await seedPupils(trx, school, people, classes);
    await seedFees(trx, school, people, roster);
    const taught = await seedTeaching(trx, school, people, classes, subjects);
    const holidays = await seedAcademicCalendar(trx, school);
    await fillDailyRegisters(trx, school.SchoolID, school.now, school.timeZone);
    await seedHomework(trx, school, classes, taught, holidays);
    await seedTransport(trx, school, people, roster);
    await seedLeaveRequests(trx, school, people);
    await seedCirculars(trx, school, classes, holidays);
    await seedClassDiary(trx, school, classes, holidays);
    await seedMessages(trx, school, people);
    await seedSyllabus(trx, classes);
    await seedTimeTables(trx, school, classes, subjects, taught);
    await seedReportCards(trx, school, people, classes, subjects, roster);
    return true;
  });
}

export { academicYear } from './calendar.js';
export type { DemoSchool, SeedOptions } from './context.js';
export { demoLogins, type DemoLogin } from './logins.js';
export type { DemoPeople } from './people.js';
export { fillDailyRegisters } from './registers.js';
export { DEMO_SCHOOL_CODE, RoleId, SOCIAL_LINKS, TENANT_ID, type RoleName } from './school.js';

import type { ErpDb } from '../db/index.js';
import type { SignInSession } from './sign-in-sessions.js';

/** A session without a staff record teaches nothing: no staff id is 0. */
const NO_STAFF = 0;

/** The classes a staff member teaches: those with a subject of theirs in the current session, and those they are class teacher of. */
export function taughtClasses(db: ErpDb, session: SignInSession) {
  const staffID = session.staffID ?? NO_STAFF;
  return db
    .selectFrom('TeacherStandardSubject')
    .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'TeacherStandardSubject.AcademicSessionID')
    .select('TeacherStandardSubject.StandardID as StandardID')
    .where('TeacherStandardSubject.TeacherID', '=', staffID)
    .where('TeacherStandardSubject.SchoolID', '=', session.schoolID)
    .where('AcademicSession.IsCurrent', '=', 1)
    .union(db.selectFrom('Standard').select('Standard.StandardID as StandardID').where('Standard.ClassTeacherID', '=', staffID).where('Standard.SchoolID', '=', session.schoolID));
}

/** The persons of the pupils enrolled this session in a class the staff member teaches. */
export function taughtPupils(db: ErpDb, session: SignInSession) {
  return db
    .selectFrom('StudentSession')
    .innerJoin('Student', 'Student.StudentID', 'StudentSession.StudentID')
    .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'StudentSession.AcademicSessionID')
    .select('Student.PersonID')
    .where('AcademicSession.IsCurrent', '=', 1)
    .where('Student.SchoolID', '=', session.schoolID)
    .where('StudentSession.FK_StandardID', 'in', taughtClasses(db, session));
}

/**
 * What one signed-in caller reaches, looked up once per request: a pupil's family (the pupil and
 * the pupil's siblings), the classes a teacher teaches this session and their pupils, and for the
 * office and the admin the whole school. Rows are always of the session's tenant and school.
 */
export class Reach {
  private familyPersons?: Promise<ReadonlyMap<number, number>>;
  private taught?: Promise<ReadonlySet<number>>;
  private ownClass?: Promise<number | undefined>;

  constructor(
    /** For rules that first look up whose a record is. */
    readonly db: ErpDb,
    readonly session: SignInSession,
  ) {}

  get isStaff(): boolean {
    return this.session.staffID !== null;
  }

  /** Office staff and the admin read school-wide; a teacher reads only what they teach. */
  get readsWholeSchool(): boolean {
    return this.isStaff && (this.session.level === 'Office' || this.session.level === 'Admin');
  }

  /** An absent key is the session's own value; a given one must equal it. */
  tenant(tenantID: number | undefined): boolean {
    return tenantID === undefined || tenantID === this.session.tenantID;
  }

  school(schoolID: number | undefined): boolean {
    return schoolID === undefined || schoolID === this.session.schoolID;
  }

  ownUser(userID: number): boolean {
    return userID === this.session.userID;
  }

  ownPerson(personID: number): boolean {
    return personID === this.session.personID;
  }

  /** The session's own staff record: a decision or a question is made in one's own name only. */
  ownStaff(staffID: number | undefined): boolean {
    return staffID !== undefined && this.session.staffID !== null && staffID === this.session.staffID;
  }

  /** A sibling of the session's pupil (not the pupil themself). */
  async sibling(personID: number): Promise<boolean> {
    return personID !== this.session.personID && (await this.family()).has(personID);
  }

  /** The pupil themself or a sibling: the persons of the family. */
  async familyMember(personID: number): Promise<boolean> {
    return (await this.family()).has(personID);
  }

  /** A person's details: a family reaches its own members, a teacher the pupils they teach, the office and the admin the people of the school. */
  async person(personID: number): Promise<boolean> {
    if (this.ownPerson(personID)) return true;
    if (!this.isStaff) return (await this.family()).has(personID);
    const person = await (await this.reachedPersons()).where('Person.PersonID', '=', personID).executeTakeFirst();
    return person !== undefined;
  }

  /** The ids of the persons the caller reaches (see `person`), as a subquery, the caller themself among them. */
  async reachedPersons() {
    const { db, session } = this;
    const people = db.selectFrom('Person').select('Person.PersonID').where('Person.SchoolID', '=', session.schoolID).where('Person.TenantID', '=', session.tenantID);
    if (this.readsWholeSchool) return people;
    if (!this.isStaff) return people.where('Person.PersonID', 'in', [session.personID, ...(await this.family()).keys()]);
    return people.where((eb) => eb.or([eb('Person.PersonID', '=', session.personID), eb('Person.PersonID', 'in', taughtPupils(db, session))]));
  }

  /** The school's bus assignments of the persons the caller reaches. */
  async rides() {
    const { session } = this;
    const rides = this.db.selectFrom('RouteAssignment').where('RouteAssignment.SchoolID', '=', session.schoolID).where('RouteAssignment.TenantID', '=', session.tenantID);
    return this.readsWholeSchool ? rides : rides.where('RouteAssignment.PersonID', 'in', await this.reachedPersons());
  }

  /** A pupil's records: the family's own pupils, the pupils a teacher teaches, any pupil of the school for the office and the admin. */
  async pupil(studentID: number): Promise<boolean> {
    if (!this.isStaff) return [...(await this.family()).values()].includes(studentID);
    const pupil = await this.db
      .selectFrom('Student')
      .innerJoin('Person', 'Person.PersonID', 'Student.PersonID')
      .select('Student.StudentID')
      .where('Student.StudentID', '=', studentID)
      .where('Student.SchoolID', '=', this.session.schoolID)
      .where('Person.TenantID', '=', this.session.tenantID)
      .executeTakeFirst();
    if (pupil === undefined) return false;
    return this.readsWholeSchool || this.enrolledInTaughtClass(studentID);
  }

  /** Marking a pupil: only who teaches the pupil's class this session. */
  async teachesPupil(studentID: number): Promise<boolean> {
    return this.isStaff && this.enrolledInTaughtClass(studentID);
  }

  /** A fee receipt, and so its payments, is its pupil's. */
  async feeReceipt(feeReceiptID: number): Promise<boolean> {
    const receipt = await this.db
      .selectFrom('FeeReceipt')
      .select('StudentID')
      .where('FeeReceiptID', '=', feeReceiptID)
      .where('SchoolID', '=', this.session.schoolID)
      .where('TenantID', '=', this.session.tenantID)
      .executeTakeFirst();
    return receipt !== undefined && this.pupil(receipt.StudentID);
  }

  /** A school bus: the office and the admin reach those of their school; others the buses that carry a person they reach. */
  async vehicle(vehicleID: number): Promise<boolean> {
    if (this.readsWholeSchool) {
      const vehicle = await this.db
        .selectFrom('Vehicle')
        .select('VehicleID')
        .where('VehicleID', '=', vehicleID)
        .where('SchoolID', '=', this.session.schoolID)
        .where('TenantID', '=', this.session.tenantID)
        .executeTakeFirst();
      return vehicle !== undefined;
    }
    const ride = await (await this.rides())
      .select('RouteAssignmentID')
      .where((eb) => eb.or([eb('PickupVehicleID', '=', vehicleID), eb('DropOffVehicleID', '=', vehicleID)]))
      .executeTakeFirst();
    return ride !== undefined;
  }

  /** A bus stop: the office and the admin reach the stops of their school's routes; others the stops where a person they reach boards. */
  async routeLocation(routeLocationID: number): Promise<boolean> {
    if (this.readsWholeSchool) {
      const stop = await this.db
        .selectFrom('RouteLocation')
        .innerJoin('Route', 'Route.RouteID', 'RouteLocation.RouteID')
        .select('RouteLocation.RouteLocationID')
        .where('RouteLocation.RouteLocationID', '=', routeLocationID)
        .where('Route.SchoolID', '=', this.session.schoolID)
        .where('Route.TenantID', '=', this.session.tenantID)
        .executeTakeFirst();
      return stop !== undefined;
    }
    const ride = await (await this.rides()).select('RouteAssignmentID').where('RouteLocationID', '=', routeLocationID).executeTakeFirst();
    return ride !== undefined;
  }

  private async enrolledInTaughtClass(studentID: number): Promise<boolean> {
    const pupil = await taughtPupils(this.db, this.session).where('Student.StudentID', '=', studentID).executeTakeFirst();
    return pupil !== undefined;
  }

  /** Reading a class's lists: the pupil's own class, a class the teacher teaches, any class of the school for the office and the admin. */
  async readsClass(standardID: number): Promise<boolean> {
    if (!this.isStaff) return standardID === (await this.pupilClass());
    if (this.readsWholeSchool) return this.classOfSchool(standardID);
    return (await this.classesTaught()).has(standardID);
  }

  /** Marking attendance, giving homework, publishing to a class: only who teaches it this session. */
  async teachesClass(standardID: number): Promise<boolean> {
    return this.isStaff && (await this.classesTaught()).has(standardID);
  }

  /** The family's persons (the pupil and the siblings at the same school) with their pupil ids. */
  private family(): Promise<ReadonlyMap<number, number>> {
    this.familyPersons ??= (async () => {
      const { session } = this;
      if (session.studentID === null) return new Map();
      const rows = await this.db
        .selectFrom('Student as Pupil')
        .innerJoin('Student as Member', (join) =>
          join.on((eb) =>
            eb.or([
              eb('Member.StudentID', '=', eb.ref('Pupil.StudentID')),
              eb.and([eb('Member.ParentPersonID', '=', eb.ref('Pupil.ParentPersonID')), eb('Member.SchoolID', '=', eb.ref('Pupil.SchoolID'))]),
            ]),
          ),
        )
        .select(['Member.PersonID', 'Member.StudentID'])
        .where('Pupil.StudentID', '=', session.studentID)
        .where('Pupil.SchoolID', '=', session.schoolID)
        .execute();
      return new Map(rows.map((row) => [row.PersonID, row.StudentID]));
    })();
    return this.familyPersons;
  }

  private pupilClass(): Promise<number | undefined> {
    this.ownClass ??= (async () => {
      if (this.session.studentID === null) return undefined;
      const row = await this.db
        .selectFrom('StudentSession')
        .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'StudentSession.AcademicSessionID')
        .select('StudentSession.FK_StandardID')
        .where('StudentSession.StudentID', '=', this.session.studentID)
        .where('AcademicSession.IsCurrent', '=', 1)
        .executeTakeFirst();
      return row?.FK_StandardID;
    })();
    return this.ownClass;
  }

  private classesTaught(): Promise<ReadonlySet<number>> {
    this.taught ??= (async () => {
      if (this.session.staffID === null) return new Set<number>();
      const rows = await taughtClasses(this.db, this.session).execute();
      return new Set(rows.map((row) => row.StandardID));
    })();
    return this.taught;
  }

  private async classOfSchool(standardID: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('Standard')
      .select('StandardID')
      .where('StandardID', '=', standardID)
      .where('SchoolID', '=', this.session.schoolID)
      .executeTakeFirst();
    return row !== undefined;
  }
}

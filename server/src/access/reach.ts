import type { ErpDb } from '../db/index.js';
import type { SignInSession } from './sign-in-sessions.js';

/**
 * What one signed-in caller reaches, looked up once per request: a pupil's family (the pupil and
 * the pupil's siblings), the classes a teacher teaches this session, and for the office and the
 * admin the whole school. Rows are always of the session's tenant and school.
 */
export class Reach {
  private familyPersons?: Promise<ReadonlyMap<number, number>>;
  private taughtClasses?: Promise<ReadonlySet<number>>;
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

  /** A person's details: a family reaches its own members; staff reach the people of their school. */
  async person(personID: number): Promise<boolean> {
    if (this.ownPerson(personID)) return true;
    if (!this.isStaff) return (await this.family()).has(personID);
    const person = await this.db
      .selectFrom('Person')
      .select('PersonID')
      .where('PersonID', '=', personID)
      .where('SchoolID', '=', this.session.schoolID)
      .where('TenantID', '=', this.session.tenantID)
      .executeTakeFirst();
    return person !== undefined;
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

  /** A school bus: staff reach those of their school; a family the buses that carry one of its members. */
  async vehicle(vehicleID: number): Promise<boolean> {
    if (this.isStaff) {
      const vehicle = await this.db
        .selectFrom('Vehicle')
        .select('VehicleID')
        .where('VehicleID', '=', vehicleID)
        .where('SchoolID', '=', this.session.schoolID)
        .where('TenantID', '=', this.session.tenantID)
        .executeTakeFirst();
      return vehicle !== undefined;
    }
    const ride = await (await this.familyRides())
      .where((eb) => eb.or([eb('PickupVehicleID', '=', vehicleID), eb('DropOffVehicleID', '=', vehicleID)]))
      .executeTakeFirst();
    return ride !== undefined;
  }

  /** A bus stop: staff reach the stops of their school's routes; a family the stops its members board at. */
  async routeLocation(routeLocationID: number): Promise<boolean> {
    if (this.isStaff) {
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
    const ride = await (await this.familyRides()).where('RouteLocationID', '=', routeLocationID).executeTakeFirst();
    return ride !== undefined;
  }

  /** The bus assignments of the family's members (the session's own person among them). */
  private async familyRides() {
    const persons = [this.session.personID, ...(await this.family()).keys()];
    return this.db
      .selectFrom('RouteAssignment')
      .select('RouteAssignmentID')
      .where('SchoolID', '=', this.session.schoolID)
      .where('TenantID', '=', this.session.tenantID)
      .where('PersonID', 'in', persons);
  }

  private async enrolledInTaughtClass(studentID: number): Promise<boolean> {
    const taught = await this.classesTaught();
    if (taught.size === 0) return false;
    const enrolment = await this.db
      .selectFrom('StudentSession')
      .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'StudentSession.AcademicSessionID')
      .select('StudentSession.FK_StandardID')
      .where('StudentSession.StudentID', '=', studentID)
      .where('AcademicSession.IsCurrent', '=', 1)
      .where('StudentSession.FK_StandardID', 'in', [...taught])
      .executeTakeFirst();
    return enrolment !== undefined;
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

  /** The classes with a subject of the teacher in the current session, and the classes they are class teacher of. */
  private classesTaught(): Promise<ReadonlySet<number>> {
    this.taughtClasses ??= (async () => {
      const staffID = this.session.staffID;
      if (staffID === null) return new Set<number>();
      const subjects = await this.db
        .selectFrom('TeacherStandardSubject')
        .innerJoin('AcademicSession', 'AcademicSession.AcademicSessionID', 'TeacherStandardSubject.AcademicSessionID')
        .select('TeacherStandardSubject.StandardID')
        .where('TeacherStandardSubject.TeacherID', '=', staffID)
        .where('TeacherStandardSubject.SchoolID', '=', this.session.schoolID)
        .where('AcademicSession.IsCurrent', '=', 1)
        .execute();
      const led = await this.db
        .selectFrom('Standard')
        .select('StandardID')
        .where('ClassTeacherID', '=', staffID)
        .where('SchoolID', '=', this.session.schoolID)
        .execute();
      return new Set([...subjects, ...led].map((row) => row.StandardID));
    })();
    return this.taughtClasses;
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

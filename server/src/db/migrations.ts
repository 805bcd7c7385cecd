/*
 * Builds the school database step by step and hands the steps to Kysely's migrator through the
 * provider at the end. Each entry of the record holds one `up` function that runs its statements
 * one after another on the database it is given, so tables come before the tables and indexes that
 * refer to them. Later entries rest on what earlier ones left: they add columns, remake tables and
 * replace indexes. Kysely's schema builder writes most statements; raw SQL serves for checks,
 * collations and a few indexes, with a branch on the engine where the two dialects part.
 */
import { sql, type Kysely } from 'kysely';
import type { Migration, MigrationProvider } from 'kysely/migration';
import { engineOf, rawName } from './engine.js';

/**
 * The schema, as numbered migrations applied in name order. A released migration is never edited:
 * later work adds the next number (tables of attendance, homework, ...). They are written in
 * SQLite's forms; PostgreSQL gets its column forms from postgres-columns.ts and a branch here where
 * raw SQL differs (names in raw DDL go through `rawName`, which keeps SQLite's schema text as released).
 */
/** Where the chat relay's PostgreSQL adapter keeps the messages too large for a notification. */
export const CHAT_ATTACHMENTS_TABLE = 'socket_io_attachments';

/** Whether a table holds the school's data: not the migrations' bookkeeping, nor the chat adapter's passing messages. */
export function isSchoolTable(name: string): boolean {
  // The prefix covers Kysely's own tables, such as `kysely_migration` and `kysely_migration_lock`;
  // a name like `Student` passes. The comparison is case-sensitive, and a name outside these two
  // exclusions counts as school data, so a new technical table has to be excluded here too.
  return !name.startsWith('kysely_') && name !== CHAT_ATTACHMENTS_TABLE;
}

/**
 * Kysely sorts the entries by key, so their position in this object does not matter. The zero
 * padding makes text order agree with number order: `0010_` sorts after `0007_`, whereas a bare
 * `10_` would sort before `7_`. Kysely records the names it has run, so renaming a key breaks
 * databases that already applied it. No entry has a `down`, so the schema only moves forward.
 */
export const migrations: Readonly<Record<string, Migration>> = {
  '0001_core': {
    // The tables are created in the order of their foreign keys: School and Role first, then
    // Person, which Student, Staff and UserAccount point to. PostgreSQL refuses a reference to a
    // table that does not exist yet.
    async up(db: Kysely<any>) {
      // The same fragment serves both engines: SQLite has NOCASE built in, while PostgreSQL finds
      // the collation created just below, which must therefore exist before the first column uses
      // it. Level 2 ignores case but keeps accents apart, so `Rene` equals `RENE` but not `René`.
      // The collation has to be non-deterministic, since otherwise PostgreSQL would still tell
      // strings with different bytes apart.
      const nocase = sql`collate nocase`;
      if (engineOf(db) === 'postgres') {
        // SQLite's NOCASE: equality, uniqueness and order without regard to case.
        await sql`create collation if not exists nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false)`.execute(db);
      }
      // TenantID is a plain number here and in the tables that follow: no tenant table is created,
      // so the database cannot reject an unknown tenant. SchoolID, by contrast, is the target of
      // foreign keys in many later tables.
      await db.schema
        .createTable('School')
        .addColumn('SchoolID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolName', 'text', (c) => c.notNull())
        .addColumn('SchoolCode', 'text')
        .addColumn('Address', 'text')
        .addColumn('City', 'text')
        .addColumn('Phone', 'text')
        .addColumn('Email', 'text')
        .addColumn('Website', 'text')
        .execute();

      // RoleID is not auto-incremented, unlike most keys here, so whoever inserts a role should
      // choose its number. RoleName is unique with regard to case, and `0005_sign_in_sessions`
      // later matches these names exactly.
      await db.schema
        .createTable('Role')
        .addColumn('RoleID', 'integer', (c) => c.primaryKey())
        .addColumn('RoleName', 'text', (c) => c.notNull().unique())
        .execute();

      // One row per human being, whatever the role; Student and Staff add their own details in
      // separate tables. The check is raw SQL, so the column goes through `rawName`: PostgreSQL
      // folds an unquoted `PersonType` to lower case and would not find the column. Dates are text
      // throughout the schema, so comparing and sorting them works only if they are written in a
      // form that sorts as text, year first.
      await db.schema
        .createTable('Person')
        .addColumn('PersonID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('PersonType', 'text', (c) => c.notNull().check(sql`${rawName(db, 'PersonType')} in ('Student', 'Parent', 'Staff')`))
        .addColumn('FirstName', 'text', (c) => c.notNull())
        .addColumn('LastName', 'text')
        .addColumn('FullName', 'text', (c) => c.notNull())
        .addColumn('Gender', 'text')
        .addColumn('DateOfBirth', 'text')
        .addColumn('MobileNo', 'text')
        .addColumn('Email', 'text')
        .addColumn('Address', 'text')
        .addColumn('PhotoImage', 'text')
        .execute();

      // The unique PersonID makes this one-to-one with Person: a second Student row for the same
      // person fails. ParentPersonID is neither unique nor required, so siblings can share a
      // parent and a pupil can be entered without one. The table does not force AdmissionNo to be
      // unique.
      await db.schema
        .createTable('Student')
        .addColumn('StudentID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('PersonID', 'integer', (c) => c.notNull().unique().references('Person.PersonID'))
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('AdmissionNo', 'text', (c) => c.notNull())
        .addColumn('AdmissionDate', 'text')
        .addColumn('ParentPersonID', 'integer', (c) => c.references('Person.PersonID'))
        .execute();
      // Neither SQLite nor PostgreSQL indexes a foreign key by itself, so finding a parent's
      // children would otherwise scan the table.
      await db.schema.createIndex('Student_Parent').on('Student').column('ParentPersonID').execute();

      // As with Student, a person has at most one Staff row. Flags such as IsTeacher are integers
      // 0 or 1 because SQLite has no boolean type. Later tables name teachers by StaffID, not by
      // PersonID, and their foreign keys do not check that IsTeacher is 1.
      await db.schema
        .createTable('Staff')
        .addColumn('StaffID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('PersonID', 'integer', (c) => c.notNull().unique().references('Person.PersonID'))
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('EmployeeCode', 'text')
        .addColumn('Designation', 'text')
        .addColumn('IsTeacher', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();

      // `modifyEnd` puts the collation after the other column constraints, and the unique
      // constraint then compares by it: with `asha` taken, `Asha` is refused. User names are
      // unique across all schools, not per school. PersonID is not unique, so one person may hold
      // several accounts.
      await db.schema
        .createTable('UserAccount')
        .addColumn('UserID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('UserName', 'text', (c) => c.notNull().unique().modifyEnd(nocase))
        .addColumn('PasswordHash', 'text', (c) => c.notNull())
        .addColumn('PersonID', 'integer', (c) => c.notNull().references('Person.PersonID'))
        .addColumn('FK_RoleID', 'integer', (c) => c.notNull().references('Role.RoleID'))
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('IMEI', 'text')
        .addColumn('StudentName', 'text', (c) => c.notNull())
        .addColumn('SubscriptionStartDate', 'text')
        .addColumn('SubscriptionEndDate', 'text')
        .addColumn('IsActive', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
      // Serves the step from a person to their accounts, which the unique index on UserName cannot
      // help with.
      await db.schema.createIndex('UserAccount_Person').on('UserAccount').column('PersonID').execute();

      // SchoolID may be null here, so an entry need not belong to a single school; a query that
      // filters on one SchoolID does not return such rows unless it also asks for null. Domain and
      // Identifier compare without regard to case.
      await db.schema
        .createTable('MasterData')
        .addColumn('MasterDataID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('Domain', 'text', (c) => c.notNull().modifyEnd(nocase))
        .addColumn('Identifier', 'text', (c) => c.notNull().modifyEnd(nocase))
        .addColumn('Description', 'text', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.references('School.SchoolID'))
        .addColumn('SortOrder', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Domain comes first, so the index serves a lookup by domain alone as well as by the pair.
      // It takes over the columns' case-insensitive collation. It is not unique: the same pair may
      // occur more than once, for instance for different schools.
      await db.schema.createIndex('MasterData_Domain').on('MasterData').columns(['Domain', 'Identifier']).execute();
    },
  },

  '0002_school_records': {
    async up(db: Kysely<any>) {
      const nocase = sql`collate nocase`;
      // SQLite's ALTER TABLE adds one column at a time, hence one statement per name. The columns
      // are nullable so that they can be added to a table that already has pupils, whose rows then
      // hold null.
      for (const name of ['FatherName', 'MotherName', 'FeeCategory', 'SmsNumber']) {
        await db.schema.alterTable('Student').addColumn(name, 'text').execute();
      }

      // The table itself does not hold a school to one row with IsCurrent set, nor keep the dates
      // of its sessions from overlapping; that rests with the code that writes them.
      await db.schema
        .createTable('AcademicSession')
        .addColumn('AcademicSessionID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('SessionName', 'text', (c) => c.notNull())
        .addColumn('StartDate', 'text', (c) => c.notNull())
        .addColumn('EndDate', 'text', (c) => c.notNull())
        .addColumn('IsCurrent', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();

      // ClassTeacherID points to Staff and may be null, so a class can exist before its teacher is
      // named. SortOrder gives classes an order that their names would not: as text, `10` sorts
      // before `2`.
      await db.schema
        .createTable('Standard')
        .addColumn('StandardID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('StandardName', 'text', (c) => c.notNull())
        .addColumn('ClassTeacherID', 'integer', (c) => c.references('Staff.StaffID'))
        .addColumn('SortOrder', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();

      // Places a pupil in a class for one session. The unique constraint leaves out the class on
      // purpose of the rule: with pupil 7 in class 4 for session 3, a second row for class 5 in
      // session 3 fails, so a change of class within the year must update the row. RollNo may be
      // null and is not checked for duplicates.
      await db.schema
        .createTable('StudentSession')
        .addColumn('StudentSessionID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('StudentID', 'integer', (c) => c.notNull().references('Student.StudentID'))
        .addColumn('AcademicSessionID', 'integer', (c) => c.notNull().references('AcademicSession.AcademicSessionID'))
        .addColumn('FK_StandardID', 'integer', (c) => c.notNull().references('Standard.StandardID'))
        .addColumn('RollNo', 'integer')
        .addUniqueConstraint('StudentSession_Once', ['StudentID', 'AcademicSessionID'])
        .execute();
      // Lists a class's pupils for a session. The unique constraint's own index starts with
      // StudentID, so it is no use for this.
      await db.schema.createIndex('StudentSession_Class').on('StudentSession').columns(['FK_StandardID', 'AcademicSessionID']).execute();

      // Created before Attendance, whose FK_SubjectID refers to it. Subjects belong to one school,
      // so two schools teaching the same subject each have a row of their own.
      await db.schema
        .createTable('Subject')
        .addColumn('SubjectID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('SubjectName', 'text', (c) => c.notNull())
        .addColumn('SubjectCode', 'text')
        .execute();

      // Tiles are set per role, not per school or user, so a change to a row shows for all holders
      // of that role. The key is called DashboardMapID, not after the table.
      await db.schema
        .createTable('DashboardTile')
        .addColumn('DashboardMapID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('FK_RoleID', 'integer', (c) => c.notNull().references('Role.RoleID'))
        .addColumn('PageUrl', 'text', (c) => c.notNull())
        .addColumn('ImageName', 'text', (c) => c.notNull())
        .addColumn('CaptionName', 'text', (c) => c.notNull())
        .addColumn('SortOrder', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // With SortOrder as second column, a role's tiles can be read from the index already in
      // display order.
      await db.schema.createIndex('DashboardTile_Role').on('DashboardTile').columns(['FK_RoleID', 'SortOrder']).execute();

      // Title ignores case, so a count or filter by title finds `homework` and `Homework` alike.
      // The row belongs to a person rather than an account, so two accounts of one person share
      // their notifications.
      await db.schema
        .createTable('AppNotification')
        .addColumn('NotificationID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('FK_PersonID', 'integer', (c) => c.notNull().references('Person.PersonID'))
        .addColumn('Title', 'text', (c) => c.notNull().modifyEnd(nocase))
        .addColumn('Message', 'text')
        .addColumn('IMEIKey', 'text')
        .addColumn('CreatedDate', 'text', (c) => c.notNull())
        .execute();
      // `0017_badge_order` replaces this index with a wider one that begins with the same two
      // columns.
      await db.schema.createIndex('AppNotification_Person').on('AppNotification').columns(['FK_PersonID', 'Title']).execute();

      // A receipt states what is due; the money received goes into FeePayment. Amounts are `real`,
      // which SQLite stores as binary floating point: there 0.1 + 0.2 is not exactly 0.3, so sums
      // should be rounded before they are compared. PaymentStatus is free text without a check and
      // does not follow the payments by itself.
      await db.schema
        .createTable('FeeReceipt')
        .addColumn('FeeReceiptID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('StudentID', 'integer', (c) => c.notNull().references('Student.StudentID'))
        .addColumn('AcademicSessionID', 'integer', (c) => c.notNull().references('AcademicSession.AcademicSessionID'))
        .addColumn('TermTitle', 'text', (c) => c.notNull())
        .addColumn('ActualAmount', 'real', (c) => c.notNull())
        .addColumn('PaymentStatus', 'text', (c) => c.notNull())
        .addColumn('DueDate', 'text')
        .addColumn('IsActive', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
      await db.schema.createIndex('FeeReceipt_Student').on('FeeReceipt').column('StudentID').execute();

      // Several payments may point to one receipt, so a fee can be paid in parts: 600 and 400
      // against an ActualAmount of 1000. The database does not stop the parts from exceeding the
      // amount. There is no SchoolID; the school is reached through the receipt.
      await db.schema
        .createTable('FeePayment')
        .addColumn('FeePaymentID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('FeeReceiptID', 'integer', (c) => c.notNull().references('FeeReceipt.FeeReceiptID'))
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('MVN', 'text', (c) => c.notNull())
        .addColumn('PaymentDate', 'text', (c) => c.notNull())
        .addColumn('PaidAmount', 'real', (c) => c.notNull())
        .addColumn('PaymentMode', 'text')
        .execute();
      // Gathers the payments of a receipt without scanning the whole table.
      await db.schema.createIndex('FeePayment_Receipt').on('FeePayment').column('FeeReceiptID').execute();

      // PeriodNumber and FK_SubjectID are nullable because a mark may be for the whole day instead
      // of one period. The class and session are stored with the mark, so it keeps the class it
      // was taken in when the pupil later moves. Uniqueness of marks comes only with
      // `0004_classes_homework_uploads`.
      await db.schema
        .createTable('Attendance')
        .addColumn('AttendanceID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('StudentID', 'integer', (c) => c.notNull().references('Student.StudentID'))
        .addColumn('AcademicSessionID', 'integer', (c) => c.notNull().references('AcademicSession.AcademicSessionID'))
        .addColumn('FK_StandardID', 'integer', (c) => c.notNull().references('Standard.StandardID'))
        .addColumn('Date', 'text', (c) => c.notNull())
        .addColumn('AttendanceStatus', 'text', (c) => c.notNull())
        .addColumn('PeriodNumber', 'integer')
        .addColumn('FK_SubjectID', 'integer', (c) => c.references('Subject.SubjectID'))
        .addColumn('UpdatedByUser', 'text', (c) => c.notNull())
        .addColumn('UpdatedDate', 'text', (c) => c.notNull())
        .execute();
      // For one pupil's marks over a span of days: the pupil is matched first, then the dates form
      // a range within the index.
      await db.schema.createIndex('Attendance_Student').on('Attendance').columns(['StudentID', 'Date']).execute();
      // The same for a class register, where the class and the day are known and the pupils are
      // wanted.
      await db.schema.createIndex('Attendance_Class').on('Attendance').columns(['FK_StandardID', 'Date']).execute();
    },
  },

  '0003_sample_users': {
    async up(db: Kysely<any>) {
      // Stands apart from Person and UserAccount: no foreign key leads in or out, so an email here
      // neither needs nor blocks a school account. On PostgreSQL the collation was created by
      // `0001_core`, so this entry must run after it.
      await db.schema
        .createTable('SampleUser')
        .addColumn('SampleUserID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('Name', 'text', (c) => c.notNull())
        .addColumn('Email', 'text', (c) => c.notNull().unique().modifyEnd(sql`collate nocase`))
        .addColumn('PasswordHash', 'text', (c) => c.notNull())
        .addColumn('CreatedDate', 'text', (c) => c.notNull())
        .execute();
    },
  },

  '0004_classes_homework_uploads': {
    async up(db: Kysely<any>) {
      // Records who teaches which subject in which class for a session. With all four columns in
      // the unique constraint, two teachers may share a subject in a class, but the same teacher
      // cannot be entered twice: (3, 4, 2, teacher 9) and (3, 4, 2, teacher 11) stand together, a
      // second (3, 4, 2, teacher 9) fails.
      await db.schema
        .createTable('TeacherStandardSubject')
        .addColumn('TeacherStandardSubjectID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('AcademicSessionID', 'integer', (c) => c.notNull().references('AcademicSession.AcademicSessionID'))
        .addColumn('StandardID', 'integer', (c) => c.notNull().references('Standard.StandardID'))
        .addColumn('TeacherID', 'integer', (c) => c.notNull().references('Staff.StaffID'))
        .addColumn('SubjectID', 'integer', (c) => c.notNull().references('Subject.SubjectID'))
        .addUniqueConstraint('TeacherStandardSubject_Once', ['AcademicSessionID', 'StandardID', 'SubjectID', 'TeacherID'])
        .execute();
      // The unique constraint's index begins with the session and has the teacher last, so a
      // teacher's classes need an index that begins with TeacherID.
      await db.schema.createIndex('TeacherStandardSubject_Teacher').on('TeacherStandardSubject').columns(['TeacherID', 'AcademicSessionID']).execute();

      // Here both names are unique over the whole table; `0007_upload_owner` later remakes it so
      // that UploadName is unique only within a user.
      await db.schema
        .createTable('UploadedFile')
        .addColumn('UploadedFileID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('UploadName', 'text', (c) => c.notNull().unique())
        .addColumn('StoredName', 'text', (c) => c.notNull().unique())
        .addColumn('ContentType', 'text', (c) => c.notNull())
        .addColumn('Size', 'integer', (c) => c.notNull())
        .addColumn('CreatedDate', 'text', (c) => c.notNull())
        .execute();

      // HomeworkFile is plain text and not a foreign key to UploadedFile, so the database does not
      // check that the file exists. It also means that UploadedFile can be dropped and replaced
      // later without touching homework rows.
      await db.schema
        .createTable('HomeWork')
        .addColumn('HomeWorkID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('StandardID', 'integer', (c) => c.notNull().references('Standard.StandardID'))
        .addColumn('FK_SubjectID', 'integer', (c) => c.notNull().references('Subject.SubjectID'))
        .addColumn('Description', 'text', (c) => c.notNull())
        .addColumn('IsHolidayWork', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('HomeworkDate', 'text', (c) => c.notNull())
        .addColumn('HomeworkFile', 'text')
        .addColumn('DateAdded', 'text', (c) => c.notNull())
        .addColumn('DateModified', 'text', (c) => c.notNull())
        .addColumn('UpdatedByUser', 'text', (c) => c.notNull())
        .execute();
      // Serves a class's homework for a day or a span of days, in date order.
      await db.schema.createIndex('HomeWork_Class').on('HomeWork').columns(['StandardID', 'HomeworkDate']).execute();

      // One mark per pupil, day and period (the day's own mark has no period); a new mark replaces the old.
      if (engineOf(db) === 'postgres') {
        // A unique index treats nulls as different from one another, so two day marks without a
        // period would both be accepted; turning null into -1 makes them collide. For pupil 7 on
        // one day, two null periods both become (7, day, -1) and the second fails, while period 1
        // gives (7, day, 1) and stands beside it. The value -1 must therefore never be a real
        // period. The names are quoted because PostgreSQL folds unquoted ones to lower case.
        await sql`create unique index "Attendance_Once" on "Attendance" ("StudentID", "Date", coalesce("PeriodNumber", -1))`.execute(db);
      } else {
        // An upsert that is to replace a mark has to repeat the indexed expression, here
        // `ifnull(PeriodNumber, -1)`, in its conflict target, or SQLite does not match it to this
        // index. On either engine the index cannot be built while duplicate marks are present.
        await sql`create unique index Attendance_Once on Attendance (StudentID, Date, ifnull(PeriodNumber, -1))`.execute(db);
      }
    },
  },

  '0005_sign_in_sessions': {
    // SQLite adds a NOT NULL column only with a non-null default. `Family` fills the existing
    // roles at first, and the update that follows then raises those it knows by name.
    async up(db: Kysely<any>) {
      // What a role may reach; the demo's role names map onto the four levels, any other role reaches only its family.
      await db.schema
        .alterTable('Role')
        .addColumn('AccessLevel', 'text', (c) =>
          c.notNull().defaultTo('Family').check(sql`${rawName(db, 'AccessLevel')} in ('Family', 'Teacher', 'Office', 'Admin')`),
        )
        .execute();
      // There is no `where`, so all existing roles are set. The role named `Staff` becomes
      // `Office`, while `Parent` or an unknown name falls to `Family`. The names must match
      // exactly, so `admin` in lower case also gets `Family`. Roles inserted after this migration
      // get the column default unless the insert states a level.
      await db
        .updateTable('Role')
        .set((eb) => ({
          AccessLevel: eb
            .case()
            .when('RoleName', '=', 'Admin')
            .then('Admin')
            .when('RoleName', '=', 'Teacher')
            .then('Teacher')
            .when('RoleName', '=', 'Staff')
            .then('Office')
            .else('Family')
            .end(),
        }))
        .execute();

      // The writer supplies the text key; no number is generated. Only UserID is a foreign key:
      // person, role, school and tenant are kept as values of the session itself, so changing the
      // account does not change sessions already begun. CreatedDate, LastUsedDate and ExpiresDate
      // are separate, so that a session can be judged by its last use as well as by a fixed end.
      await db.schema
        .createTable('SignInSession')
        .addColumn('TokenHash', 'text', (c) => c.primaryKey())
        .addColumn('UserID', 'integer', (c) => c.notNull().references('UserAccount.UserID'))
        .addColumn('PersonID', 'integer', (c) => c.notNull())
        .addColumn('RoleID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('ReachedBySwitch', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('CreatedDate', 'text', (c) => c.notNull())
        .addColumn('LastUsedDate', 'text', (c) => c.notNull())
        .addColumn('ExpiresDate', 'text', (c) => c.notNull())
        .execute();
      // Finds the sessions of one user, for instance to end them together; the primary key only
      // finds a session by its TokenHash.
      await db.schema.createIndex('SignInSession_User').on('SignInSession').column('UserID').execute();

      // One counter per scope and key. Because Scope is part of the primary key, the same text can
      // be counted once as `user` and once as `address` without the two mixing.
      // `0014_attempt_scopes` remakes this table with more scopes.
      await db.schema
        .createTable('SignInAttempt')
        .addColumn('Scope', 'text', (c) => c.notNull().check(sql`${rawName(db, 'Scope')} in ('user', 'address')`))
        .addColumn('AttemptKey', 'text', (c) => c.notNull())
        .addColumn('Failures', 'integer', (c) => c.notNull())
        .addColumn('WindowStart', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('SignInAttempt_Key', ['Scope', 'AttemptKey'])
        .execute();
    },
  },

  '0006_academic_calendar': {
    async up(db: Kysely<any>) {
      // One row per school and day: a second plan for the same day has to update the first. The
      // session is not part of the constraint, so the rule holds across sessions too. IsHalfDay
      // and IsHoliday are independent flags, and the table does not exclude both being set.
      // Queries must use the spelling `Calender`, as the table and its columns have it.
      await db.schema
        .createTable('AcademicCalender')
        .addColumn('AcademicCalenderID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('FK_AcademicSessionID', 'integer', (c) => c.notNull().references('AcademicSession.AcademicSessionID'))
        .addColumn('CalenderDate', 'text', (c) => c.notNull())
        .addColumn('CalenderPlan', 'text', (c) => c.notNull())
        .addColumn('IsHalfDay', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('IsHoliday', 'integer', (c) => c.notNull().defaultTo(0))
        .addUniqueConstraint('AcademicCalender_Day', ['SchoolID', 'CalenderDate'])
        .execute();
    },
  },

  '0007_upload_owner': {
    // The order of steps matters: the new table is made under a temporary name, filled, and only
    // then takes the place of the old one. StoredName stays unique over all users, since only the
    // UploadName rule becomes per user.
    async up(db: Kysely<any>) {
      // An upload belongs to the user who sent it, and its name is unique per user: another user's
      // names neither clash with nor reveal one's own. SQLite cannot drop a unique column constraint,
      // hence the copy; earlier uploads belong to nobody.
      await db.schema
        .createTable('UploadedFile_Owned')
        .addColumn('UploadedFileID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('UserID', 'integer', (c) => c.references('UserAccount.UserID'))
        .addColumn('UploadName', 'text', (c) => c.notNull())
        .addColumn('StoredName', 'text', (c) => c.notNull().unique())
        .addColumn('ContentType', 'text', (c) => c.notNull())
        .addColumn('Size', 'integer', (c) => c.notNull())
        .addColumn('CreatedDate', 'text', (c) => c.notNull())
        .addUniqueConstraint('UploadedFile_NameOfUser', ['UserID', 'UploadName'])
        .execute();
      // UserID is left out, so the copied rows hold null there. Nulls count as different in a
      // unique constraint, so the rule on user and name does not bind these rows to each other.
      // UploadedFileID is in the list, so each file keeps its number.
      const copied = ['UploadedFileID', 'UploadName', 'StoredName', 'ContentType', 'Size', 'CreatedDate'] as const;
      // An insert from a select pairs columns by position, not by name. Using the same array on
      // both sides keeps the two lists in step.
      await db.insertInto('UploadedFile_Owned').columns(copied).expression(db.selectFrom('UploadedFile').select(copied)).execute();
      // Must come after the copy, since it discards the old rows, and before the rename, since the
      // name must be free. No foreign key in these migrations points to UploadedFile, so nothing
      // blocks the drop.
      await db.schema.dropTable('UploadedFile').execute();
      // Only the table's name changes; its constraints, such as `UploadedFile_NameOfUser`, move
      // with it. The index that follows is created under the final table name.
      await db.schema.alterTable('UploadedFile_Owned').renameTo('UploadedFile').execute();
      // The hourly allowance counts a user's recent uploads.
      await db.schema.createIndex('UploadedFile_UserTime').on('UploadedFile').columns(['UserID', 'CreatedDate']).execute();
    },
  },

  '0010_circulars_messages': {
    async up(db: Kysely<any>) {
      // Holds the text of a circular once; which classes receive it is recorded in
      // CircularNotification. The column is spelled `RefrenceNumber`, and queries must follow
      // that.
      await db.schema
        .createTable('Circular')
        .addColumn('CircularID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('CircularContext', 'text', (c) => c.notNull())
        .addColumn('CircularDate', 'text', (c) => c.notNull())
        .addColumn('MessageContent', 'text', (c) => c.notNull())
        .addColumn('RefrenceNumber', 'text')
        .addColumn('CircularType', 'text', (c) => c.notNull())
        .addColumn('UpdatedByUser', 'text', (c) => c.notNull())
        .execute();

      // One row for each class a circular goes to: a circular for three classes has one Circular
      // row and three of these. The pair of circular and class is not unique, so sending twice to
      // a class adds a second row. FileName is optional text without a reference to UploadedFile.
      await db.schema
        .createTable('CircularNotification')
        .addColumn('CircularNotificationID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('CircularID', 'integer', (c) => c.notNull().references('Circular.CircularID'))
        .addColumn('FK_StandardID', 'integer', (c) => c.notNull().references('Standard.StandardID'))
        .addColumn('NotificationDate', 'text', (c) => c.notNull())
        .addColumn('FileName', 'text')
        .addColumn('UpdatedByUser', 'text', (c) => c.notNull())
        .addColumn('DateAdded', 'text', (c) => c.notNull())
        .execute();
      // Matches a class first and then orders by date, which suits reading a class's recent
      // circulars.
      await db.schema.createIndex('CircularNotification_Class').on('CircularNotification').columns(['FK_StandardID', 'NotificationDate']).execute();

      // The class column is `Fk_StandardID` with a small k, unlike `FK_StandardID` in other
      // tables. Kysely quotes names and PostgreSQL compares quoted names exactly, so the other
      // spelling fails there although SQLite accepts it.
      await db.schema
        .createTable('TeacherDiary')
        .addColumn('TeacherDiaryID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('Fk_StandardID', 'integer', (c) => c.notNull().references('Standard.StandardID'))
        .addColumn('DiaryDate', 'text', (c) => c.notNull())
        .addColumn('ClassNote', 'text', (c) => c.notNull())
        .addColumn('UpdatedByUser', 'text', (c) => c.notNull())
        .execute();
      // Finds a class's notes by day. It is not unique, so a class may have several notes on the
      // same day.
      await db.schema.createIndex('TeacherDiary_Class').on('TeacherDiary').columns(['Fk_StandardID', 'DiaryDate']).execute();

      // A message from one person to one other, both referring to Person, so a message to several
      // people needs a row for each. Mode, About and `Periority` (spelled so) are free text
      // without checks.
      await db.schema
        .createTable('Communication')
        .addColumn('CommunicationID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('Mode', 'text', (c) => c.notNull())
        .addColumn('About', 'text', (c) => c.notNull())
        .addColumn('Subject', 'text', (c) => c.notNull())
        .addColumn('MessageText', 'text', (c) => c.notNull())
        .addColumn('SenderPersonID', 'integer', (c) => c.notNull().references('Person.PersonID'))
        .addColumn('RecipientPersonID', 'integer', (c) => c.notNull().references('Person.PersonID'))
        .addColumn('Datetime', 'text', (c) => c.notNull())
        .addColumn('Periority', 'text', (c) => c.notNull())
        .addColumn('IsDelivered', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('IsUrgent', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('DateAdded', 'text', (c) => c.notNull())
        .addColumn('DateModified', 'text', (c) => c.notNull())
        .addColumn('UpdatedByUser', 'text', (c) => c.notNull())
        .execute();
      // Sender and recipient get an index each because a person's messages are those where they
      // are on either side. A single index on both columns would not help a search by the second
      // one alone.
      await db.schema.createIndex('Communication_Sender').on('Communication').column('SenderPersonID').execute();
      // The other half of that search: messages received by a person.
      await db.schema.createIndex('Communication_Recipient').on('Communication').column('RecipientPersonID').execute();

      // Replies hang on a Communication row, so they are read through the message they answer.
      // SentFrom refers to a PersonID although its name does not say so. IsRead starts at 0 and
      // belongs to the single reply.
      await db.schema
        .createTable('CommunicationResponse')
        .addColumn('CommunicationResponseID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('CommunicationID', 'integer', (c) => c.notNull().references('Communication.CommunicationID'))
        .addColumn('ResponseMessage', 'text', (c) => c.notNull())
        .addColumn('SentFrom', 'integer', (c) => c.notNull().references('Person.PersonID'))
        .addColumn('ResponseDate', 'text', (c) => c.notNull())
        .addColumn('IsRead', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('DateAdded', 'text', (c) => c.notNull())
        .addColumn('DateModified', 'text', (c) => c.notNull())
        .addColumn('UpdatedByUser', 'text', (c) => c.notNull())
        .execute();
      // Fetches the replies to a message without scanning those of others.
      await db.schema.createIndex('CommunicationResponse_Message').on('CommunicationResponse').column('CommunicationID').execute();
    },
  },

  '0012_leave_voice': {
    async up(db: Kysely<any>) {
      // A request starts as `Pending`, and the three decision columns are nullable because they
      // have no value until someone decides. The database does not tie them to Status, so the code
      // that approves or rejects must set them together. Both StaffID and DecidedByStaffID refer
      // to Staff: the one asks, the other decides.
      await db.schema
        .createTable('LeaveRequest')
        .addColumn('LeaveRequestID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('StaffID', 'integer', (c) => c.notNull().references('Staff.StaffID'))
        .addColumn('LeaveType', 'text', (c) => c.notNull())
        .addColumn('Remark', 'text', (c) => c.notNull())
        .addColumn('LeaveDate', 'text', (c) => c.notNull())
        .addColumn('Status', 'text', (c) => c.notNull().defaultTo('Pending').check(sql`${rawName(db, 'Status')} in ('Pending', 'Approved', 'Rejected')`))
        .addColumn('DecidedByStaffID', 'integer', (c) => c.references('Staff.StaffID'))
        .addColumn('DecisionComment', 'text')
        .addColumn('DecidedDate', 'text')
        .addColumn('CreatedDate', 'text', (c) => c.notNull())
        .execute();
      // Suits an office view: one school, one status such as `Pending`, in order of leave date.
      // The two equality columns come first so that the dates within them are already sorted.
      await db.schema.createIndex('LeaveRequest_School').on('LeaveRequest').columns(['SchoolID', 'Status', 'LeaveDate']).execute();
      // Suits a staff member's own list, which the index above cannot serve because it begins with
      // the school.
      await db.schema.createIndex('LeaveRequest_Staff').on('LeaveRequest').columns(['StaffID', 'LeaveDate']).execute();
    },
  },

  '0013_transport': {
    async up(db: Kysely<any>) {
      // The registration number is unique within a school, so two schools may both list the same
      // bus. It has no case-insensitive collation: `ab12` and `AB12` count as two vehicles.
      await db.schema
        .createTable('Vehicle')
        .addColumn('VehicleID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('VehicleRegNumber', 'text', (c) => c.notNull())
        .addColumn('DriverName', 'text', (c) => c.notNull())
        .addColumn('DriverPhone', 'text', (c) => c.notNull())
        .addColumn('ConductorName', 'text')
        .addColumn('ConductorPhone', 'text', (c) => c.notNull())
        .addUniqueConstraint('Vehicle_RegNumber', ['SchoolID', 'VehicleRegNumber'])
        .execute();

      // RouteNumber and TotalDistance are text, so they sort and compare as text: `10` comes
      // before `9`. Convert them before doing sums or ordering by number.
      await db.schema
        .createTable('Route')
        .addColumn('RouteID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('RouteName', 'text', (c) => c.notNull())
        .addColumn('RouteNumber', 'text', (c) => c.notNull())
        .addColumn('TotalDistance', 'text', (c) => c.notNull())
        .addColumn('PathGeo', 'text')
        .execute();

      // The stops of a route. A stop has no SchoolID, so a query that must stay within one school
      // has to join Route. The spellings `DropOffTIme` and `Longitute` are the real column names.
      await db.schema
        .createTable('RouteLocation')
        .addColumn('RouteLocationID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('RouteID', 'integer', (c) => c.notNull().references('Route.RouteID'))
        .addColumn('PickUpPoint', 'text', (c) => c.notNull())
        .addColumn('PickUpTime', 'text', (c) => c.notNull())
        .addColumn('DropPoint', 'text', (c) => c.notNull())
        .addColumn('DropOffTIme', 'text', (c) => c.notNull())
        .addColumn('Latitude', 'text', (c) => c.notNull())
        .addColumn('Longitute', 'text', (c) => c.notNull())
        .addColumn('SortOrder', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Returns the stops of a route in travelling order, by SortOrder; stops left at the default
      // 0 are not ordered among themselves.
      await db.schema.createIndex('RouteLocation_Route').on('RouteLocation').columns(['RouteID', 'SortOrder']).execute();

      // Joins a person to a stop and to two vehicles, which may be the same or differ between the
      // ways there and back. The route follows from the stop and is not stored again. It comes
      // last because its foreign keys need Vehicle and RouteLocation.
      await db.schema
        .createTable('RouteAssignment')
        .addColumn('RouteAssignmentID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('PersonID', 'integer', (c) => c.notNull().references('Person.PersonID'))
        .addColumn('RouteLocationID', 'integer', (c) => c.notNull().references('RouteLocation.RouteLocationID'))
        .addColumn('PickupVehicleID', 'integer', (c) => c.notNull().references('Vehicle.VehicleID'))
        .addColumn('DropOffVehicleID', 'integer', (c) => c.notNull().references('Vehicle.VehicleID'))
        .execute();
      // For a person's own transport. The index is not unique, so the table accepts several
      // assignments per person.
      await db.schema.createIndex('RouteAssignment_Person').on('RouteAssignment').column('PersonID').execute();
      // The opposite direction: who uses a given stop.
      await db.schema.createIndex('RouteAssignment_Stop').on('RouteAssignment').column('RouteLocationID').execute();
    },
  },

  '0011_school_records': {
    // Written below 0012 and 0013 but applied before them, because the keys are sorted. It uses
    // nothing that those two create.
    async up(db: Kysely<any>) {
      // The class's syllabus file: a path of this server or an absolute address.
      await db.schema.alterTable('Standard').addColumn('AcademicPolicy', 'text').execute();

      // The unique constraint gives a class one entry for a given day and period. It says nothing
      // about the teacher: the same TeacherID may stand in two classes at once without an error.
      // DayOfWeek accepts 1 to 6, so 0 and 7 are refused. TeacherID may be null for a period
      // without a teacher.
      await db.schema
        .createTable('TimeTablePeriod')
        .addColumn('TimeTablePeriodID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('AcademicSessionID', 'integer', (c) => c.notNull().references('AcademicSession.AcademicSessionID'))
        .addColumn('StandardID', 'integer', (c) => c.notNull().references('Standard.StandardID'))
        .addColumn('DayOfWeek', 'integer', (c) => c.notNull().check(sql`${rawName(db, 'DayOfWeek')} between 1 and 6`))
        .addColumn('PeriodNumber', 'integer', (c) => c.notNull())
        .addColumn('SubjectID', 'integer', (c) => c.notNull().references('Subject.SubjectID'))
        .addColumn('TeacherID', 'integer', (c) => c.references('Staff.StaffID'))
        .addColumn('StartTime', 'text', (c) => c.notNull())
        .addColumn('EndTime', 'text', (c) => c.notNull())
        .addUniqueConstraint('TimeTablePeriod_Once', ['AcademicSessionID', 'StandardID', 'DayOfWeek', 'PeriodNumber'])
        .execute();
      // Builds a teacher's timetable for a session across classes; the unique constraint does not
      // contain the teacher at all.
      await db.schema.createIndex('TimeTablePeriod_Teacher').on('TimeTablePeriod').columns(['TeacherID', 'AcademicSessionID']).execute();

      // Staff are marked once a day without periods, so a plain unique constraint is enough; the
      // null handling of `Attendance_Once` is not needed. Both columns are NOT NULL, which the
      // rule relies on, as null dates would not collide.
      await db.schema
        .createTable('StaffAttendance')
        .addColumn('StaffAttendanceID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('StaffID', 'integer', (c) => c.notNull().references('Staff.StaffID'))
        .addColumn('Date', 'text', (c) => c.notNull())
        .addColumn('AttendanceStatus', 'text', (c) => c.notNull().check(sql`${rawName(db, 'AttendanceStatus')} in ('Present', 'Absent', 'Leave')`))
        .addColumn('UpdatedDate', 'text', (c) => c.notNull())
        .addUniqueConstraint('StaffAttendance_Once', ['StaffID', 'Date'])
        .execute();

      // MaxMarks applies to the exam as a whole, not to each subject. A check constraint sees only
      // its own row, so ExamMark cannot compare Marks with this value; the code that saves marks
      // must do so.
      await db.schema
        .createTable('Exam')
        .addColumn('ExamID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('AcademicSessionID', 'integer', (c) => c.notNull().references('AcademicSession.AcademicSessionID'))
        .addColumn('ExamName', 'text', (c) => c.notNull())
        .addColumn('MaxMarks', 'integer', (c) => c.notNull())
        .addColumn('SortOrder', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();

      // One mark per exam, pupil and subject; a correction updates the row. Marks is `real`, so
      // half marks such as 17.5 fit although MaxMarks is a whole number. A pupil without a mark
      // has no row rather than a null one.
      await db.schema
        .createTable('ExamMark')
        .addColumn('ExamMarkID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('ExamID', 'integer', (c) => c.notNull().references('Exam.ExamID'))
        .addColumn('StudentID', 'integer', (c) => c.notNull().references('Student.StudentID'))
        .addColumn('SubjectID', 'integer', (c) => c.notNull().references('Subject.SubjectID'))
        .addColumn('Marks', 'real', (c) => c.notNull())
        .addUniqueConstraint('ExamMark_Once', ['ExamID', 'StudentID', 'SubjectID'])
        .execute();

      // The head of a published report for a class and session; its exams and pupils are in the
      // two tables that follow, which refer to ReportCardID.
      await db.schema
        .createTable('ReportCard')
        .addColumn('ReportCardID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('AcademicSessionID', 'integer', (c) => c.notNull().references('AcademicSession.AcademicSessionID'))
        .addColumn('StandardID', 'integer', (c) => c.notNull().references('Standard.StandardID'))
        .addColumn('ReportFullName', 'text', (c) => c.notNull())
        .addColumn('ClassGroup', 'text', (c) => c.notNull())
        .addColumn('PublishDate', 'text', (c) => c.notNull())
        .execute();
      // Finds the reports of a class in a session.
      await db.schema.createIndex('ReportCard_Class').on('ReportCard').columns(['StandardID', 'AcademicSessionID']).execute();

      // Links reports to exams, many to many: an exam may appear in several reports but only once
      // in each. The pair itself is the primary key, so there is no number of its own.
      await db.schema
        .createTable('ReportCardExam')
        .addColumn('ReportCardID', 'integer', (c) => c.notNull().references('ReportCard.ReportCardID'))
        .addColumn('ExamID', 'integer', (c) => c.notNull().references('Exam.ExamID'))
        .addPrimaryKeyConstraint('ReportCardExam_Key', ['ReportCardID', 'ExamID'])
        .execute();

      // The pupils a report card was published for, with their roll number of that year and the class teacher's remark.
      await db.schema
        .createTable('ReportCardPupil')
        .addColumn('ReportCardID', 'integer', (c) => c.notNull().references('ReportCard.ReportCardID'))
        .addColumn('StudentID', 'integer', (c) => c.notNull().references('Student.StudentID'))
        .addColumn('RollNo', 'integer')
        .addColumn('Remark', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('ReportCardPupil_Key', ['ReportCardID', 'StudentID'])
        .execute();
      // The primary key starts with ReportCardID, so it lists the pupils of a report; finding the
      // reports of one pupil needs this index.
      await db.schema.createIndex('ReportCardPupil_Student').on('ReportCardPupil').column('StudentID').execute();
    },
  },

  '0014_attempt_scopes': {
    async up(db: Kysely<any>) {
      // Counters of device marks and of the sample endpoints join the sign-in's. The table holds only
      // fifteen-minute windows, so it is made anew: the counts of the window under way are forgotten once.
      await db.schema.dropTable('SignInAttempt').execute();
      // The allowed scopes are part of the table's definition, and SQLite cannot alter a check in
      // place. Dropping the old table first also frees the names `SignInAttempt` and
      // `SignInAttempt_Key` for reuse. The columns are the same as in `0005_sign_in_sessions`;
      // only the check is wider, and a further scope would again need a migration.
      await db.schema
        .createTable('SignInAttempt')
        .addColumn('Scope', 'text', (c) => c.notNull().check(sql`${rawName(db, 'Scope')} in ('user', 'device', 'address', 'sample')`))
        .addColumn('AttemptKey', 'text', (c) => c.notNull())
        .addColumn('Failures', 'integer', (c) => c.notNull())
        .addColumn('WindowStart', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('SignInAttempt_Key', ['Scope', 'AttemptKey'])
        .execute();
    },
  },

  '0015_screen_read_indexes': {
    // The order of columns in each entry counts: `['SchoolID', 'IsCurrent']` serves a filter on
    // the school alone or on both, but not on IsCurrent alone. That is why some entries turn round
    // the order of an existing index, such as StudentSession, which now can also be searched by
    // session first.
    async up(db: Kysely<any>) {
      // What the screens' reads filter on, so that none reads a table whole as schools are added.
      const indexes: [name: string, table: string, columns: string[]][] = [
        ['AcademicSession_School', 'AcademicSession', ['SchoolID', 'IsCurrent']],
        ['Standard_School', 'Standard', ['SchoolID', 'SortOrder']],
        ['Standard_ClassTeacher', 'Standard', ['ClassTeacherID']],
        ['Staff_School', 'Staff', ['SchoolID']],
        ['Student_AdmissionNo', 'Student', ['SchoolID', 'AdmissionNo']],
        ['StudentSession_Session', 'StudentSession', ['AcademicSessionID', 'FK_StandardID']],
        ['Circular_School', 'Circular', ['SchoolID', 'CircularDate']],
        ['Communication_School', 'Communication', ['SchoolID', 'DateAdded']],
        ['Route_School', 'Route', ['SchoolID', 'RouteNumber']],
        ['TimeTablePeriod_Class', 'TimeTablePeriod', ['StandardID', 'AcademicSessionID']],
        ['TeacherStandardSubject_Class', 'TeacherStandardSubject', ['StandardID', 'AcademicSessionID']],
        // Each sign-in sweeps the ended sessions of every school.
        ['SignInSession_Expires', 'SignInSession', ['ExpiresDate']],
        ['SignInSession_LastUsed', 'SignInSession', ['LastUsedDate']],
        // And each failed one the counts whose window has passed.
        ['SignInAttempt_Window', 'SignInAttempt', ['WindowStart']],
      ];
      // The indexes are made one after another on the same connection. Index names are shared by
      // the whole schema, not kept per table, so each begins with its table's name to avoid a
      // clash.
      for (const [name, table, columns] of indexes) await db.schema.createIndex(name).on(table).columns(columns).execute();
    },
  },

  '0016_concurrent_writers': {
    // A look before the insert cannot keep this rule, as two nodes could both find nothing and
    // both insert; the unique index lets only one succeed. Rejected rows are outside it: after a
    // rejection staff member 5 may ask again for that day, but a second `Pending` beside a
    // `Pending` or `Approved` one fails. Turning a rejected request back to `Pending` is checked
    // too. The index cannot be built while such duplicates exist.
    async up(db: Kysely<any>) {
      // One request a day per staff member that is not rejected, whichever node files it.
      await db.schema.createIndex('LeaveRequest_OncePerDay').on('LeaveRequest').columns(['StaffID', 'LeaveDate']).unique().where(sql.ref('Status'), '<>', 'Rejected').execute();
      // The chat relay's adapter carries larger messages between nodes in this table (its own name and columns).
      if (engineOf(db) === 'postgres') {
        // Made on PostgreSQL only; SQLite databases do not get this table. `if not exists` leaves
        // a table already present as it is. `isSchoolTable` excludes it by the same constant, so
        // the two must keep using one name.
        await sql`create table if not exists ${sql.table(CHAT_ATTACHMENTS_TABLE)} (id bigserial unique, created_at timestamptz default now(), payload bytea)`.execute(db);
      }
    },
  },

  '0017_badge_order': {
    // FK_PersonID and Title are fixed by the query, so the entries that remain lie in order of
    // CreatedDate. NotificationID settles the order of those with the same date.
    async up(db: Kysely<any>) {
      // The badge count, the hottest read, then takes a person's notifications of a tile in their order, without sorting them.
      await db.schema.createIndex('AppNotification_Badge').on('AppNotification').columns(['FK_PersonID', 'Title', 'CreatedDate', 'NotificationID']).execute();
      // The new index begins with the same two columns, so searches that used the old one still
      // work. Keeping both would only add work to each insert.
      await db.schema.dropIndex('AppNotification_Person').execute();
    },
  },
};

/**
 * The form in which Kysely's migrator takes its migrations. The record is in memory, so nothing is
 * read from a folder at run time; `getMigrations` is async only because the interface expects a
 * promise. A new entry in the record is picked up here without further registration.
 */
export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};

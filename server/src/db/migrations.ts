import { sql, type Kysely } from 'kysely';
import type { Migration, MigrationProvider } from 'kysely/migration';

/**
 * The schema, as numbered migrations applied in name order. A released migration is never edited:
 * later work adds the next number (tables of attendance, homework, ...).
 */
export const migrations: Readonly<Record<string, Migration>> = {
  '0001_core': {
    async up(db: Kysely<any>) {
      const nocase = sql`collate nocase`;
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

      await db.schema
        .createTable('Role')
        .addColumn('RoleID', 'integer', (c) => c.primaryKey())
        .addColumn('RoleName', 'text', (c) => c.notNull().unique())
        .execute();

      await db.schema
        .createTable('Person')
        .addColumn('PersonID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('TenantID', 'integer', (c) => c.notNull())
        .addColumn('PersonType', 'text', (c) => c.notNull().check(sql`PersonType in ('Student', 'Parent', 'Staff')`))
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

      await db.schema
        .createTable('Student')
        .addColumn('StudentID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('PersonID', 'integer', (c) => c.notNull().unique().references('Person.PersonID'))
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('AdmissionNo', 'text', (c) => c.notNull())
        .addColumn('AdmissionDate', 'text')
        .addColumn('ParentPersonID', 'integer', (c) => c.references('Person.PersonID'))
        .execute();
      await db.schema.createIndex('Student_Parent').on('Student').column('ParentPersonID').execute();

      await db.schema
        .createTable('Staff')
        .addColumn('StaffID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('PersonID', 'integer', (c) => c.notNull().unique().references('Person.PersonID'))
        .addColumn('SchoolID', 'integer', (c) => c.notNull().references('School.SchoolID'))
        .addColumn('EmployeeCode', 'text')
        .addColumn('Designation', 'text')
        .addColumn('IsTeacher', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();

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
      await db.schema.createIndex('UserAccount_Person').on('UserAccount').column('PersonID').execute();

      await db.schema
        .createTable('MasterData')
        .addColumn('MasterDataID', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('Domain', 'text', (c) => c.notNull().modifyEnd(nocase))
        .addColumn('Identifier', 'text', (c) => c.notNull().modifyEnd(nocase))
        .addColumn('Description', 'text', (c) => c.notNull())
        .addColumn('SchoolID', 'integer', (c) => c.references('School.SchoolID'))
        .addColumn('SortOrder', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('MasterData_Domain').on('MasterData').columns(['Domain', 'Identifier']).execute();
    },
  },
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};

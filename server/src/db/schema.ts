import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

/**
 * The tables of the ERP database. Table and column names are the ERP's own (the names the app
 * reads in its rows), so rows are selected without renaming. Time stamps are ISO-8601 UTC texts
 * ("2026-12-01T00:00:00.000Z"), which sort in time order and give their UTC date to date().
 */
export interface Database {
  School: SchoolTable;
  Role: RoleTable;
  Person: PersonTable;
  Student: StudentTable;
  Staff: StaffTable;
  UserAccount: UserAccountTable;
  MasterData: MasterDataTable;
}

/** An INTEGER PRIMARY KEY: chosen by the database unless given. */
type Id = Generated<number>;
/** A 0/1 flag. */
type Flag = ColumnType<number, number | undefined, number>;

export interface SchoolTable {
  SchoolID: Id;
  TenantID: number;
  SchoolName: string;
  SchoolCode: string | null;
  Address: string | null;
  City: string | null;
  Phone: string | null;
  Email: string | null;
  Website: string | null;
}

export interface RoleTable {
  RoleID: number;
  RoleName: string;
}

export type PersonType = 'Student' | 'Parent' | 'Staff';

export interface PersonTable {
  PersonID: Id;
  SchoolID: number;
  TenantID: number;
  PersonType: PersonType;
  FirstName: string;
  LastName: string | null;
  /** The display name: the ERP shows it as `StudentName` for every person, staff included. */
  FullName: string;
  Gender: string | null;
  DateOfBirth: string | null;
  MobileNo: string | null;
  Email: string | null;
  Address: string | null;
  /** The photo's URL; null shows the app's default photo. */
  PhotoImage: string | null;
}

export interface StudentTable {
  StudentID: Id;
  PersonID: number;
  SchoolID: number;
  AdmissionNo: string;
  AdmissionDate: string | null;
  /** The parent's person row; children of one parent are siblings. */
  ParentPersonID: number | null;
}

export interface StaffTable {
  StaffID: Id;
  PersonID: number;
  SchoolID: number;
  EmployeeCode: string | null;
  Designation: string | null;
  IsTeacher: Flag;
}

export interface UserAccountTable {
  UserID: Id;
  /** Unique without regard to case. */
  UserName: string;
  /** scrypt hash text of passwords.ts; no plaintext password is ever stored. */
  PasswordHash: string;
  PersonID: number;
  FK_RoleID: number;
  SchoolID: number;
  TenantID: number;
  /** The push token the app registered for this user (`App_UserUpdate` with ColumnName "IMEI"). */
  IMEI: string | null;
  /** The display name of the account: for a parent's login, the child's name. */
  StudentName: string;
  SubscriptionStartDate: string | null;
  SubscriptionEndDate: string | null;
  IsActive: Flag;
}

export interface MasterDataTable {
  MasterDataID: Id;
  /** Matched without regard to case, as the ERP's database does. */
  Domain: string;
  Identifier: string;
  Description: string;
  SchoolID: number | null;
  SortOrder: ColumnType<number, number | undefined, number>;
}

export type MasterDataRow = Selectable<MasterDataTable>;
export type NewMasterData = Insertable<MasterDataTable>;
export type UserAccount = Selectable<UserAccountTable>;
export type NewPerson = Insertable<PersonTable>;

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
  AcademicSession: AcademicSessionTable;
  Standard: StandardTable;
  StudentSession: StudentSessionTable;
  Subject: SubjectTable;
  DashboardTile: DashboardTileTable;
  AppNotification: AppNotificationTable;
  FeeReceipt: FeeReceiptTable;
  FeePayment: FeePaymentTable;
  Attendance: AttendanceTable;
  SampleUser: SampleUserTable;
  TeacherStandardSubject: TeacherStandardSubjectTable;
  HomeWork: HomeWorkTable;
  UploadedFile: UploadedFileTable;
  SignInSession: SignInSessionTable;
  SignInAttempt: SignInAttemptTable;
  AcademicCalender: AcademicCalenderTable;
  Vehicle: VehicleTable;
  Route: RouteTable;
  RouteLocation: RouteLocationTable;
  RouteAssignment: RouteAssignmentTable;
  LeaveRequest: LeaveRequestTable;
  Circular: CircularTable;
  CircularNotification: CircularNotificationTable;
  TeacherDiary: TeacherDiaryTable;
  Communication: CommunicationTable;
  CommunicationResponse: CommunicationResponseTable;
  TimeTablePeriod: TimeTablePeriodTable;
  StaffAttendance: StaffAttendanceTable;
  Exam: ExamTable;
  ExamMark: ExamMarkTable;
  ReportCard: ReportCardTable;
  ReportCardExam: ReportCardExamTable;
  ReportCardPupil: ReportCardPupilTable;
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

/** What a role reaches: a pupil's family, the classes a teacher teaches, the office's school-wide reading, the admin's decisions. */
export type AccessLevel = 'Family' | 'Teacher' | 'Office' | 'Admin';

export interface RoleTable {
  RoleID: number;
  RoleName: string;
  AccessLevel: ColumnType<AccessLevel, AccessLevel | undefined, AccessLevel>;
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
  /** The photo: an absolute URL, or a path on this server ("/Resources/Photos/x.jpg"); null shows the app's default photo. */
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
  FatherName: string | null;
  MotherName: string | null;
  FeeCategory: string | null;
  /** The number the school's SMS alerts go to. */
  SmsNumber: string | null;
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

export interface AcademicSessionTable {
  AcademicSessionID: Id;
  SchoolID: number;
  /** "2025-26". */
  SessionName: string;
  StartDate: string;
  EndDate: string;
  /** 1 for the session the school works in now (one per school). */
  IsCurrent: Flag;
}

/** A class ("standard") of the school, with its section: "Class 5 A". */
export interface StandardTable {
  StandardID: Id;
  SchoolID: number;
  StandardName: string;
  /** The class teacher's `Staff.StaffID`. */
  ClassTeacherID: number | null;
  SortOrder: ColumnType<number, number | undefined, number>;
  /** The class's syllabus file: a path of this server ("/Resources/Syllabus/x.pdf"), an absolute address, or null. */
  AcademicPolicy: ColumnType<string | null, string | null | undefined, string | null>;
}

/** A pupil's class in one academic session. */
export interface StudentSessionTable {
  StudentSessionID: Id;
  StudentID: number;
  AcademicSessionID: number;
  FK_StandardID: number;
  RollNo: number | null;
}

export interface SubjectTable {
  SubjectID: Id;
  TenantID: number;
  SchoolID: number;
  SubjectName: string;
  SubjectCode: string | null;
}

/** A dashboard tile of a role. */
export interface DashboardTileTable {
  DashboardMapID: Id;
  FK_RoleID: number;
  /**
   * A page name of the app, optionally "/" and a parameter ("CircularPage/All"), or a web address; an
   * address beginning with "/" is a page of this server and travels as an absolute URL.
   */
  PageUrl: string;
  /** The tile image's file name under /Resources/DashboardIcon/. */
  ImageName: string;
  /** The caption, and the title of the notifications its badge counts. */
  CaptionName: string;
  SortOrder: ColumnType<number, number | undefined, number>;
}

/** A notification behind a dashboard badge. */
export interface AppNotificationTable {
  NotificationID: Id;
  TenantID: number;
  FK_PersonID: number;
  /** A tile caption; matched without regard to case. */
  Title: string;
  Message: string | null;
  /** The push token of the device it was sent to; null for none (the web app has no token). */
  IMEIKey: string | null;
  CreatedDate: string;
}

/** A fee demand of one term for one pupil. */
export interface FeeReceiptTable {
  FeeReceiptID: Id;
  TenantID: number;
  SchoolID: number;
  StudentID: number;
  AcademicSessionID: number;
  TermTitle: string;
  ActualAmount: number;
  /** "Paid", "PartiallyPaid" or "UnPaid". */
  PaymentStatus: string;
  DueDate: string | null;
  /** 1 while the receipt can be paid online. */
  IsActive: Flag;
}

/** A payment made against a fee receipt. */
export interface FeePaymentTable {
  FeePaymentID: Id;
  FeeReceiptID: number;
  TenantID: number;
  /** The money-receipt (voucher) number printed on the payment's receipt. */
  MVN: string;
  PaymentDate: string;
  PaidAmount: number;
  PaymentMode: string | null;
}

/** One attendance mark of a pupil: a day's mark, or one period's when `PeriodNumber` is set. */
export interface AttendanceTable {
  AttendanceID: Id;
  TenantID: number;
  SchoolID: number;
  StudentID: number;
  AcademicSessionID: number;
  FK_StandardID: number;
  /** The day, as the time stamp of its UTC midnight. */
  Date: string;
  /** "Present", "Absent", "Leave" or "Late". */
  AttendanceStatus: string;
  /** Null for the day's mark; one pupil has at most one mark per day and period. */
  PeriodNumber: number | null;
  FK_SubjectID: number | null;
  /** The display name of whoever marked it. */
  UpdatedByUser: string;
  UpdatedDate: string;
}

/** A user of the sample sign-up, apart from the school's users. */
export interface SampleUserTable {
  SampleUserID: Id;
  Name: string;
  /** Unique without regard to case. */
  Email: string;
  PasswordHash: string;
  CreatedDate: string;
}

/** A subject a teacher teaches in a class in one academic session. */
export interface TeacherStandardSubjectTable {
  TeacherStandardSubjectID: Id;
  SchoolID: number;
  AcademicSessionID: number;
  StandardID: number;
  /** The teacher's `Staff.StaffID`. */
  TeacherID: number;
  SubjectID: number;
}

/** A homework given to a class. */
export interface HomeWorkTable {
  HomeWorkID: Id;
  TenantID: number;
  SchoolID: number;
  StandardID: number;
  FK_SubjectID: number;
  Description: string;
  IsHolidayWork: Flag;
  /** The day, as the time stamp of its UTC midnight. */
  HomeworkDate: string;
  /** The attached file as a path of this server ("/files/<stored name>"), or null. */
  HomeworkFile: string | null;
  DateAdded: string;
  DateModified: string;
  UpdatedByUser: string;
}

/** A file received by the upload, under the name the app chose and the name it is stored under. */
export interface UploadedFileTable {
  UploadedFileID: Id;
  /** Who uploaded it; null for uploads older than the owner column, which no record can name. */
  UserID: number | null;
  /** The app's name for the upload, which the same user's later records refer to; unique per user. */
  UploadName: string;
  /** The server-chosen file name in the upload folder; unique. */
  StoredName: string;
  ContentType: string;
  Size: number;
  CreatedDate: string;
}

/** A signed-in browser: the hash of its cookie's token, whom it signed in as, and its limits. */
export interface SignInSessionTable {
  TokenHash: string;
  UserID: number;
  PersonID: number;
  RoleID: number;
  SchoolID: number;
  TenantID: number;
  /** 1 when the user was reached by a sibling switch rather than by their own password. */
  ReachedBySwitch: Flag;
  CreatedDate: string;
  LastUsedDate: string;
  /** The absolute end; the idle limit counts from LastUsedDate. */
  ExpiresDate: string;
}

/** Failed sign-ins counted in a window, per user name and per client address. */
export interface SignInAttemptTable {
  /** A user name tried without its device mark, a device mark, a client address, a client address of the sample endpoints. */
  Scope: 'user' | 'device' | 'address' | 'sample';
  AttemptKey: string;
  /** Attempts taken in the window; one whose password was right has been given back. */
  Failures: number;
  WindowStart: string;
}

/** A day of a school's academic calendar: its plan, and whether it is a holiday or a half working day. */
export interface AcademicCalenderTable {
  AcademicCalenderID: Id;
  TenantID: number;
  SchoolID: number;
  FK_AcademicSessionID: number;
  /** The day, as the time stamp of its UTC midnight; one entry per school and day. */
  CalenderDate: string;
  CalenderPlan: string;
  /** A half working day (staff work the whole day). */
  IsHalfDay: Flag;
  /** No classes: no attendance is taken and no homework is given for the day. */
  IsHoliday: Flag;
}

/** A school bus with its driver and conductor. */
export interface VehicleTable {
  VehicleID: Id;
  TenantID: number;
  SchoolID: number;
  /** Unique within the school; the bus map names the vehicle by it. */
  VehicleRegNumber: string;
  DriverName: string;
  DriverPhone: string;
  ConductorName: string | null;
  ConductorPhone: string;
}

/** A bus route of the school. */
export interface RouteTable {
  RouteID: Id;
  TenantID: number;
  SchoolID: number;
  RouteName: string;
  RouteNumber: string;
  /** Shown as it stands ("7.4 km"). */
  TotalDistance: string;
  /** The round its buses drive, as JSON: [{lat, lng, street}, ...], ending where it starts; null when not known. */
  PathGeo: string | null;
}

/**
 * A stop of a route. Despite their names, `Latitude` and `Longitute` each hold a whole location
 * text, "lat,lng": the pickup place and the drop place.
 */
export interface RouteLocationTable {
  RouteLocationID: Id;
  RouteID: number;
  PickUpPoint: string;
  PickUpTime: string;
  DropPoint: string;
  DropOffTIme: string;
  Latitude: string;
  Longitute: string;
  SortOrder: ColumnType<number, number | undefined, number>;
}

/** A person (pupil or staff) who boards at a stop, with the vehicles that pick them up and drop them. */
export interface RouteAssignmentTable {
  RouteAssignmentID: Id;
  TenantID: number;
  SchoolID: number;
  PersonID: number;
  RouteLocationID: number;
  PickupVehicleID: number;
  DropOffVehicleID: number;
}

export type LeaveStatus = 'Pending' | 'Approved' | 'Rejected';

/** A staff member's request for one day of leave, and its decision. */
export interface LeaveRequestTable {
  LeaveRequestID: Id;
  TenantID: number;
  SchoolID: number;
  /** Who asks. */
  StaffID: number;
  /** A leave type of the school's master data. */
  LeaveType: string;
  Remark: string;
  /** The day, as the time stamp of its UTC midnight. */
  LeaveDate: string;
  Status: ColumnType<LeaveStatus, LeaveStatus | undefined, LeaveStatus>;
  /** Who decided it, with their comment and when; null while pending. */
  DecidedByStaffID: number | null;
  DecisionComment: string | null;
  DecidedDate: string | null;
  CreatedDate: string;
}

/** One of the school's circulars, which teachers issue to classes. */
export interface CircularTable {
  CircularID: Id;
  TenantID: number;
  SchoolID: number;
  /** The title. */
  CircularContext: string;
  /** The day it was drawn up, as the time stamp of its UTC midnight. */
  CircularDate: string;
  MessageContent: string;
  RefrenceNumber: string | null;
  /** The kind a dashboard tile may ask for ("Event", "Holiday", ...); "All" asks for every kind. */
  CircularType: string;
  UpdatedByUser: string;
}

/** A circular issued to a class, with the file that goes with it. */
export interface CircularNotificationTable {
  CircularNotificationID: Id;
  TenantID: number;
  SchoolID: number;
  CircularID: number;
  FK_StandardID: number;
  /** The day, as the time stamp of its UTC midnight. */
  NotificationDate: string;
  /** A path of this server ("/files/<stored name>", "/Resources/..."), or null for none. */
  FileName: string | null;
  UpdatedByUser: string;
  DateAdded: string;
}

/** A teacher's note of the day in a class's diary. */
export interface TeacherDiaryTable {
  TeacherDiaryID: Id;
  TenantID: number;
  SchoolID: number;
  Fk_StandardID: number;
  /** The day, as the time stamp of its UTC midnight. */
  DiaryDate: string;
  ClassNote: string;
  UpdatedByUser: string;
}

/** A message from one person of the school to another. */
export interface CommunicationTable {
  CommunicationID: Id;
  TenantID: number;
  SchoolID: number;
  Mode: string;
  /** The category (master data "AboutCategory"). */
  About: string;
  Subject: string;
  MessageText: string;
  SenderPersonID: number;
  RecipientPersonID: number;
  /** The sender's date text, shown as written ("Fri Jan 01 2027"). */
  Datetime: string;
  Periority: string;
  IsDelivered: Flag;
  IsUrgent: Flag;
  DateAdded: string;
  DateModified: string;
  UpdatedByUser: string;
}

/** A reply to a message. */
export interface CommunicationResponseTable {
  CommunicationResponseID: Id;
  TenantID: number;
  SchoolID: number;
  CommunicationID: number;
  ResponseMessage: string;
  /** The replier's person. */
  SentFrom: number;
  ResponseDate: string;
  IsRead: Flag;
  DateAdded: string;
  DateModified: string;
  UpdatedByUser: string;
}

/** A period of a class's weekly time table (Monday 1 to Saturday 6). */
export interface TimeTablePeriodTable {
  TimeTablePeriodID: Id;
  SchoolID: number;
  AcademicSessionID: number;
  StandardID: number;
  DayOfWeek: number;
  PeriodNumber: number;
  SubjectID: number;
  /** The teacher's `Staff.StaffID`; null while nobody is assigned. */
  TeacherID: number | null;
  /** "08:00", school time. */
  StartTime: string;
  EndTime: string;
}

/** A staff member's day: present, absent without approval, or on approved leave. */
export interface StaffAttendanceTable {
  StaffAttendanceID: Id;
  TenantID: number;
  SchoolID: number;
  StaffID: number;
  /** The day, as the time stamp of its UTC midnight. */
  Date: string;
  AttendanceStatus: 'Present' | 'Absent' | 'Leave';
  UpdatedDate: string;
}

/** An examination of a session ("Unit Test 1"), marked out of `MaxMarks` in every subject. */
export interface ExamTable {
  ExamID: Id;
  SchoolID: number;
  AcademicSessionID: number;
  ExamName: string;
  MaxMarks: number;
  SortOrder: ColumnType<number, number | undefined, number>;
}

export interface ExamMarkTable {
  ExamMarkID: Id;
  ExamID: number;
  StudentID: number;
  SubjectID: number;
  Marks: number;
}

/** A report card published for a class in a session, covering the exams of `ReportCardExam`. */
export interface ReportCardTable {
  ReportCardID: Id;
  TenantID: number;
  SchoolID: number;
  AcademicSessionID: number;
  StandardID: number;
  ReportFullName: string;
  ClassGroup: string;
  PublishDate: string;
}

export interface ReportCardExamTable {
  ReportCardID: number;
  ExamID: number;
}

/** A pupil a report card was published for: their roll number of that year and the class teacher's remark. */
export interface ReportCardPupilTable {
  ReportCardID: number;
  StudentID: number;
  RollNo: number | null;
  Remark: string;
}

export type MasterDataRow = Selectable<MasterDataTable>;
export type NewMasterData = Insertable<MasterDataTable>;
export type UserAccount = Selectable<UserAccountTable>;
export type NewPerson = Insertable<PersonTable>;

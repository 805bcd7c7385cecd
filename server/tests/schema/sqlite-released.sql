-- index AppNotification_Person on AppNotification
CREATE INDEX "AppNotification_Person" on "AppNotification" ("FK_PersonID", "Title");

-- index Attendance_Class on Attendance
CREATE INDEX "Attendance_Class" on "Attendance" ("FK_StandardID", "Date");

-- index Attendance_Once on Attendance
CREATE UNIQUE INDEX Attendance_Once on Attendance (StudentID, Date, ifnull(PeriodNumber, -1));

-- index Attendance_Student on Attendance
CREATE INDEX "Attendance_Student" on "Attendance" ("StudentID", "Date");

-- index CircularNotification_Class on CircularNotification
CREATE INDEX "CircularNotification_Class" on "CircularNotification" ("FK_StandardID", "NotificationDate");

-- index CommunicationResponse_Message on CommunicationResponse
CREATE INDEX "CommunicationResponse_Message" on "CommunicationResponse" ("CommunicationID");

-- index Communication_Recipient on Communication
CREATE INDEX "Communication_Recipient" on "Communication" ("RecipientPersonID");

-- index Communication_Sender on Communication
CREATE INDEX "Communication_Sender" on "Communication" ("SenderPersonID");

-- index DashboardTile_Role on DashboardTile
CREATE INDEX "DashboardTile_Role" on "DashboardTile" ("FK_RoleID", "SortOrder");

-- index FeePayment_Receipt on FeePayment
CREATE INDEX "FeePayment_Receipt" on "FeePayment" ("FeeReceiptID");

-- index FeeReceipt_Student on FeeReceipt
CREATE INDEX "FeeReceipt_Student" on "FeeReceipt" ("StudentID");

-- index HomeWork_Class on HomeWork
CREATE INDEX "HomeWork_Class" on "HomeWork" ("StandardID", "HomeworkDate");

-- index LeaveRequest_School on LeaveRequest
CREATE INDEX "LeaveRequest_School" on "LeaveRequest" ("SchoolID", "Status", "LeaveDate");

-- index LeaveRequest_Staff on LeaveRequest
CREATE INDEX "LeaveRequest_Staff" on "LeaveRequest" ("StaffID", "LeaveDate");

-- index MasterData_Domain on MasterData
CREATE INDEX "MasterData_Domain" on "MasterData" ("Domain", "Identifier");

-- index ReportCardPupil_Student on ReportCardPupil
CREATE INDEX "ReportCardPupil_Student" on "ReportCardPupil" ("StudentID");

-- index ReportCard_Class on ReportCard
CREATE INDEX "ReportCard_Class" on "ReportCard" ("StandardID", "AcademicSessionID");

-- index RouteAssignment_Person on RouteAssignment
CREATE INDEX "RouteAssignment_Person" on "RouteAssignment" ("PersonID");

-- index RouteAssignment_Stop on RouteAssignment
CREATE INDEX "RouteAssignment_Stop" on "RouteAssignment" ("RouteLocationID");

-- index RouteLocation_Route on RouteLocation
CREATE INDEX "RouteLocation_Route" on "RouteLocation" ("RouteID", "SortOrder");

-- index SignInSession_User on SignInSession
CREATE INDEX "SignInSession_User" on "SignInSession" ("UserID");

-- index StudentSession_Class on StudentSession
CREATE INDEX "StudentSession_Class" on "StudentSession" ("FK_StandardID", "AcademicSessionID");

-- index Student_Parent on Student
CREATE INDEX "Student_Parent" on "Student" ("ParentPersonID");

-- index TeacherDiary_Class on TeacherDiary
CREATE INDEX "TeacherDiary_Class" on "TeacherDiary" ("Fk_StandardID", "DiaryDate");

-- index TeacherStandardSubject_Teacher on TeacherStandardSubject
CREATE INDEX "TeacherStandardSubject_Teacher" on "TeacherStandardSubject" ("TeacherID", "AcademicSessionID");

-- index TimeTablePeriod_Teacher on TimeTablePeriod
CREATE INDEX "TimeTablePeriod_Teacher" on "TimeTablePeriod" ("TeacherID", "AcademicSessionID");

-- index UploadedFile_UserTime on UploadedFile
CREATE INDEX "UploadedFile_UserTime" on "UploadedFile" ("UserID", "CreatedDate");

-- index UserAccount_Person on UserAccount
CREATE INDEX "UserAccount_Person" on "UserAccount" ("PersonID");

-- index sqlite_autoindex_AcademicCalender_1 on AcademicCalender
(automatic);

-- index sqlite_autoindex_ExamMark_1 on ExamMark
(automatic);

-- index sqlite_autoindex_ReportCardExam_1 on ReportCardExam
(automatic);

-- index sqlite_autoindex_ReportCardPupil_1 on ReportCardPupil
(automatic);

-- index sqlite_autoindex_Role_1 on Role
(automatic);

-- index sqlite_autoindex_SampleUser_1 on SampleUser
(automatic);

-- index sqlite_autoindex_SignInAttempt_1 on SignInAttempt
(automatic);

-- index sqlite_autoindex_SignInSession_1 on SignInSession
(automatic);

-- index sqlite_autoindex_StaffAttendance_1 on StaffAttendance
(automatic);

-- index sqlite_autoindex_Staff_1 on Staff
(automatic);

-- index sqlite_autoindex_StudentSession_1 on StudentSession
(automatic);

-- index sqlite_autoindex_Student_1 on Student
(automatic);

-- index sqlite_autoindex_TeacherStandardSubject_1 on TeacherStandardSubject
(automatic);

-- index sqlite_autoindex_TimeTablePeriod_1 on TimeTablePeriod
(automatic);

-- index sqlite_autoindex_UploadedFile_1 on UploadedFile
(automatic);

-- index sqlite_autoindex_UploadedFile_2 on UploadedFile
(automatic);

-- index sqlite_autoindex_UserAccount_1 on UserAccount
(automatic);

-- index sqlite_autoindex_Vehicle_1 on Vehicle
(automatic);

-- index sqlite_autoindex_kysely_migration_1 on kysely_migration
(automatic);

-- index sqlite_autoindex_kysely_migration_lock_1 on kysely_migration_lock
(automatic);

-- table AcademicCalender on AcademicCalender
CREATE TABLE "AcademicCalender" ("AcademicCalenderID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "FK_AcademicSessionID" integer not null references "AcademicSession" ("AcademicSessionID"), "CalenderDate" text not null, "CalenderPlan" text not null, "IsHalfDay" integer default 0 not null, "IsHoliday" integer default 0 not null, constraint "AcademicCalender_Day" unique ("SchoolID", "CalenderDate"));

-- table AcademicSession on AcademicSession
CREATE TABLE "AcademicSession" ("AcademicSessionID" integer primary key autoincrement, "SchoolID" integer not null references "School" ("SchoolID"), "SessionName" text not null, "StartDate" text not null, "EndDate" text not null, "IsCurrent" integer default 0 not null);

-- table AppNotification on AppNotification
CREATE TABLE "AppNotification" ("NotificationID" integer primary key autoincrement, "TenantID" integer not null, "FK_PersonID" integer not null references "Person" ("PersonID"), "Title" text not null collate nocase, "Message" text, "IMEIKey" text, "CreatedDate" text not null);

-- table Attendance on Attendance
CREATE TABLE "Attendance" ("AttendanceID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "StudentID" integer not null references "Student" ("StudentID"), "AcademicSessionID" integer not null references "AcademicSession" ("AcademicSessionID"), "FK_StandardID" integer not null references "Standard" ("StandardID"), "Date" text not null, "AttendanceStatus" text not null, "PeriodNumber" integer, "FK_SubjectID" integer references "Subject" ("SubjectID"), "UpdatedByUser" text not null, "UpdatedDate" text not null);

-- table Circular on Circular
CREATE TABLE "Circular" ("CircularID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "CircularContext" text not null, "CircularDate" text not null, "MessageContent" text not null, "RefrenceNumber" text, "CircularType" text not null, "UpdatedByUser" text not null);

-- table CircularNotification on CircularNotification
CREATE TABLE "CircularNotification" ("CircularNotificationID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "CircularID" integer not null references "Circular" ("CircularID"), "FK_StandardID" integer not null references "Standard" ("StandardID"), "NotificationDate" text not null, "FileName" text, "UpdatedByUser" text not null, "DateAdded" text not null);

-- table Communication on Communication
CREATE TABLE "Communication" ("CommunicationID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "Mode" text not null, "About" text not null, "Subject" text not null, "MessageText" text not null, "SenderPersonID" integer not null references "Person" ("PersonID"), "RecipientPersonID" integer not null references "Person" ("PersonID"), "Datetime" text not null, "Periority" text not null, "IsDelivered" integer default 0 not null, "IsUrgent" integer default 0 not null, "DateAdded" text not null, "DateModified" text not null, "UpdatedByUser" text not null);

-- table CommunicationResponse on CommunicationResponse
CREATE TABLE "CommunicationResponse" ("CommunicationResponseID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "CommunicationID" integer not null references "Communication" ("CommunicationID"), "ResponseMessage" text not null, "SentFrom" integer not null references "Person" ("PersonID"), "ResponseDate" text not null, "IsRead" integer default 0 not null, "DateAdded" text not null, "DateModified" text not null, "UpdatedByUser" text not null);

-- table DashboardTile on DashboardTile
CREATE TABLE "DashboardTile" ("DashboardMapID" integer primary key autoincrement, "FK_RoleID" integer not null references "Role" ("RoleID"), "PageUrl" text not null, "ImageName" text not null, "CaptionName" text not null, "SortOrder" integer default 0 not null);

-- table Exam on Exam
CREATE TABLE "Exam" ("ExamID" integer primary key autoincrement, "SchoolID" integer not null references "School" ("SchoolID"), "AcademicSessionID" integer not null references "AcademicSession" ("AcademicSessionID"), "ExamName" text not null, "MaxMarks" integer not null, "SortOrder" integer default 0 not null);

-- table ExamMark on ExamMark
CREATE TABLE "ExamMark" ("ExamMarkID" integer primary key autoincrement, "ExamID" integer not null references "Exam" ("ExamID"), "StudentID" integer not null references "Student" ("StudentID"), "SubjectID" integer not null references "Subject" ("SubjectID"), "Marks" real not null, constraint "ExamMark_Once" unique ("ExamID", "StudentID", "SubjectID"));

-- table FeePayment on FeePayment
CREATE TABLE "FeePayment" ("FeePaymentID" integer primary key autoincrement, "FeeReceiptID" integer not null references "FeeReceipt" ("FeeReceiptID"), "TenantID" integer not null, "MVN" text not null, "PaymentDate" text not null, "PaidAmount" real not null, "PaymentMode" text);

-- table FeeReceipt on FeeReceipt
CREATE TABLE "FeeReceipt" ("FeeReceiptID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "StudentID" integer not null references "Student" ("StudentID"), "AcademicSessionID" integer not null references "AcademicSession" ("AcademicSessionID"), "TermTitle" text not null, "ActualAmount" real not null, "PaymentStatus" text not null, "DueDate" text, "IsActive" integer default 1 not null);

-- table HomeWork on HomeWork
CREATE TABLE "HomeWork" ("HomeWorkID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "StandardID" integer not null references "Standard" ("StandardID"), "FK_SubjectID" integer not null references "Subject" ("SubjectID"), "Description" text not null, "IsHolidayWork" integer default 0 not null, "HomeworkDate" text not null, "HomeworkFile" text, "DateAdded" text not null, "DateModified" text not null, "UpdatedByUser" text not null);

-- table LeaveRequest on LeaveRequest
CREATE TABLE "LeaveRequest" ("LeaveRequestID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "StaffID" integer not null references "Staff" ("StaffID"), "LeaveType" text not null, "Remark" text not null, "LeaveDate" text not null, "Status" text default 'Pending' not null check (Status in ('Pending', 'Approved', 'Rejected')), "DecidedByStaffID" integer references "Staff" ("StaffID"), "DecisionComment" text, "DecidedDate" text, "CreatedDate" text not null);

-- table MasterData on MasterData
CREATE TABLE "MasterData" ("MasterDataID" integer primary key autoincrement, "Domain" text not null collate nocase, "Identifier" text not null collate nocase, "Description" text not null, "SchoolID" integer references "School" ("SchoolID"), "SortOrder" integer default 0 not null);

-- table Person on Person
CREATE TABLE "Person" ("PersonID" integer primary key autoincrement, "SchoolID" integer not null references "School" ("SchoolID"), "TenantID" integer not null, "PersonType" text not null check (PersonType in ('Student', 'Parent', 'Staff')), "FirstName" text not null, "LastName" text, "FullName" text not null, "Gender" text, "DateOfBirth" text, "MobileNo" text, "Email" text, "Address" text, "PhotoImage" text);

-- table ReportCard on ReportCard
CREATE TABLE "ReportCard" ("ReportCardID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "AcademicSessionID" integer not null references "AcademicSession" ("AcademicSessionID"), "StandardID" integer not null references "Standard" ("StandardID"), "ReportFullName" text not null, "ClassGroup" text not null, "PublishDate" text not null);

-- table ReportCardExam on ReportCardExam
CREATE TABLE "ReportCardExam" ("ReportCardID" integer not null references "ReportCard" ("ReportCardID"), "ExamID" integer not null references "Exam" ("ExamID"), constraint "ReportCardExam_Key" primary key ("ReportCardID", "ExamID"));

-- table ReportCardPupil on ReportCardPupil
CREATE TABLE "ReportCardPupil" ("ReportCardID" integer not null references "ReportCard" ("ReportCardID"), "StudentID" integer not null references "Student" ("StudentID"), "RollNo" integer, "Remark" text not null, constraint "ReportCardPupil_Key" primary key ("ReportCardID", "StudentID"));

-- table Role on Role
CREATE TABLE "Role" ("RoleID" integer primary key, "RoleName" text not null unique, "AccessLevel" text default 'Family' not null check (AccessLevel in ('Family', 'Teacher', 'Office', 'Admin')));

-- table Route on Route
CREATE TABLE "Route" ("RouteID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "RouteName" text not null, "RouteNumber" text not null, "TotalDistance" text not null, "PathGeo" text);

-- table RouteAssignment on RouteAssignment
CREATE TABLE "RouteAssignment" ("RouteAssignmentID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "PersonID" integer not null references "Person" ("PersonID"), "RouteLocationID" integer not null references "RouteLocation" ("RouteLocationID"), "PickupVehicleID" integer not null references "Vehicle" ("VehicleID"), "DropOffVehicleID" integer not null references "Vehicle" ("VehicleID"));

-- table RouteLocation on RouteLocation
CREATE TABLE "RouteLocation" ("RouteLocationID" integer primary key autoincrement, "RouteID" integer not null references "Route" ("RouteID"), "PickUpPoint" text not null, "PickUpTime" text not null, "DropPoint" text not null, "DropOffTIme" text not null, "Latitude" text not null, "Longitute" text not null, "SortOrder" integer default 0 not null);

-- table SampleUser on SampleUser
CREATE TABLE "SampleUser" ("SampleUserID" integer primary key autoincrement, "Name" text not null, "Email" text not null unique collate nocase, "PasswordHash" text not null, "CreatedDate" text not null);

-- table School on School
CREATE TABLE "School" ("SchoolID" integer primary key autoincrement, "TenantID" integer not null, "SchoolName" text not null, "SchoolCode" text, "Address" text, "City" text, "Phone" text, "Email" text, "Website" text);

-- table SignInAttempt on SignInAttempt
CREATE TABLE "SignInAttempt" ("Scope" text not null check (Scope in ('user', 'address')), "AttemptKey" text not null, "Failures" integer not null, "WindowStart" text not null, constraint "SignInAttempt_Key" primary key ("Scope", "AttemptKey"));

-- table SignInSession on SignInSession
CREATE TABLE "SignInSession" ("TokenHash" text primary key, "UserID" integer not null references "UserAccount" ("UserID"), "PersonID" integer not null, "RoleID" integer not null, "SchoolID" integer not null, "TenantID" integer not null, "ReachedBySwitch" integer default 0 not null, "CreatedDate" text not null, "LastUsedDate" text not null, "ExpiresDate" text not null);

-- table Staff on Staff
CREATE TABLE "Staff" ("StaffID" integer primary key autoincrement, "PersonID" integer not null unique references "Person" ("PersonID"), "SchoolID" integer not null references "School" ("SchoolID"), "EmployeeCode" text, "Designation" text, "IsTeacher" integer default 0 not null);

-- table StaffAttendance on StaffAttendance
CREATE TABLE "StaffAttendance" ("StaffAttendanceID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "StaffID" integer not null references "Staff" ("StaffID"), "Date" text not null, "AttendanceStatus" text not null check (AttendanceStatus in ('Present', 'Absent', 'Leave')), "UpdatedDate" text not null, constraint "StaffAttendance_Once" unique ("StaffID", "Date"));

-- table Standard on Standard
CREATE TABLE "Standard" ("StandardID" integer primary key autoincrement, "SchoolID" integer not null references "School" ("SchoolID"), "StandardName" text not null, "ClassTeacherID" integer references "Staff" ("StaffID"), "SortOrder" integer default 0 not null, "AcademicPolicy" text);

-- table Student on Student
CREATE TABLE "Student" ("StudentID" integer primary key autoincrement, "PersonID" integer not null unique references "Person" ("PersonID"), "SchoolID" integer not null references "School" ("SchoolID"), "AdmissionNo" text not null, "AdmissionDate" text, "ParentPersonID" integer references "Person" ("PersonID"), "FatherName" text, "MotherName" text, "FeeCategory" text, "SmsNumber" text);

-- table StudentSession on StudentSession
CREATE TABLE "StudentSession" ("StudentSessionID" integer primary key autoincrement, "StudentID" integer not null references "Student" ("StudentID"), "AcademicSessionID" integer not null references "AcademicSession" ("AcademicSessionID"), "FK_StandardID" integer not null references "Standard" ("StandardID"), "RollNo" integer, constraint "StudentSession_Once" unique ("StudentID", "AcademicSessionID"));

-- table Subject on Subject
CREATE TABLE "Subject" ("SubjectID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "SubjectName" text not null, "SubjectCode" text);

-- table TeacherDiary on TeacherDiary
CREATE TABLE "TeacherDiary" ("TeacherDiaryID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "Fk_StandardID" integer not null references "Standard" ("StandardID"), "DiaryDate" text not null, "ClassNote" text not null, "UpdatedByUser" text not null);

-- table TeacherStandardSubject on TeacherStandardSubject
CREATE TABLE "TeacherStandardSubject" ("TeacherStandardSubjectID" integer primary key autoincrement, "SchoolID" integer not null references "School" ("SchoolID"), "AcademicSessionID" integer not null references "AcademicSession" ("AcademicSessionID"), "StandardID" integer not null references "Standard" ("StandardID"), "TeacherID" integer not null references "Staff" ("StaffID"), "SubjectID" integer not null references "Subject" ("SubjectID"), constraint "TeacherStandardSubject_Once" unique ("AcademicSessionID", "StandardID", "SubjectID", "TeacherID"));

-- table TimeTablePeriod on TimeTablePeriod
CREATE TABLE "TimeTablePeriod" ("TimeTablePeriodID" integer primary key autoincrement, "SchoolID" integer not null references "School" ("SchoolID"), "AcademicSessionID" integer not null references "AcademicSession" ("AcademicSessionID"), "StandardID" integer not null references "Standard" ("StandardID"), "DayOfWeek" integer not null check (DayOfWeek between 1 and 6), "PeriodNumber" integer not null, "SubjectID" integer not null references "Subject" ("SubjectID"), "TeacherID" integer references "Staff" ("StaffID"), "StartTime" text not null, "EndTime" text not null, constraint "TimeTablePeriod_Once" unique ("AcademicSessionID", "StandardID", "DayOfWeek", "PeriodNumber"));

-- table UploadedFile on UploadedFile
CREATE TABLE "UploadedFile" ("UploadedFileID" integer primary key autoincrement, "UserID" integer references "UserAccount" ("UserID"), "UploadName" text not null, "StoredName" text not null unique, "ContentType" text not null, "Size" integer not null, "CreatedDate" text not null, constraint "UploadedFile_NameOfUser" unique ("UserID", "UploadName"));

-- table UserAccount on UserAccount
CREATE TABLE "UserAccount" ("UserID" integer primary key autoincrement, "UserName" text not null unique collate nocase, "PasswordHash" text not null, "PersonID" integer not null references "Person" ("PersonID"), "FK_RoleID" integer not null references "Role" ("RoleID"), "SchoolID" integer not null references "School" ("SchoolID"), "TenantID" integer not null, "IMEI" text, "StudentName" text not null, "SubscriptionStartDate" text, "SubscriptionEndDate" text, "IsActive" integer default 1 not null);

-- table Vehicle on Vehicle
CREATE TABLE "Vehicle" ("VehicleID" integer primary key autoincrement, "TenantID" integer not null, "SchoolID" integer not null references "School" ("SchoolID"), "VehicleRegNumber" text not null, "DriverName" text not null, "DriverPhone" text not null, "ConductorName" text, "ConductorPhone" text not null, constraint "Vehicle_RegNumber" unique ("SchoolID", "VehicleRegNumber"));

-- table sqlite_sequence on sqlite_sequence
CREATE TABLE sqlite_sequence(name,seq);

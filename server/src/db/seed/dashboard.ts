/*
 * Writes the home-screen tiles of each role and the demo notifications whose titles match tile
 * captions. A fixed catalogue holds each tile once; the role lists refer to it by key, and their
 * order becomes the stored sort order. Tile rows depend on roles alone, so they need no school,
 * while notifications need the school's tenant and the people already made. Both writers work
 * inside the seed's transaction. Tile and notification are tied only by equal text, caption
 * against title.
 */
import { fileNotification } from '../../notifications/file-notification.js';
import { addDays, atTime } from './calendar.js';
import type { DemoSchool, Trx } from './context.js';
import type { DemoPeople, PersonKey } from './people.js';
import { RoleId, type RoleName } from './school.js';

/**
 * The three fields go unchanged into PageUrl, CaptionName and ImageName of each DashboardTile row.
 * The image is stored as a bare file name, without its folder.
 */
interface TileSeed {
  /** A page name of the app, with "/" and a parameter when the page takes one; or a path of this server. */
  readonly page: string;
  /** The caption, which is also the title of the notifications its badge counts. */
  readonly caption: string;
  /** Its image under server/public/Resources/DashboardIcon/. */
  readonly image: string;
}

/**
 * A tile is described once and shared by the roles that list its key, so an edit here reaches all
 * of those roles. The satisfies clause checks each entry against TileSeed, while "as const" keeps
 * the exact keys from which TileKey is made. When a caption changes, the matching titles in
 * NOTIFICATIONS must change with it, because those are plain strings that the compiler does not
 * compare.
 */
const TILES = {
  attendance: { page: 'AttendanceViewPage', caption: 'Attendance', image: 'attendance.png' },
  homework: { page: 'HomeworkViewPage', caption: 'Homework', image: 'homework.png' },
  circular: { page: 'CircularPage/All', caption: 'Circular', image: 'circular.png' },
  timeTable: { page: 'TimeTablePage', caption: 'Time Table', image: 'timetable.png' },
  calendar: { page: 'AcademicCalenderPage', caption: 'Academic Calendar', image: 'calendar.png' },
  syllabus: { page: 'SyllabusViewPage', caption: 'Syllabus', image: 'syllabus.png' },
  reportCard: { page: 'ReportCardPage', caption: 'Report Card', image: 'reportcard.png' },
  fees: { page: 'StudentPaymentPage', caption: 'Fees', image: 'fees.png' },
  classDiary: { page: 'StudentclassworkPage', caption: 'Class Diary', image: 'classdiary.png' },
  leaveRequest: { page: 'LeaveRequestPage', caption: 'Leave Request', image: 'leaverequest.png' },
  messages: { page: 'CommunicationInboxPage', caption: 'Messages', image: 'messages.png' },
  pendingResponse: { page: 'PendingResponsePage', caption: 'Pending Response', image: 'messages.png' },
  schoolBus: { page: 'AssignTransportPage', caption: 'School Bus', image: 'schoolbus.png' },
  sibling: { page: 'StudentSiblingPage', caption: 'Sibling', image: 'sibling.png' },
  changePassword: { page: 'ChangePasswordPage', caption: 'Change Password', image: 'changepassword.png' },
  profile: { page: 'StudentProfilePage', caption: 'Profile', image: 'profile.png' },
  voice: { page: 'VoiceCommandPage', caption: 'Voice Assistant', image: 'voice.png' },
  myClasses: { page: 'ClassListPage', caption: 'My Classes', image: 'classes.png' },
  staffTimeTable: { page: 'StaffTimeTablePage', caption: 'My Time Table', image: 'timetable.png' },
  attendanceSheet: { page: 'AttendanceDashboardPage', caption: 'Attendance Sheet', image: 'attendancesheet.png' },
  leaveApproval: { page: 'LeaveApprovalPage', caption: 'Leave Approval', image: 'leaveapproval.png' },
  dailyActivity: { page: 'StaffDailyActivityPage', caption: 'Teacher Activity', image: 'dailyactivity.png' },
  busRoutes: { page: 'RouteListPage', caption: 'Bus Routes', image: 'busroutes.png' },
  busLookUp: { page: 'StudentBusPage', caption: 'Pupil Bus', image: 'schoolbus.png' },
  // A page of this server: its address holds the payment marker, so the app opens it in its web viewer.
  subscription: { page: '/tarquelpayment/subscription', caption: 'Subscription', image: 'subscription.png' },
  // The starter sample screens, which no other screen opens.
  sampleTour: { page: 'TutorialPage', caption: 'Sample Tour', image: 'sampletour.png' },
  sampleWelcome: { page: 'WelcomePage', caption: 'Sample Welcome', image: 'samplewelcome.png' },
  sampleSignup: { page: 'SignupPage', caption: 'Sample Sign-up', image: 'samplesignup.png' },
  sampleMenu: { page: 'MenuPage', caption: 'Sample Side Menu', image: 'samplemenu.png' },
  sampleContent: { page: 'ContentPage', caption: 'Sample Content', image: 'samplecontent.png' },
  sampleItems: { page: 'ListMasterPage', caption: 'Sample Items', image: 'sampleitems.png' },
  sampleNewItem: { page: 'ItemCreatePage', caption: 'Sample New Item', image: 'samplenewitem.png' },
  sampleItemDetail: { page: 'ItemDetailPage', caption: 'Sample Item Detail', image: 'sampleitemdetail.png' },
  sampleSearch: { page: 'SearchPage', caption: 'Sample Search', image: 'samplesearch.png' },
  sampleSettings: { page: 'SettingsPage', caption: 'Sample Settings', image: 'samplesettings.png' },
  sampleCards: { page: 'CardsPage', caption: 'Sample Cards', image: 'samplecards.png' },
} as const satisfies Record<string, TileSeed>;

/**
 * Taken from the catalogue itself, so a role list naming a tile that is not there fails to
 * compile.
 */
type TileKey = keyof typeof TILES;

/**
 * Spread at the end of the Admin list alone. Thirteen tiles come before them, so these eleven get
 * sort orders 14 to 24.
 */
const SAMPLE_TILES: readonly TileKey[] = [
  'sampleTour', 'sampleWelcome', 'sampleSignup', 'sampleMenu', 'sampleContent', 'sampleItems', 'sampleNewItem',
  'sampleItemDetail', 'sampleSearch', 'sampleSettings', 'sampleCards',
];

/**
 * Order and position both matter: the Parent list cuts this one after its eleventh entry,
 * schoolBus, and puts sibling in between. For a parent sibling is therefore 12th and
 * changePassword 13th, while for a student changePassword is 12th. Adding or removing a tile
 * before the cut means changing the 11 in both slices, or sibling lands elsewhere.
 */
const PUPIL_TILES: readonly TileKey[] = [
  'attendance', 'homework', 'circular', 'timeTable', 'calendar', 'syllabus', 'reportCard', 'fees',
  'classDiary', 'messages', 'schoolBus', 'changePassword', 'profile', 'subscription',
];

/** The tiles of each role, in the order the service lists them. */
const ROLE_TILES: Readonly<Record<RoleName, readonly TileKey[]>> = {
  // Parents see the pupil's tiles and, after the bus, the switch to a brother or sister.
  Parent: [...PUPIL_TILES.slice(0, 11), 'sibling', ...PUPIL_TILES.slice(11)],
  Student: PUPIL_TILES,
  Teacher: [
    'myClasses', 'staffTimeTable', 'attendanceSheet', 'dailyActivity', 'leaveRequest', 'messages',
    'calendar', 'busRoutes', 'changePassword', 'profile', 'voice', 'subscription',
  ],
  Staff: [
    'attendanceSheet', 'dailyActivity', 'leaveRequest', 'messages', 'pendingResponse', 'calendar', 'busRoutes', 'busLookUp',
    'changePassword', 'profile', 'voice', 'subscription',
  ],
  Admin: [
    'attendanceSheet', 'dailyActivity', 'leaveApproval', 'leaveRequest', 'messages', 'pendingResponse', 'calendar', 'busRoutes',
    'busLookUp', 'changePassword', 'profile', 'voice', 'subscription', ...SAMPLE_TILES,
  ],
};

/**
 * Builds the rows in memory, 77 for the five roles, and writes them with one insert. Role ids come
 * from the RoleId constant, so nothing has to be read back first.
 */
export async function seedDashboardTiles(trx: Trx): Promise<void> {
  // Object.entries gives its keys as plain strings, hence the cast to RoleName further down; it
  // holds because ROLE_TILES is typed with exactly those names.
  const rows = Object.entries(ROLE_TILES).flatMap(([role, keys]) =>
    keys.map((key, i) => {
      const tile: TileSeed = TILES[key];
      // Numbering restarts at 1 for each role: for Teacher, myClasses gets 1 and subscription 12.
      return { FK_RoleID: RoleId[role as RoleName], PageUrl: tile.page, ImageName: tile.image, CaptionName: tile.caption, SortOrder: i + 1 };
    }),
  );
  await trx.insertInto('DashboardTile').values(rows).execute();
}

/**
 * One entry is one notification for one person, so entries with the same person and title add up:
 * aarav has three for Homework, rohan two.
 */
interface NotificationSeed {
  /**
   * A key, not an id; the id is looked up in DemoPeople when the notification is filed, so the
   * people must be seeded first.
   */
  readonly person: PersonKey;
  /** A tile caption: the badge of that tile counts it. */
  readonly title: string;
  /**
   * Written by hand, not read from other tables: the homework rows do not exist yet when seedDemo
   * files these. A message that echoes a homework or a leave request has to be kept in step with
   * it by hand.
   */
  readonly message: string;
  /**
   * Whole days back from the time of seeding, 0 being the most recent. A negative number would
   * count forwards, against the rule that nothing seeded happens after now.
   */
  readonly daysAgo: number;
}

/** The notifications behind the badges. */
const NOTIFICATIONS: readonly NotificationSeed[] = [
  { person: 'aarav', title: 'Homework', message: 'Mathematics: Exercise 4.2, questions 1 to 10', daysAgo: 0 },
  { person: 'aarav', title: 'Homework', message: "English: write a paragraph on 'My Favourite Festival'", daysAgo: 1 },
  { person: 'aarav', title: 'Homework', message: 'Environmental Studies: draw and label the parts of a plant', daysAgo: 2 },
  { person: 'aarav', title: 'Attendance', message: "Today's attendance has been marked", daysAgo: 0 },
  { person: 'aarav', title: 'Attendance', message: 'Attendance for last week has been updated', daysAgo: 3 },
  { person: 'aarav', title: 'Circular', message: 'Annual Sports Day on Saturday: report by 8:00 am in sports uniform', daysAgo: 1 },
  { person: 'diya', title: 'Circular', message: 'Parent-teacher meeting for Class 2 on Friday at 10:00 am', daysAgo: 2 },
  { person: 'rohan', title: 'Homework', message: 'Science: learn the names of the planets in order', daysAgo: 0 },
  { person: 'rohan', title: 'Homework', message: 'Hindi: write ten sentences about your school', daysAgo: 1 },
  { person: 'rohan', title: 'Circular', message: 'Annual Sports Day on Saturday: report by 8:00 am in sports uniform', daysAgo: 1 },
  { person: 'anita', title: 'Leave Approval', message: 'Kavita Joshi asks for Casual Leave in three days', daysAgo: 0 },
  { person: 'priya', title: 'Messages', message: 'Rajesh Sharma wrote about Aarav\'s homework', daysAgo: 1 },
  { person: 'anita', title: 'Leave Approval', message: 'Suresh Kumar asks for Sick Leave for the next two days', daysAgo: 0 },
];

/** Filed as the service files them; the demo's users have no device token yet, so for no device. */
export async function seedNotifications(trx: Trx, school: DemoSchool, people: DemoPeople): Promise<void> {
  // Awaited one by one, so the notifications are filed in the order of the list.
  for (const n of NOTIFICATIONS) {
    await fileNotification(trx, {
      TenantID: school.TenantID,
      personIDs: [people.person[n.person]],
      title: n.title,
      message: n.message,
      createdDate: atTime(addDays(school.now, -n.daysAgo), -1).toISOString(),
    });
  }
}

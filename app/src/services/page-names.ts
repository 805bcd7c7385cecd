/** Page names that the school screens open in code; each equals the screen's class name. */
export const PageNames = {
  LoginPage: 'LoginPage',
  TabsPage: 'TabsPage',
  DashboardPage: 'DashboardPage',
  CommunityPage: 'CommunityPage',
  HelpPage: 'HelpPage',
  StudentProfilePage: 'StudentProfilePage',
  OpenWebUrlPage: 'OpenWebUrlPage',
  AttendanceInsertPage: 'AttendanceInsertPage',
  StudentListPage: 'StudentListPage',
  HomeworkViewPage: 'HomeworkViewPage',
  CircularPage: 'CircularPage',
  CommunicationInboxPage: 'CommunicationInboxPage',
  HomeWorkInsertPage: 'HomeWorkInsertPage',
  CircularInsertPage: 'CircularInsertPage',
  CommunicationPage: 'CommunicationPage',
  CommunicationResponsePage: 'CommunicationResponsePage',
  RouteLocationListPage: 'RouteLocationListPage',
  TransportDetailPage: 'TransportDetailPage',
  GpsTrackingPage: 'GpsTrackingPage',
} as const;

/**
 * The union of the values above, such as 'LoginPage' | 'TabsPage', so a new entry there widens it
 * by itself. It rests on `as const`: without that the values would be plain strings, and a
 * misspelt page name would pass the compiler.
 */
export type PageName = (typeof PageNames)[keyof typeof PageNames];

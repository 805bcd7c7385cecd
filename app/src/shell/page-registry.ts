/*
 * Holds the table that turns a page name into what the framework needs to open the screen: an
 * address segment, a loader and a rule for starting at that address. The `page` helper builds each
 * row, so segments are derived in one way. Building the table fetches no lazy screen, since each
 * `import()` sits inside an arrow function that runs only when the loader is called. appProviders
 * supplies the finished array under PAGE_DEFINITIONS, and the shell's menu entries and its
 * fetching ahead refer to screens by these same names.
 */
import { Type } from '@angular/core';
import { DeepLinkRule, needsOpener, standsAlone, standsAloneWithout } from '../framework/deep-link';
import { PageDefinition, pageSegment } from '../framework/page-registry';
import { LoginPage } from '../pages/login/login.page';

/**
 * Builds one row from a name, a module loader and a deep-link rule. The segment comes from the
 * name, but the import path is written out in each row, because a bundler needs a literal path to
 * split the screen into its own chunk. Name and folder therefore have to be kept in step by hand,
 * down to the capitals: HomeWorkInsertPage lives in home-work-insert, while HomeworkViewPage lives
 * in homework-view. The loader's type demands a default export, so a new screen must export its
 * component class that way; LoginPage, imported statically, is wrapped as `{ default: LoginPage }`
 * to fit.
 */
function page(name: string, load: () => Promise<{ default: Type<unknown> }>, deepLink: DeepLinkRule): PageDefinition {
  // `load` stays a function so that the import begins on the call and not while the table is
  // built. The `then` step unwraps the module, giving the component class itself instead of the
  // module object around it. A failed import is not caught here: the rejection passes to whoever
  // called `load`, which must handle it, as the shell's fetching ahead does with `catch(ignore)`.
  // Calling it again after a success is cheap, because the module system keeps an evaluated module
  // and hands back the same class.
  return { name, segment: pageSegment(name), load: () => load().then((module) => module.default), deepLink };
}

// The screens that serve a class given by the class hub, or the signed-in pupil's own class when a tile opens them.
const byClass = standsAloneWithout('StandardID');

/**
 * Every screen of the app by page name; each but the sign-in loads lazily from pages/<segment>/. The third value says whether
 * a start at the screen's address (a reload, a restored tab) opens it above the dashboard: `standsAlone` for a
 * screen that works from the signed-in state, `needsOpener` for one that works on what its opener handed it.
 */
export const pageDefinitions: readonly PageDefinition[] = [
  page('AcademicCalenderPage', () => import('../pages/academic-calender/academic-calender.page'), standsAlone),
  page('AssignTransportPage', () => import('../pages/assign-transport/assign-transport.page'), standsAlone),
  page('AttendanceDashboardPage', () => import('../pages/attendance-dashboard/attendance-dashboard.page'), standsAlone),
  page('AttendanceInsertPage', () => import('../pages/attendance-insert/attendance-insert.page'), needsOpener),
  page('AttendanceViewPage', () => import('../pages/attendance-view/attendance-view.page'), standsAlone),
  page('CardsPage', () => import('../pages/cards/cards.page'), standsAlone),
  page('ChangePasswordPage', () => import('../pages/change-password/change-password.page'), standsAlone),
  page('CircularInsertPage', () => import('../pages/circular-insert/circular-insert.page'), needsOpener),
  page('CircularPage', () => import('../pages/circular/circular.page'), byClass),
  page('ClassListPage', () => import('../pages/class-list/class-list.page'), standsAlone),
  page('CommunicationInboxPage', () => import('../pages/communication-inbox/communication-inbox.page'), byClass),
  page('CommunicationPage', () => import('../pages/communication/communication.page'), byClass),
  page('CommunicationResponsePage', () => import('../pages/communication-response/communication-response.page'), needsOpener),
  page('CommunityPage', () => import('../pages/community/community.page'), standsAlone),
  page('ContentPage', () => import('../pages/content/content.page'), standsAlone),
  page('DashboardPage', () => import('../pages/dashboard/dashboard.page'), standsAlone),
  page('GpsTrackingPage', () => import('../pages/gps-tracking/gps-tracking.page'), needsOpener),
  page('HelpPage', () => import('../pages/help/help.page'), standsAlone),
  page('HomeWorkInsertPage', () => import('../pages/home-work-insert/home-work-insert.page'), needsOpener),
  page('HomeworkViewPage', () => import('../pages/homework-view/homework-view.page'), byClass),
  page('ItemCreatePage', () => import('../pages/item-create/item-create.page'), needsOpener),
  page('ItemDetailPage', () => import('../pages/item-detail/item-detail.page'), standsAloneWithout('item')),
  page('LeaveApprovalPage', () => import('../pages/leave-approval/leave-approval.page'), standsAlone),
  page('LeaveRequestPage', () => import('../pages/leave-request/leave-request.page'), standsAlone),
  page('ListMasterPage', () => import('../pages/list-master/list-master.page'), standsAlone),
  // Every start shows the sign-in first, so it ships in the main bundle: the form waits for no second round of fetches.
  page('LoginPage', () => Promise.resolve({ default: LoginPage }), needsOpener),
  page('LogoutPage', () => import('../pages/logout/logout.page'), needsOpener),
  page('MenuPage', () => import('../pages/menu/menu.page'), standsAlone),
  page('OpenWebUrlPage', () => import('../pages/open-web-url/open-web-url.page'), needsOpener),
  page('PendingResponsePage', () => import('../pages/pending-response/pending-response.page'), standsAlone),
  page('ReportCardPage', () => import('../pages/report-card/report-card.page'), standsAlone),
  page('RouteListPage', () => import('../pages/route-list/route-list.page'), standsAlone),
  page('RouteLocationListPage', () => import('../pages/route-location-list/route-location-list.page'), needsOpener),
  page('SearchPage', () => import('../pages/search/search.page'), standsAlone),
  page('SettingsPage', () => import('../pages/settings/settings.page'), standsAloneWithout('page')),
  page('SignupPage', () => import('../pages/signup/signup.page'), standsAlone),
  page('StaffDailyActivityPage', () => import('../pages/staff-daily-activity/staff-daily-activity.page'), standsAlone),
  page('StaffTimeTablePage', () => import('../pages/staff-time-table/staff-time-table.page'), standsAlone),
  page('StudentBusPage', () => import('../pages/student-bus/student-bus.page'), standsAlone),
  page('StudentListPage', () => import('../pages/student-list/student-list.page'), needsOpener),
  page('StudentPaymentPage', () => import('../pages/student-payment/student-payment.page'), standsAlone),
  page('StudentProfilePage', () => import('../pages/student-profile/student-profile.page'), standsAlone),
  page('StudentSiblingPage', () => import('../pages/student-sibling/student-sibling.page'), standsAlone),
  page('StudentclassworkPage', () => import('../pages/studentclasswork/studentclasswork.page'), standsAlone),
  page('SyllabusViewPage', () => import('../pages/syllabus-view/syllabus-view.page'), standsAlone),
  page('TabsPage', () => import('../pages/tabs/tabs.page'), needsOpener),
  page('TimeTablePage', () => import('../pages/time-table/time-table.page'), standsAlone),
  page('TransportDetailPage', () => import('../pages/transport-detail/transport-detail.page'), needsOpener),
  page('TutorialPage', () => import('../pages/tutorial/tutorial.page'), standsAlone),
  page('VoiceCommandPage', () => import('../pages/voice-command/voice-command.page'), standsAlone),
  page('WelcomePage', () => import('../pages/welcome/welcome.page'), standsAlone),
];

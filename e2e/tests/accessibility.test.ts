/*
 * Walks the app as a parent, a teacher and the principal against the demo service, and runs the
 * accessibility check on the screens it reaches. Each group signs in before its tests, or a test
 * does so itself; a test then opens a screen, waits for something that shows its content has
 * arrived, and only then checks it, since a check made earlier would judge a half-filled screen.
 * Screens stack on the dashboard, so a test that needs another tile goes back first. The names,
 * counts and amounts expected here come from the demo data and must change with it.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../fixtures/demo-server.js';
import { expectAccessible } from '../fixtures/accessibility.js';
import { expectFitsWithoutScrolling, expectNothingClipped, narrowPhone } from '../fixtures/phone-width.js';
import { dashboard, demoLogins, signIn, signInAsParent, signInForm, signInToDashboard, startWithoutSettingsFile } from '../fixtures/app.js';

const { parent, teacher, admin } = demoLogins;

// The narrowest phone the app is made for: nothing may be cut at its width.
test.use({ viewport: narrowPhone });

/**
 * Picks the first option that can be chosen, skipping disabled ones such as a prompt, so the
 * caller need not know its value. It waits for the option to be attached, not visible, because the
 * options of a closed list do not count as visible. An option without a value attribute is asked
 * for as an empty value.
 */
async function chooseFirstOption(select: ReturnType<Page['locator']>) {
  await expect(select.locator('option:not([disabled])').first()).toBeAttached();
  await select.selectOption((await select.locator('option:not([disabled])').first().getAttribute('value')) ?? '');
}

/**
 * Leaves a screen and waits until no instance of it is left in the page, so that the next step
 * cannot find elements of the one going away. With two instances of the same screen stacked,
 * closing the upper one leaves a count of 1 and this would time out; the settings test therefore
 * closes its upper instance itself.
 */
async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} title-bar .back-button`).last().click();
  await expect(page.locator(screen)).toHaveCount(0);
}

/**
 * Opens a screen from its dashboard tile, checks it once `shown` is inside it, and goes back. The
 * boxes named by `fits` hold what the service wrote and must show it whole, without scrolling.
 */
async function checkTileScreen(page: Page, caption: string, screen: string, shown: string, name: string, fits?: string): Promise<void> {
  await dashboard(page).tile(caption).click();
  // `shown` should name something that appears with the screen's data, such as a list item; a
  // title could be there before the data and let the check run too early.
  await expect(page.locator(`${screen} ${shown}`).first()).toBeVisible();
  await expectAccessible(page, name);
  // The locator is passed without `first()`, so it stands for all the boxes that match, for
  // example every day of a time table.
  if (fits !== undefined) await expectFitsWithoutScrolling(page.locator(`${screen} ${fits}`), `${fits} of ${name}`);
  await back(page, screen);
}

test.describe('every built screen of a parent is readable and operable', () => {
  test('sign-in, dashboard and side menu', async ({ page }) => {
    await page.goto('./');
    // The refusal is provoked first because the message is part of what is checked. Only the
    // password is filled again afterwards, so the form has to keep the user name across the
    // refused attempt.
    await signIn(page, parent.user, 'not-the-password');
    await expect(signInForm(page).message).not.toBeEmpty();
    await expectAccessible(page, 'sign-in with its message');

    await signInForm(page).password.fill(parent.password);
    await signInForm(page).button.click();
    const board = dashboard(page);
    // The badge's number and the social link are awaited so that the check sees a filled
    // dashboard, not just its frame.
    await expect(board.badge('Homework')).toHaveText('3');
    await expect(board.screen.getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expectAccessible(page, 'dashboard and tabs');

    await board.menuButton.click();
    await expect(page.locator('.side-menu__entry', { hasText: 'Logout' })).toBeVisible();
    await expectAccessible(page, 'side menu');
  });

  // Stands outside the signed-in group below, because an app that cannot start offers no sign-in.
  // The helper takes the place of opening the start page.
  test('the page shown when the app cannot start', async ({ page }) => {
    await startWithoutSettingsFile(page);
    await expect(page.getByRole('heading', { name: 'The app cannot start' })).toBeVisible();
    await expectAccessible(page, 'start failure');
  });

  test.describe('from the dashboard', () => {
    // Applies to this inner group only; the two tests above need the page before anyone has signed
    // in.
    test.beforeEach(async ({ page }) => signInAsParent(page));

    test('profile and web page viewer', async ({ page }) => {
      const board = dashboard(page);
      await board.profileName.click();
      await expect(page.locator('page-student-profile title-bar h1')).toContainText('Profile');
      await expectAccessible(page, 'profile');
      await back(page, 'page-student-profile');

      await board.screen.locator('.social-link').first().click();
      // Waits for the viewer's own title, not for what the linked address loads into it.
      await expect(page.locator('page-open-web-url title-bar h1')).toHaveText('Social Web Link');
      await expectAccessible(page, 'web page viewer');
    });

    test('homework list and attendance view', async ({ page }) => {
      const board = dashboard(page);
      await board.tile('Homework').click();
      await expect(page.locator('page-homework-view .homework-item').first()).toBeVisible();
      await expectAccessible(page, 'homework list');
      await back(page, 'page-homework-view');

      await board.tile('Attendance').click();
      // A day marked with events proves that the attendance records have arrived; the month's bare
      // grid would not. The screen is left open, as the next test gets a page of its own.
      await expect(page.locator('page-attendance-view tarquel-calender .month-calendar__day--has-events').first()).toBeVisible();
      await expectAccessible(page, 'attendance view');
    });

    test('change password and sibling switch', async ({ page }) => {
      const board = dashboard(page);
      await board.tile('Change Password').click();
      // Finding the field by its label already demands that the label is tied to it.
      await expect(page.locator('page-change-password').getByLabel('Previous password')).toBeVisible();
      await expectAccessible(page, 'change password');
      await back(page, 'page-change-password');

      await board.tile('Sibling').click();
      await expect(page.locator('page-student-sibling .sibling-card').first()).toBeVisible();
      await expectAccessible(page, 'sibling switch');
    });
  });
});

test.describe('every built screen of a teacher is readable and operable', () => {
  // Both tests of this group start on the class list, with at least one class showing, and not on
  // the dashboard.
  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    await signIn(page, teacher.user, teacher.password);
    await dashboard(page).tile('My Classes').click();
    await expect(page.locator('page-class-list .class-item').first()).toBeVisible();
  });

  test('class hub and attendance marking', async ({ page }) => {
    await expectAccessible(page, 'class hub');

    await page.locator('page-class-list .class-item').first().getByRole('button', { name: 'Attendance' }).click();
    const marking = page.locator('page-attendance-insert');
    // The period and the subject are chosen before the individual view is opened, and the pupils'
    // rows are awaited after that. Each choice waits for its own list to be filled.
    await chooseFirstOption(marking.locator('select.period-select'));
    await chooseFirstOption(marking.locator('select.subject-select'));
    await marking.getByRole('button', { name: 'Individual' }).click();
    const pupil = marking.locator('.student-item').first();
    await expect(pupil).toBeVisible();
    // Each row's buttons show their letters and are named with the row's pupil.
    const name = /^\S+ \. (.+) \/ /.exec((await pupil.locator('.student-line').textContent()) ?? '')?.[1];
    // From a line such as "12 . Pupil One / 7" the expression takes "Pupil One", so the first
    // round looks for a button named "P: Present, Pupil One" that shows just "P". If the line has
    // another form, the name is undefined, no button matches and the test fails instead of passing
    // unchecked.
    for (const [letter, mark] of [['P', 'Present'], ['A', 'Absent'], ['L', 'Leave']]) {
      await expect(pupil.getByRole('button', { name: `${letter}: ${mark}, ${name}`, exact: true })).toHaveText(letter);
    }
    await expectAccessible(page, 'attendance marking');
  });

  test('homework list of a class and homework assignment', async ({ page }) => {
    await page.locator('page-class-list .class-item').first().getByRole('button', { name: 'HomeWork' }).click();
    const list = page.locator('page-homework-view');
    // The add button is what sets a class's list, opened by a teacher, apart from the list a
    // parent sees, so it is awaited here instead of a homework item.
    await expect(list.locator('button.add-button')).toBeVisible();
    await expectAccessible(page, 'homework list of a class');

    await list.locator('button.add-button').click();
    const assign = page.locator('page-home-work-insert');
    await expect(assign.locator('select.subject-select option:not([disabled])').first()).toBeAttached();
    await expectAccessible(page, 'homework assignment');

    // The choice of photo source opens over the assignment form and is checked last, so nothing
    // has to close it.
    await assign.locator('.camera-button').click();
    await expect(page.locator('.app-action-sheet__button', { hasText: 'Use Camera' })).toBeVisible();
    await expectAccessible(page, 'photo source choice');
  });
});

test.describe('every school-record and messaging screen of a parent is readable and operable', () => {
  test.beforeEach(async ({ page }) => signInAsParent(page));

  test('circulars, class diary, message inbox and compose', async ({ page }) => {
    // The configuration gives a test 30 seconds; this one checks four screens in turn, so it
    // raises its own limit to 90.
    test.setTimeout(90_000);
    const board = dashboard(page);
    await checkTileScreen(page, 'Circular', 'page-circular', '.circular-item', 'circulars');
    await checkTileScreen(page, 'Class Diary', 'page-studentclasswork', '.diary-item', 'class diary');

    await board.tile('Messages').click();
    const inbox = page.locator('page-communication-inbox');
    await expect(inbox.getByRole('button', { name: 'New message' })).toBeVisible();
    await expectAccessible(page, 'message inbox');
    await inbox.getByRole('button', { name: 'New message' }).click();
    // The recipients are attached to a closed list, hence no wait for visibility. The name is the
    // demo teacher's, so finding it shows that the list has been filled.
    await expect(page.locator('page-communication select.recipient-select option', { hasText: 'Priya Nair' })).toBeAttached();
    await expectAccessible(page, 'message compose');
  });

  test('time table, academic calendar, syllabus, report card and fee receipts', async ({ page }) => {
    test.setTimeout(90_000);
    const board = dashboard(page);
    // The last argument adds the check that the days' boxes show their text without scrolling. The
    // demo time table has to pass it; a wider one from a school may scroll, as a later test shows.
    await checkTileScreen(page, 'Time Table', 'page-time-table', '.day-card', 'time table', '.day-body');
    await checkTileScreen(page, 'Academic Calendar', 'page-academic-calender', '.calendar-entry', 'academic calendar');
    await checkTileScreen(page, 'Syllabus', 'page-syllabus-view', '.syllabus-heading', 'syllabus');

    await board.tile('Report Card').click();
    const reports = page.locator('page-report-card');
    // Disabled options are left out, so index 0 is this session and index 1 the last one.
    const sessions = reports.locator('select.session-select option:not([disabled])');
    // This session's card has one long examination name; last session's has two.
    for (const [session, report] of [[0, 'Term 1 Report Card'], [1, 'Annual Report Card']] as const) {
      // The option has to exist before its value is read, because the value is looked up at run
      // time and not written here.
      await expect(sessions.nth(session)).toBeAttached();
      await reports.locator('select.session-select').selectOption((await sessions.nth(session).getAttribute('value')) ?? '');
      await reports.getByRole('button', { name: 'Go' }).click();
      await expect(reports.getByRole('button', { name: 'View Report Card' })).toBeVisible();
      await expectAccessible(page, `report cards of session ${session + 1}`);
      await reports.getByRole('button', { name: 'View Report Card' }).click();
      // The report opens in a frame inside the viewer, so its heading is sought there. Waiting for
      // the title of the chosen session also proves that the right report was opened.
      await expect(page.locator('page-open-web-url').frameLocator('iframe').getByRole('heading', { name: report })).toBeVisible();
      await expectAccessible(page, report);
      // Closes just the viewer; the report card screen below it stays open, and the next round
      // picks its session there.
      await back(page, 'page-open-web-url');
    }
    await back(page, 'page-report-card');

    await board.tile('Fees').click();
    const fees = page.locator('page-student-payment');
    await expect(fees.locator('.receipt-card').first()).toBeVisible();
    await expectAccessible(page, 'fee receipts');
    // The card is picked by its text because the button's name alone could match on other receipts
    // too. The amount on the payment page's button then shows that this receipt was carried over.
    await fees.locator('.receipt-card', { hasText: 'Term 2 Tuition Fee' }).getByRole('button', { name: 'MakePayment' }).click();
    await expect(page.locator('page-open-web-url').frameLocator('iframe').getByRole('button', { name: /^Pay ₹ 18,500/ })).toBeVisible();
    await expectAccessible(page, 'online payment page');
  });

  test("a school's own time table wider than the phone scrolls inside its day's box, not the screen", async ({ page }) => {
    // Eight columns of one long unbroken word each cannot wrap, which forces the table wider than
    // the phone.
    const cells = (tag: string) => Array.from({ length: 8 }, (_, column) => `<${tag}>Column${column}Heading</${tag}>`).join('');
    // The markup travels escaped, so `<th>` is sent as `&lt;th&gt;`. The test later looks for a
    // real `th` element, which exists only if the app turns the text back into markup.
    const wideDay = `<table><tr>${cells('th')}</tr><tr>${cells('td')}</tr></table>`.replace(/</g, '&lt;').replace(/>/g, '&gt;');
    // Has to be in place before the tile is opened, or the request would reach the demo service.
    // The reply holds one result with one row, whose columns are the six days.
    await page.route('**/App_StandardTimeTableProc?**', (route) =>
      route.fulfill({ json: { Status: 'Success', Result: [[{ Monday: wideDay, Tuesday: wideDay, Wednesday: wideDay, Thursday: wideDay, Friday: wideDay, Saturday: wideDay }]] } }),
    );
    await dashboard(page).tile('Time Table').click();
    const day = page.locator('page-time-table .day-body').first();
    await expect(day.locator('th').first()).toHaveText('Column0Heading');
    await expect(day).toHaveCSS('overflow-x', 'auto');
    // This reads the widths once and does not retry, so it must follow the wait for the table's
    // first heading. A larger scroll width than client width means that the table really overflows
    // its box.
    expect(await day.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
    await expectAccessible(page, 'a wide time table');
  });

  test('school bus and its live map', async ({ page, context }) => {
    // Permission and position are set before the bus screens open, so a request for the position
    // is answered with this one and no prompt appears.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 18.5624, longitude: 73.7752 });
    await dashboard(page).tile('School Bus').click();
    const assignment = page.locator('page-assign-transport');
    await expect(assignment.locator('.pickup-card')).toBeVisible();
    await expectAccessible(page, 'bus of the pupil');
    await assignment.locator('.pickup-card').getByRole('button', { name: 'Find Vehicle Location' }).click();
    // Leaflet draws a marker as an image, and the alternative text tells the bus from other
    // markers. Its presence shows that the map has a position for the bus.
    await expect(page.locator('page-gps-tracking img.leaflet-marker-icon[alt="Bus"]')).toBeVisible();
    await expectAccessible(page, 'live bus map');
  });

  test('support chat with a join notice, and community tabs', async ({ page, browser, baseURL }) => {
    await page.getByRole('tab', { name: 'Help' }).click();
    const help = page.locator('page-help');
    // The parent opens the chat and writes first, so this page is already there when the teacher
    // joins and can show the notice.
    await help.getByRole('textbox', { name: 'Message' }).fill('Is the library open on Saturday?');
    await help.getByRole('button', { name: 'Send' }).click();
    await expect(help.locator('.chat-bubble--own')).toBeVisible();

    // A second context keeps its own cookies, so the teacher can be signed in beside the parent.
    // The base address is handed over for the relative addresses used at sign-in.
    const teacherContext = await browser.newContext({ baseURL });
    const teacherPage = await teacherContext.newPage();
    await signInToDashboard(teacherPage, teacher);
    await teacherPage.getByRole('tab', { name: 'Help' }).click();
    const notice = page.locator('mat-snack-bar-container', { hasText: 'User joined: Priya Nair' });
    await expect(notice).toBeVisible();
    // Held early in its entrance, the notice must already be as readable as when it stands.
    await notice.evaluate((toast) => {
      // The time is in milliseconds: each animation of the notice itself is frozen 20 ms after its
      // start, and pausing also keeps it from moving on during the check.
      for (const animation of toast.getAnimations()) {
        animation.pause();
        animation.currentTime = 20;
      }
    });
    await expectAccessible(page, 'support chat with a join notice');
    // The teacher stays connected until the check is over, so that leaving cannot change the chat
    // while it is being examined.
    await teacherContext.close();

    await page.getByRole('tab', { name: 'Community' }).click();
    await expect(page.locator('page-community title-bar h1')).toHaveText('Community');
    await expectAccessible(page, 'community');
  });
});

test.describe('every class, record and bus screen of a teacher is readable and operable', () => {
  test.beforeEach(async ({ page }) => signInToDashboard(page, teacher));

  test('circulars of a class, circular publishing, class roster and message replies', async ({ page }) => {
    test.setTimeout(90_000);
    const board = dashboard(page);
    await board.tile('My Classes').click();
    // A locator is looked up anew at each use, so this one still serves after the circulars have
    // been opened and closed.
    const firstClass = page.locator('page-class-list .class-item').first();
    await firstClass.getByRole('button', { name: 'Circulars' }).click();
    const circulars = page.locator('page-circular');
    await expect(circulars.getByRole('button', { name: 'Issue a circular' })).toBeVisible();
    await expectAccessible(page, 'circulars of a class');
    await circulars.getByRole('button', { name: 'Issue a circular' }).click();
    await expect(page.locator('page-circular-insert select.circular-select option:not([disabled])').first()).toBeAttached();
    await expectAccessible(page, 'circular publishing');
    // The screens are closed from the top down: publishing first, then the circulars, which brings
    // back the class list that the roster is opened from.
    await back(page, 'page-circular-insert');
    await back(page, 'page-circular');

    await firstClass.getByRole('button', { name: 'Student List' }).click();
    await expect(page.locator('page-student-list .student-heading').first()).toBeVisible();
    await expectAccessible(page, 'class roster');
    await back(page, 'page-student-list');
    await back(page, 'page-class-list');

    await board.tile('Messages').click();
    // Replies are reached through a message already received, so the demo teacher's inbox must
    // hold at least one.
    const received = page.locator('page-communication-inbox message-item').first();
    await received.locator('.subject-link').click();
    await expect(page.locator('page-communication-response .message-subject')).toBeVisible();
    await expectAccessible(page, 'message replies');
  });

  test("own time table, daily attendance sheets, teachers' daily activity, leave request and voice assistant", async ({ page }) => {
    // The longest walk of this group: five screens, one of them searched day by day, so it gets
    // two minutes.
    test.setTimeout(120_000);
    const board = dashboard(page);
    await checkTileScreen(page, 'My Time Table', 'page-staff-time-table', '.day-card', 'own time table', '.day-body');
    await checkTileScreen(page, 'Attendance Sheet', 'page-attendance-dashboard', '.staff-sheet tbody tr', 'daily attendance sheets');

    await board.tile('Teacher Activity').click();
    const activity = page.locator('page-staff-daily-activity');
    // The classes must have arrived before one is picked by its label.
    await expect(activity.locator('select.standard-select option', { hasText: 'Class 5 - A' })).toBeAttached();
    await activity.locator('select.standard-select').selectOption({ label: 'Class 5 - A' });
    // The latest school day before today, stepping back over Sundays and holidays.
    for (let daysBack = 1; daysBack <= 30 && (await activity.locator('.activity-item').count()) === 0; daysBack += 1) {
      // One day is 86,400,000 ms, and the first ten characters of the ISO text are the date as a
      // date field takes it. On a Monday the first round asks for Sunday and the second for
      // Saturday. The date is the UTC one.
      await activity.locator('input.activity-date').fill(new Date(Date.now() - daysBack * 86_400_000).toISOString().slice(0, 10));
      // The wait is set up before the click, because a quick reply could otherwise pass unnoticed.
      // It is awaited before the loop counts the items again, as that count does not wait by
      // itself.
      const reply = page.waitForResponse((response) => response.url().includes('/App_TeacherDailyActivity?'));
      await activity.getByRole('button', { name: 'Go' }).click();
      await reply;
    }
    // If none of the 30 days has any activity, the loop ends quietly and the test fails here.
    await expect(activity.locator('.activity-item').first()).toBeVisible();
    await expectAccessible(page, "teachers' daily activity");
    await back(page, 'page-staff-daily-activity');

    await board.tile('Leave Request').click();
    const leave = page.locator('page-leave-request');
    await leave.getByLabel('LeaveType').selectOption('Casual Leave');
    await leave.getByLabel('Remark').fill('Family function');
    await leave.getByRole('button', { name: 'Save' }).click();
    // The wording is matched as the app shows it. The message appears only after saving, so the
    // form is filled and sent before the check.
    await expect(leave.locator('.message-line')).toHaveText('Record Save');
    await expectAccessible(page, 'leave request with its message');
    await back(page, 'page-leave-request');

    await board.tile('Voice Assistant').click();
    const voice = page.locator('page-voice-command');
    await expect(voice.getByLabel('voice commands').locator('option', { hasText: 'Pending leave requests' })).toBeAttached();
    // The state before a pick gets its own check for cut-off text, since picking a command adds
    // the chat bubbles and changes the screen.
    await expectNothingClipped(page, 'voice assistant before a pick');
    await voice.getByLabel('voice commands').selectOption('Pending leave requests');
    // The other side's bubble is the answer to the command; waiting for it puts the reply into the
    // check.
    await expect(voice.locator('.chat-bubble--other')).toBeVisible();
    await expectAccessible(page, 'voice assistant');
  });

  test("the teacher's dashboard, bus routes, their stops and the pupils at a stop", async ({ page }) => {
    await expectAccessible(page, "the teacher's dashboard");
    await dashboard(page).tile('Bus Routes').click();
    const routes = page.locator('page-route-list');
    await expect(routes.locator('.route-card').first()).toBeVisible();
    await expectAccessible(page, 'bus routes');
    // Each step opens the next screen from the first entry of the one before: route, stop, pupils.
    // An empty list at any step therefore stops the walk, and the first stop needs at least one
    // pupil.
    await routes.locator('.route-card').first().locator('.icon-button').click();
    const stops = page.locator('page-route-location-list');
    await expect(stops.locator('.stop-card').first()).toBeVisible();
    await expectAccessible(page, 'stops of a route');
    await stops.locator('.stop-card').first().click();
    await expect(page.locator('page-transport-detail .pupil-card').first()).toBeVisible();
    await expectAccessible(page, 'pupils at a stop');
  });
});

test.describe('every approval, school-wide and sample screen of the principal is readable and operable', () => {
  test.beforeEach(async ({ page }) => signInToDashboard(page, admin));

  test('leave approval, school-wide messages and bus look-up', async ({ page }) => {
    test.setTimeout(90_000);
    const board = dashboard(page);
    await checkTileScreen(page, 'Leave Approval', 'page-leave-approval', '.request-item', 'leave approval');
    await checkTileScreen(page, 'Pending Response', 'page-pending-response', 'message-item', 'school-wide messages');

    await board.tile('Pupil Bus').click();
    const lookUp = page.locator('page-student-bus');
    // An unknown number comes first so that the message is on the screen for its check; the second
    // look-up, with a known number, then replaces the outcome with a bus card. Both are made on
    // the same open screen.
    await lookUp.getByLabel('Student ID').fill('ADM0000');
    await lookUp.getByRole('button', { name: 'GO' }).click();
    await expect(lookUp.locator('.message-line')).toContainText('Student Not Find');
    await expectAccessible(page, 'bus look-up with its message');
    await lookUp.getByLabel('Student ID').fill('ADM1001');
    await lookUp.getByRole('button', { name: 'GO' }).click();
    await expect(lookUp.locator('.pickup-card')).toBeVisible();
    await expectAccessible(page, 'bus look-up');
  });

  test('tour, welcome and sign-up', async ({ page }) => {
    test.setTimeout(90_000);
    const board = dashboard(page);
    await board.tile('Sample Tour').click();
    // The tour, the welcome and the sign-up lead on from one another, so the test goes forward
    // only and never returns to the dashboard.
    await expect(page.locator('page-tutorial').getByRole('button', { name: 'Skip' })).toBeVisible();
    await expectAccessible(page, 'tour');
    // The focus walk may have scrolled the slides on; the last one leads on to the welcome.
    await page.locator('page-tutorial').getByRole('button', { name: 'Slide 4 of 4' }).click();
    await page.locator('page-tutorial').getByRole('button', { name: 'Continue' }).click();
    const welcome = page.locator('page-welcome');
    await expect(welcome.getByRole('button', { name: 'Sign up' })).toBeVisible();
    await expectAccessible(page, 'welcome');
    await welcome.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.locator('page-signup').getByLabel('Name')).toBeVisible();
    await expectAccessible(page, 'sign-up');
  });

  test("the principal's dashboard, side menu and content", async ({ page }) => {
    await expectAccessible(page, "the principal's dashboard");
    await dashboard(page).tile('Sample Side Menu').click();
    const menuPage = page.locator('page-menu');
    // The content page is shown inside the menu page, so its title is sought there; it has to
    // stand before the menu is opened over it.
    await expect(menuPage.locator('page-content title-bar h1')).toHaveText('Content');
    await expectAccessible(page, 'content in the side menu');
    await menuPage.getByRole('button', { name: 'Open menu' }).click();
    // Without `exact`, Playwright matches part of a name and ignores case, so a longer name
    // containing this word would match too.
    await expect(menuPage.getByRole('button', { name: 'Signup', exact: true })).toBeVisible();
    await expectAccessible(page, 'sample side menu');
  });

  test('items: list, new item, detail and search; settings and cards', async ({ page }) => {
    test.setTimeout(120_000);
    const board = dashboard(page);
    await board.tile('Sample Items').click();
    const list = page.locator('page-list-master');
    await expect(list.locator('.item-row').first()).toBeVisible();
    await expectAccessible(page, 'item list');
    await list.getByRole('button', { name: 'New item' }).click();
    await expect(page.locator('page-item-create').getByRole('textbox', { name: 'Item name' })).toBeVisible();
    await expectAccessible(page, 'new item');
    // The form is left by its own cancel button, not by the title bar, so the wait for its removal
    // is written out here.
    await page.locator('page-item-create .cancel-button').click();
    await expect(page.locator('page-item-create')).toHaveCount(0);
    await back(page, 'page-list-master');

    await board.tile('Sample Item Detail').click();
    await expect(page.locator('page-item-detail title-bar h1')).toHaveText('Banyan');
    await expectAccessible(page, 'item detail');
    await back(page, 'page-item-detail');

    await board.tile('Sample Search').click();
    const search = page.locator('page-search');
    // Results are awaited after typing, so the letter must occur in at least one sample item.
    await search.getByRole('searchbox', { name: 'Search' }).fill('a');
    await expect(search.locator('.item-name').first()).toBeVisible();
    await expectAccessible(page, 'item search');
    await back(page, 'page-search');

    await board.tile('Sample Settings').click();
    const settings = page.locator('page-settings');
    await expect(settings.getByRole('switch', { name: 'Option 1' })).toBeVisible();
    await expectAccessible(page, 'settings');
    await settings.getByRole('button', { name: 'Profile settings' }).click();
    // The profile settings open as a second instance of the same screen on top of the first, so
    // `last()` means the upper one from here on.
    await expect(settings.last().getByRole('textbox', { name: 'Option 4' })).toBeVisible();
    await expectAccessible(page, 'profile settings');
    // Closes the upper instance only. The helper cannot do this, because it waits for none to be
    // left; it is used next for the remaining one.
    await settings.last().locator('title-bar .back-button').click();
    await back(page, 'page-settings');

    await board.tile('Sample Cards').click();
    // Requiring the exact count makes the check wait until the three sample cards are there.
    await expect(page.locator('page-cards .feed-card')).toHaveCount(3);
    await expectAccessible(page, 'cards');
  });
});

/*
 * Opens the class list as the root page over a fake HTTP backend and an in-memory store, with
 * recording pages in place of the screens it links to. `open` builds the test bed and shows the
 * page, and `showClasses` goes on to answer the request with two classes. The tests then check the
 * text of the rows, the page and parameters that each control pushes, and the loading, empty and
 * failed states.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../framework/navigator';
import { pageSegment } from '../../framework/page-registry';
import { RecordingPage, provideTestPages } from '../../framework/testing/recording-pages';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { closeScreen } from '../../testing/screen-test-bed';
import { provideTestAppConfig, testService } from '../../testing/test-app-config';
import { ClassListPage } from './class-list.page';
import { settle } from '../../testing/settle';

const teacher = { PersonID: 9, StaffID: 31, SchoolID: 7, AcademicSessionID: 2025, StudentName: 'Priya Nair' };
const classesUrl = `${testService}/App_StandardStaffSelectAllBySchoolID?schoolID=7&staffID=31&secureCode=S3C`;
// Two sections under one name: each control must pass its own row's class.
const rows = [
  { StandardID: 11, ClassName: 'V' },
  { StandardID: 12, ClassName: 'V' },
];
/**
 * The rows sit in an array of their own inside `Result`, so a reply without classes is `[[]]` and
 * not `[]`.
 */
const success = (result: unknown[]) => JSON.stringify({ Status: 'Success', Result: [result] });

const targets = ['StudentListPage', 'AttendanceInsertPage', 'HomeworkViewPage', 'CircularPage', 'CommunicationInboxPage'];
/**
 * Each target is registered under its real name and segment, so a push by name resolves although
 * the component behind it only records.
 */
const definition = (name: string, component: Type<unknown>) => ({ name, segment: pageSegment(name), load: async () => component });

describe('ClassListPage', () => {
  let http: HttpTestingController;
  let navigator: Navigator;


  // May run once per test bed: Angular refuses to configure a bed from which something was already
  // injected. A test that opens the page twice has to reset the bed in between.
  async function open(entries: Record<string, unknown> = { Useraccount: teacher }) {
    TestBed.configureTestingModule({
      providers: [
        provideTestPages(definition('ClassListPage', ClassListPage), ...targets.map((name) => definition(name, RecordingPage))),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestAppConfig(),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(entries) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigator = TestBed.inject(Navigator);
    await navigator.root.setRoot('ClassListPage');
    await settle();
  }

  afterEach(() => {
    closeScreen();
  });

  const element = () => navigator.root.entries()[0].element;
  const items = () => Array.from(element().querySelectorAll('.class-item'));
  // The first entry is the class list itself, so it is cut off and only the pages opened from it
  // remain, oldest first.
  const pushed = () => navigator.root.entries().slice(1).map((entry) => ({ name: entry.name, params: entry.params.data }));

  // `expectOne` throws unless exactly one open request has this address, so each test using this
  // helper also checks the query.
  async function showClasses(): Promise<void> {
    await open();
    http.expectOne(classesUrl).flush(success(rows));
    await settle();
  }

  it('lists the classes in reply order, each with its heading link and the five link buttons', async () => {
    await showClasses();
    expect(element().querySelector('title-bar h1')?.textContent).toBe('ClassList');
    expect(items().map((item) => item.querySelector('.class-name')?.textContent)).toEqual(['  V', '  V']);
    // This is the text of the whole link line, separators and blanks included, so a change of
    // spacing in the template fails here.
    expect(items()[0].querySelector('.class-links')?.textContent).toBe(' Attendance | HomeWork | Circulars | Communication Student List');
  });

  type Row = (typeof rows)[number];
  const classOnly = (row: Row) => ({ StandardID: row.StandardID, ClassName: row.ClassName });
  // `StudentListPage` gets the session under `AcademicSesssionID`, with three s in a row, and
  // `AttendanceInsertPage` under `AcademicSessionID`. They are two different keys, and the test
  // tells them apart.
  const roster = (row: Row) => ({ ...classOnly(row), SchoolID: 7, AcademicSesssionID: 2025 });
  const marking = (row: Row) => ({ ...classOnly(row), SchoolID: 7, AcademicSessionID: 2025 });
  it.each([
    { control: 'the class name', text: '  V', target: 'StudentListPage', params: roster },
    { control: 'Attendance', text: ' Attendance', target: 'AttendanceInsertPage', params: marking },
    { control: 'HomeWork', text: ' HomeWork', target: 'HomeworkViewPage', params: classOnly },
    { control: 'Circulars', text: ' Circulars', target: 'CircularPage', params: classOnly },
    { control: 'Communication', text: ' Communication', target: 'CommunicationInboxPage', params: classOnly },
    { control: 'Student List', text: ' Student List', target: 'StudentListPage', params: roster },
  ])('$control opens $target with the map of the tapped row, keys in order', async ({ text, target, params }) => {
    await showClasses();
    // Nothing is popped between the rows, so the opened pages pile up and the newest is the last
    // entry. The list page stays in the stack underneath, which is why its buttons can still be
    // clicked.
    for (const [index, item] of items().entries()) {
      const button = Array.from(item.querySelectorAll('button')).find((candidate) => candidate.textContent === text);
      button!.click();
      await settle();
      const opened = pushed().at(-1)!;
      expect(opened.name).toBe(target);
      // Comparing the entries as arrays checks the order of the keys as well, which `toEqual` on
      // two objects would ignore. For the second row the first pair has to be `StandardID` with
      // 12, although both rows have the same name.
      expect(Object.entries(opened.params)).toEqual(Object.entries(params(rows[index])));
    }
    expect(pushed().length).toBe(2);
  });

  // Gives null when no failure line is shown, which is distinct from a failure line with an empty
  // text.
  const failureLine = () => element().querySelector('.load-failed-text')?.textContent ?? null;
  const retryButton = () => element().querySelector<HTMLButtonElement>('.load-retry');

  // Zero rows after "Success" is a finished load: neither the failure line nor the spinner may
  // remain.
  it('shows the title and an empty list, and no failure, after a "Success" reply without rows', async () => {
    await open();
    http.expectOne(classesUrl).flush(success([]));
    await settle();
    expect(element().querySelector('title-bar h1')?.textContent).toBe('ClassList');
    expect(items()).toEqual([]);
    expect(failureLine()).toBeNull();
    expect(element().querySelector('app-spinner')).toBeNull();
  });

  it('shows a spinner, not an empty list, while the classes are on their way', async () => {
    await open();
    expect(element().querySelector('app-spinner')).not.toBeNull();
    http.expectOne(classesUrl).flush(success(rows));
    await settle();
    expect(element().querySelector('app-spinner')).toBeNull();
  });

  // The text after "Unable to load.. " depends on how the load failed: the reply's `Status`,
  // nothing for an empty body, so the line ends in a blank, or a fixed sentence when the request
  // got no answer.
  it.each([
    { case: 'another Status', answer: (url: string) => http.expectOne(url).flush(JSON.stringify({ Status: 'Failure', Result: [rows] })), line: 'Unable to load.. Failure' },
    { case: 'an empty reply', answer: (url: string) => http.expectOne(url).flush(''), line: 'Unable to load.. ' },
    { case: 'a failed request', answer: (url: string) => http.expectOne(url).error(new ProgressEvent('error')), line: 'Unable to load.. No answer from the service.' },
  ])('says the load failed after $case, and a retry sends it again', async ({ answer, line }) => {
    await open();
    answer(classesUrl);
    await settle();
    expect(items()).toEqual([]);
    expect(failureLine()).toBe(line);

    retryButton()!.click();
    await settle();
    // The retry must send the same address again; the answer then fills the list and takes the
    // failure line away.
    http.expectOne(classesUrl).flush(success(rows));
    await settle();
    expect(items().length).toBe(2);
    expect(failureLine()).toBeNull();
  });

  it('asks nothing while no person row is stored, and sends a pupil row as it is', async () => {
    await open({});
    // The predicate accepts every request, so this fails on whatever the page might send.
    http.expectNone(() => true);
    expect(element().querySelector('app-spinner')).toBeNull();
    // Needed before the second `open`, which configures the test bed again with another stored
    // row.
    TestBed.resetTestingModule();

    await open({ Useraccount: { PersonID: 5, StudentID: 5, SchoolID: 7 } });
    // A pupil's row has no `StaffID`. The key is still sent, with an empty value, and the page
    // shows the empty reply as an empty list.
    http.expectOne(`${testService}/App_StandardStaffSelectAllBySchoolID?schoolID=7&staffID=&secureCode=S3C`).flush(success([]));
    await settle();
    expect(items()).toEqual([]);
  });
});

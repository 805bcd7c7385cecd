import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../framework/navigator';
import { pageSegment } from '../../framework/page-registry';
import { RecordingPage, pageAt, provideTestPages } from '../../framework/testing/recording-pages';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { answerRequest, closeScreen, successReply as success } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { provideTestAppConfig, testService as service } from '../../testing/test-app-config';
import { indiaDateText } from '../../widgets/india-date/india-date-text';
import { diaryCondition } from './diary-condition';
import { StudentclassworkPage } from './studentclasswork.page';

const days = (older: string, newer: string) => ({ older: new Date(`${older}T10:00:00Z`), newer: new Date(`${newer}T10:00:00Z`) });

describe('diaryCondition', () => {
  it.each([
    [11, days('2026-11-02', '2027-01-01'), " Fk_StandardID=11 and  Convert(date,DiaryDate) between  Convert(date, '2026-11-02') and Convert(date, '2027-01-01') order by DiaryDate Desc"],
    [undefined, days('2023-12-31', '2024-02-29'), " Fk_StandardID=NULL and  Convert(date,DiaryDate) between  Convert(date, '2023-12-31') and Convert(date, '2024-02-29') order by DiaryDate Desc"],
    ["1 or 1=1", days('2024-01-01', '2024-03-01'), " Fk_StandardID=NULL and  Convert(date,DiaryDate) between  Convert(date, '2024-01-01') and Convert(date, '2024-03-01') order by DiaryDate Desc"],
  ])('class %s', (classId, window, condition) => {
    expect(diaryCondition(classId, window)).toBe(condition);
  });
});

describe('StudentclassworkPage', () => {
  let http: HttpTestingController;
  let navigator: Navigator;
  const person = { PersonID: 42, SchoolID: 1, Fk_STandardID: 11 };
  const url = (classId: string, older: string, newer: string) =>
    `${service}/TeacherDiarySelectAllByQuery?tenantID=1&schoolID=1&sqlQuery=${encodeURIComponent(diaryCondition(classId, days(older, newer)))}&secureCode=S3C`;
  const note = (n: number) => ({ DiaryDate: `/Date(${1735000000000 + n * 86_400_000})/`, ClassNote: `Note ${n}` });

  function setUp(stored: Record<string, unknown> = { Useraccount: person }) {
    TestBed.configureTestingModule({
      providers: [
        provideTestPages(
          { name: 'StudentclassworkPage', segment: 'studentclasswork', load: () => Promise.resolve(StudentclassworkPage) },
          { name: 'OtherPage', segment: pageSegment('OtherPage'), load: () => Promise.resolve(RecordingPage) },
        ),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestAppConfig(),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(stored) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigator = TestBed.inject(Navigator);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-10T10:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
    closeScreen();
  });

  async function open(params: object = {}): Promise<StudentclassworkPage> {
    await navigator.root.setRoot('StudentclassworkPage', params);
    await settle();
    return pageAt<StudentclassworkPage>(navigator.root, 0);
  }

  const answer = (request: string, body: string | { error: number }) => answerRequest(http, request, body);

  const element = () => navigator.root.entries()[0]!.element;
  const shown = () => Array.from(element().querySelectorAll('.diary-item')).map((item) => [item.querySelector('.diary-date')?.textContent?.trim(), item.querySelector('.diary-note')?.textContent]);

  it('shows the last 60 days of the stored class, whatever it was opened with; load more shows only the window before', async () => {
    setUp();
    const page = await open({ StandardID: 99 });
    expect(element().querySelector('title-bar h1')?.textContent).toBe('Classwork Activity');
    await answer(url('11', '2024-11-11', '2025-01-10'), success([note(2), note(1)]));
    expect(shown()).toEqual([
      [indiaDateText(note(2).DiaryDate), 'Note 2'],
      [indiaDateText(note(1).DiaryDate), 'Note 1'],
    ]);

    const more = { complete: vi.fn() };
    page.loadMore(more);
    await settle();
    await answer(url('11', '2024-09-12', '2024-11-11'), success([note(0)]));
    expect(more.complete).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([[indiaDateText(note(0).DiaryDate), 'Note 0']]);

    // A new entry goes back to the last 60 days.
    await navigator.root.push('OtherPage');
    await navigator.root.pop();
    await settle();
    await answer(url('11', '2024-11-11', '2025-01-10'), success([note(2)]));
    expect(shown()).toHaveLength(1);
  });

  it('keeps the list and says so when a load more fails; its retry asks for the same days', async () => {
    setUp();
    const page = await open();
    await answer(url('11', '2024-11-11', '2025-01-10'), success([note(1)]));
    page.loadMore({ complete: vi.fn() });
    await settle();
    await answer(url('11', '2024-09-12', '2024-11-11'), { error: 503 });
    expect(shown()).toHaveLength(1);
    expect(element().querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. The service answered 503 Server Error.');
    element().querySelector<HTMLElement>('.load-retry')!.click();
    await settle();
    await answer(url('11', '2024-09-12', '2024-11-11'), success([]));
    expect(shown()).toEqual([]);
  });

  it('sends NULL for a stored row without a class (a staff member from a tile)', async () => {
    setUp({ Useraccount: { PersonID: 7, SchoolID: 1, StaffID: 4 } });
    await open();
    await answer(url('NULL', '2024-11-11', '2025-01-10'), success([]));
  });
});

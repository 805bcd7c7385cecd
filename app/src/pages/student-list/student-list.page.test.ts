import { closeScreen, openScreen, ScreenUnderTest, successReply } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { testService } from '../../testing/test-app-config';
import { StudentListPage } from './student-list.page';

const teacher = { SchoolID: 7, AcademicSessionID: 2026, StaffID: 31 };
const rosterUrl = (standard: string) =>
  `${testService}/StudentSelectAllByQuery?tenantID=1&schoolID=7&sqlQuery=${encodeURIComponent(`Fk_AcademicSessionID=2026 and FK_StandardID=${standard}`)}&secureCode=S3C`;

describe('StudentListPage', () => {
  let screen: ScreenUnderTest;
  afterEach(closeScreen);

  const open = async (params: object, entries: Record<string, unknown> = { Useraccount: teacher }) => {
    screen = await openScreen('StudentListPage', StudentListPage, { entries, params });
  };
  const headings = () => Array.from(screen.element().querySelectorAll('.student-heading')).map((h) => h.textContent);

  it('lists the class of its parameters in reply order, the names run together', async () => {
    await open({ StandardID: 6, ClassName: 'Class 5 A', SchoolID: 99, AcademicSesssionID: 1 });
    screen.http
      .expectOne(rosterUrl('6'))
      .flush(successReply([{ ClassRollNumber: 24, FirstName: 'Rohan', LastName: 'Verma', AdmissionNo: 'ADM1003', FatherName: 'Vikram Verma' }, { ClassRollNumber: 1, FirstName: 'Aarav', LastName: 'Sharma', AdmissionNo: 'ADM1001', FatherName: 'Rajesh Sharma' }]));
    await settle();
    expect(screen.element().querySelector('title-bar h1')?.textContent).toBe('StudentList');
    expect(headings()).toEqual(['24 . RohanVerma | ADM1003 | Vikram Verma', '1 . AaravSharma | ADM1001 | Rajesh Sharma']);
  });

  it('asks for class NULL when opened without one, and says so when the load fails', async () => {
    await open({});
    screen.http.expectOne(rosterUrl('NULL')).flush(JSON.stringify({ Status: 'Access denied', Result: [] }));
    await settle();
    expect(headings()).toEqual([]);
    expect(screen.element().querySelector('.load-failed-text')?.textContent).toBe('Unable to load.. Access denied');
  });

  it('asks nothing without a stored person row', async () => {
    await open({ StandardID: 6 }, {});
    screen.http.expectNone(() => true);
    expect(headings()).toEqual([]);
  });
});

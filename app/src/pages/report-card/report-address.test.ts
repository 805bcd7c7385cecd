import { reportAddress } from './report-address';

describe('reportAddress', () => {
  it.each([
    [{ ReportURL: 'https://erp.example/report-card?ReportCardID=3', StandardID: 6, AcademicSessionID: 2 }, 1, 'https://erp.example/report-card?ReportCardID=3&StudentID=1&StandardID=6&AcademicSessionID=2'],
    [{ ReportURL: 'https://school.example/Report.aspx', StandardID: 6, AcademicSessionID: 2 }, 1, 'https://school.example/Report.aspx&StudentID=1&StandardID=6&AcademicSessionID=2'],
    [{ ReportURL: 'https://erp.example/r?a=1', AcademicSessionID: 2 }, undefined, 'https://erp.example/r?a=1&StudentID=&StandardID=&AcademicSessionID=2'],
  ])('completes %j for pupil %j', (row, studentID, address) => {
    expect(reportAddress(row, studentID)).toBe(address);
  });
});

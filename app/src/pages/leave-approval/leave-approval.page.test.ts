import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { failConnection, reply, service, setUpAccountTest, success } from '../../testing/account-test-bed';
import { LeaveApprovalPage } from './leave-approval.page';

const principal = { PersonID: 30, StaffID: 4, SchoolID: 1, StudentName: 'Anita Desai' };
const listUrl = `${service}/App_LeaverequestApproval?schoolID=1&secureCode=S3C`;
const decisionUrl = (id: number, word: string) => `${service}/AppUpdateLeaveRequest?LeaveRequestID=${id}&Status=${word}&StaffID=4&Comment=${word}&secureCode=S3C`;
const rows = [
  { LeaveRequestID: 7, StaffName: 'Suresh Kumar', LeaveType: 'Sick Leave', DateFrom: '02-01-2027', Comment: 'Fever' },
  { LeaveRequestID: 8, StaffName: 'Suresh Kumar', LeaveType: 'Sick Leave', DateFrom: '02-01-2027', Comment: 'Fever' },
];

describe('LeaveApprovalPage', () => {
  async function openPage(entries: Record<string, unknown> = { Useraccount: principal }) {
    const bed = setUpAccountTest({ LeaveApprovalPage }, { entries });
    const { page, element } = await bed.open<LeaveApprovalPage>('LeaveApprovalPage');
    const shown = () => {
      TestBed.inject(ApplicationRef).tick();
      return {
        items: Array.from(element.querySelectorAll('.request-item')).map((item) => Array.from(item.querySelectorAll('.request-line')).map((line) => line.textContent)),
        message: element.querySelector('.approval-message')!.textContent,
        failure: element.querySelector('.load-failed-text')?.textContent ?? null,
      };
    };
    return { ...bed, page, element, shown };
  }

  it('lists the requests as received and sends each decision with its word twice; the row stays', async () => {
    const { page, http, settle, shown } = await openPage();
    reply(http.expectOne(listUrl), success(rows));
    await settle();
    expect(shown().items).toEqual([
      ['Suresh Kumar |  Sick Leave', '02-01-2027 - 02-01-2027', 'Fever', ' Approve  Reject '],
      ['Suresh Kumar |  Sick Leave', '02-01-2027 - 02-01-2027', 'Fever', ' Approve  Reject '],
    ]);

    page.onLeaveRequest(7, 'Approve');
    page.onLeaveRequest(8, 'Reject');
    await settle();
    reply(http.expectOne(decisionUrl(8, 'Reject')), { Status: 'Success', Result: [] });
    reply(http.expectOne(decisionUrl(7, 'Approve')), { Status: 'Success', Result: [] });
    await settle();
    expect(shown()).toMatchObject({ message: 'Record Update ' });
    expect(shown().items).toHaveLength(2);

    // A second decision of the same request is refused by the service, and the line says so.
    page.onLeaveRequest(7, 'Reject');
    await settle();
    reply(http.expectOne(decisionUrl(7, 'Reject')), { Status: 'The leave request was already approved', Result: [] });
    await settle();
    expect(shown().message).toBe('Error occured: The leave request was already approved');
    http.verify();
  });

  it('shows no text for a school without pending requests, and says when the list could not be loaded', async () => {
    const empty = await openPage();
    reply(empty.http.expectOne(listUrl), success([]));
    await empty.settle();
    expect(empty.shown()).toEqual({ items: [], message: '', failure: null });
    TestBed.resetTestingModule();

    const failed = await openPage();
    failConnection(failed.http.expectOne(listUrl));
    await failed.settle();
    expect(failed.shown().failure).toMatch(/^Unable to load\.\. /);
    failed.element.querySelector<HTMLButtonElement>('.load-retry')!.click();
    await failed.settle();
    reply(failed.http.expectOne(listUrl), success(rows.slice(0, 1)));
    await failed.settle();
    expect(failed.shown()).toMatchObject({ failure: null, items: [expect.any(Array)] });
  });

  it('sends nothing without a stored person row', async () => {
    const { http, shown } = await openPage({});
    http.expectNone(listUrl);
    expect(shown().failure).toBe('Unable to load.. the signed-in person is not known yet');
  });
});

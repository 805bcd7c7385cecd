import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { failConnection, reply, service, setUpAccountTest, storedParent, success } from '../../testing/account-test-bed';
import { LeaveRequestPage } from './leave-request.page';

const typesUrl = `${service}/MasterDataSelectAllByQuery?tenantID=1&sqlQuery=${encodeURIComponent("Domain='LeaveRequest' and identifier='LeaveType'")}&secureCode=S3C`;
const saveUrl = (fields: string) => `${service}/AppLeaveRequestInsert?tenantID=1&schoolID=1&personID=11&${fields}&secureCode=S3C`;

describe('LeaveRequestPage', () => {
  afterEach(() => vi.useRealTimers());

  async function openPage() {
    // Shortly after midnight in India, still the day before in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-09T19:00:00.000Z'));
    const bed = setUpAccountTest({ LeaveRequestPage }, { entries: { account: storedParent } });
    const { page, element } = await bed.open<LeaveRequestPage>('LeaveRequestPage');
    const shown = () => {
      TestBed.inject(ApplicationRef).tick();
      return {
        options: Array.from(element.querySelectorAll<HTMLOptionElement>('option:not([hidden])')).map((option) => option.value),
        save: element.querySelector<HTMLButtonElement>('.save-button')!.disabled ? 'disabled' : 'enabled',
        message: element.querySelector('.message-line')!.textContent,
        failure: element.querySelector('.load-failed-text')?.textContent ?? null,
      };
    };
    return { ...bed, page, element, shown };
  }

  it('offers the leave types and saves the untouched form with the UTC date, every key in place, once', async () => {
    const { page, http, settle, shown } = await openPage();
    reply(http.expectOne(typesUrl), success([{ Description: 'Casual Leave' }, { Description: 'Sick Leave' }]));
    expect(page.leavedate()).toBe('2026-03-09');
    expect(shown()).toMatchObject({ options: ['Casual Leave', 'Sick Leave'], save: 'enabled', message: '' });

    page.doclick();
    page.doclick();
    await settle();
    const save = http.expectOne(saveUrl('leaveType=&mess=&cDate=2026-03-09'));
    expect(shown().save).toBe('disabled');
    reply(save, { Status: 'Success', Result: [] });
    await settle();
    expect(shown()).toMatchObject({ save: 'disabled', message: 'Record Save' });
    http.verify();
  });

  it('tells a refusal and keeps Save for a mended form', async () => {
    const { page, http, settle, shown } = await openPage();
    reply(http.expectOne(typesUrl), success([{ Description: 'Casual Leave' }]));
    page.leavetype.set('Casual Leave');
    page.leaveremark.set("Cousin's wedding & more");
    page.leavedate.set('2026-03-20');
    page.doclick();
    await settle();
    reply(http.expectOne(saveUrl(`leaveType=Casual%20Leave&mess=${encodeURIComponent("Cousin's wedding & more")}&cDate=2026-03-20`)), { Status: 'You have already asked for leave on 20-03-2026', Result: [] });
    await settle();
    expect(shown()).toMatchObject({ save: 'enabled', message: 'Error occured: You have already asked for leave on 20-03-2026' });
  });

  it('says when the leave types could not be loaded, and loads them again on retry', async () => {
    const { http, element, settle, shown } = await openPage();
    failConnection(http.expectOne(typesUrl));
    await settle();
    expect(shown()).toMatchObject({ options: [], failure: expect.stringMatching(/^Unable to load\.\. /) });
    element.querySelector<HTMLButtonElement>('.load-retry')!.click();
    reply(http.expectOne(typesUrl), { Status: 'Access denied', Result: [] });
    await settle();
    expect(shown()).toMatchObject({ options: [], message: 'Error occured: Access denied', failure: 'Unable to load.. Access denied' });
  });
});

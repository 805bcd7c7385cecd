import { beforeAll, describe, expect, it } from 'vitest';
import { RoleId } from '../src/db/index.js';
import { startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asParent: TestCaller;
beforeAll(async () => {
  server = await startTestServer();
  asParent = await server.signIn('parent');
});

interface TileRow {
  PageUrl: string;
  ImageName: string;
  CaptionName: string;
}

const PUBLIC_URL = 'http://127.0.0.1:8123';

const LOGIN_OF_ROLE = { [RoleId.Parent]: 'parent', [RoleId.Student]: 'student', [RoleId.Teacher]: 'teacher', [RoleId.Staff]: 'staff', [RoleId.Admin]: 'admin' } as const;

/** The tiles of a role, asked for by a user of that role. */
async function tilesOf(roleID: number): Promise<TileRow[]> {
  const userName = LOGIN_OF_ROLE[roleID as keyof typeof LOGIN_OF_ROLE] ?? 'parent';
  const user = await server.db.selectFrom('UserAccount').select('PersonID').where('UserName', '=', userName).executeTakeFirstOrThrow();
  const envelope = await (await server.signIn(userName)).call('AppDynamicDashboardMapByFk_RoleIDNew', {
    RoleID: String(roleID),
    PersonID: String(user.PersonID),
    UpdatedByUser: 'MobileApp',
    secureCode: TEST_SECURE_CODE,
  });
  expect(envelope.Status).toBe('Success');
  return envelope.Result[0] as TileRow[];
}

describe('the dashboard tiles', () => {
  it.each([
    ['Parent', RoleId.Parent, ['Attendance', 'Homework', 'Circular', 'Fees', 'Sibling', 'Change Password'], ['Leave Request', 'Voice Assistant']],
    ['Student', RoleId.Student, ['Attendance', 'Homework', 'Circular', 'Fees', 'Change Password'], ['Sibling']],
    ['Teacher', RoleId.Teacher, ['My Classes', 'My Time Table', 'Attendance Sheet', 'Leave Request', 'Messages', 'Change Password'], ['Fees', 'Sibling', 'Leave Approval']],
    ['Staff', RoleId.Staff, ['Attendance Sheet', 'Leave Request', 'Messages'], ['Leave Approval', 'Homework']],
    ['Admin', RoleId.Admin, ['Attendance Sheet', 'Teacher Activity', 'Leave Approval'], ['Homework', 'Leave Request']],
  ])('gives the %s role its own set', async (_role, roleID, included, excluded) => {
    const tiles = await tilesOf(roleID);
    const captions = tiles.map((tile) => tile.CaptionName);
    expect(tiles.length).toBeGreaterThanOrEqual(8);
    expect(new Set(captions).size).toBe(captions.length);
    expect(captions).toEqual(expect.arrayContaining(included));
    for (const caption of excluded) expect(captions).not.toContain(caption);
    for (const tile of tiles) expect(tile.ImageName).toMatch(/^http:\/\/127\.0\.0\.1:8123\/Resources\/DashboardIcon\/[a-z]+\.png$/);

    // Exactly one tile leads to the subscription payment page, by the marker after the first character.
    const payment = tiles.filter((tile) => tile.PageUrl.indexOf('tarquelpayment') > 0);
    expect(payment.map((tile) => tile.PageUrl)).toEqual([`${PUBLIC_URL}/tarquelpayment/subscription`]);
    for (const tile of tiles.filter((t) => !payment.includes(t))) expect(tile.PageUrl).toMatch(/^[A-Z][A-Za-z]+Page(\/[A-Za-z]*)?$/);
  });

  it('answers no tiles for a role without any', async () => {
    expect(await tilesOf(42)).toEqual([]);
  });

  it('serves every tile image and the subscription payment page', async () => {
    const tiles = (await Promise.all(Object.values(RoleId).map(tilesOf))).flat();
    for (const image of new Set(tiles.map((tile) => tile.ImageName))) {
      const response = await server.app.inject({ method: 'GET', url: image.slice(PUBLIC_URL.length) });
      expect(response.statusCode, image).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
    }
    const page = await server.app.inject({ method: 'GET', url: '/tarquelpayment/subscription' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).toContain('<title>Subscription Payment</title>');
  });
});

describe('the notifications behind the badges', () => {
  let aarav: number;
  beforeAll(async () => {
    const person = await server.db.selectFrom('Person').select('PersonID').where('FullName', '=', 'Aarav Sharma').executeTakeFirstOrThrow();
    aarav = person.PersonID;
  });

  /** The dashboard's count condition: the token as a text literal, or the word null without one. */
  async function count(title: string, token: string | null): Promise<number> {
    const device = token === null ? 'null' : `'${token}'`;
    const envelope = await asParent.call('AppNotificationSelectByQuery', {
      tenantID: '1',
      query: `FK_PersonID=${aarav} and Title='${title}' and IMEIKey=${device}`,
      secureCode: TEST_SECURE_CODE,
    });
    expect(envelope.Status).toBe('Success');
    return (envelope.Result[0] as unknown[]).length;
  }

  /** The app's hand-built deletion URL: values placed raw. */
  async function deleteNotifications(title: string, token: string | null): Promise<string> {
    const url = `/mobileappservice.asmx/DeleteAppNotification?PersonID=${aarav}&Title=${title}&IMEIKey=${token ?? 'null'}&secureCode=${TEST_SECURE_CODE}`;
    return (await server.app.inject({ method: 'GET', url, headers: asParent.headers })).json().Status;
  }

  it('counts, for IMEIKey=null, the notifications held for no device', async () => {
    expect([await count('Homework', null), await count('Attendance', null), await count('Circular', null), await count('Fees', null)]).toEqual([3, 2, 1, 0]);
  });

  it('answers the rows with their dates as server date texts', async () => {
    const envelope = await asParent.call('AppNotificationSelectByQuery', {
      tenantID: '1',
      query: `FK_PersonID=${aarav} and Title='Circular' and IMEIKey=null`,
      secureCode: TEST_SECURE_CODE,
    });
    expect(envelope.Result[0]).toEqual([
      { NotificationID: expect.any(Number), FK_PersonID: aarav, Title: 'Circular', Message: expect.any(String), IMEIKey: null, CreatedDate: expect.stringMatching(/^\/Date\(\d+\)\/$/) },
    ]);
  });

  it('keeps the notifications of a device apart, and deletion drops only the asked-for count', async () => {
    await server.db
      .insertInto('AppNotification')
      .values({ TenantID: 1, FK_PersonID: aarav, Title: 'Homework', Message: 'pushed', IMEIKey: "tok'en", CreatedDate: new Date().toISOString() })
      .execute();
    expect([await count('Homework', "tok''en"), await count('Homework', null)]).toEqual([1, 3]);

    expect(await deleteNotifications('Homework', 'null')).toBe('Success');
    expect([await count('Homework', "tok''en"), await count('Homework', null), await count('Attendance', null)]).toEqual([1, 0, 2]);

    expect(await deleteNotifications('Homework', "tok'en")).toBe('Success');
    expect(await count('Homework', "tok''en")).toBe(0);
  });

  it('refuses a count condition on a column it does not know', async () => {
    const envelope = await asParent.call('AppNotificationSelectByQuery', { tenantID: '1', query: 'FK_PersonID=1 and Secret=1', secureCode: TEST_SECURE_CODE });
    expect(envelope.Status).toMatch(/^Invalid query: unknown column 'Secret'/);
  });
});

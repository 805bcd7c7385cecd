/*
 * Checks that notifications are kept apart by device token, and that filing, counting and deleting
 * agree on which rows belong to which device. Each test first rewrites the pupil's user rows with
 * a list of tokens, files through fileNotification directly, then counts and deletes through the
 * service as the signed-in parent. The server, the caller and the two person IDs are set once and
 * shared, so a test relies on beforeEach to clear the rows and on its own call to aaravsDevices
 * for the tokens. The last suite runs on SQLite alone and reads the plan of the count query.
 */
import { CompiledQuery } from 'kysely';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileNotification } from '../src/notifications/file-notification.js';
import { startTestServer, testEngine, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

let server: TestServer;
let asParent: TestCaller;
/** Aarav, signed in through his parent's login; Ananya, a classmate without any login. */
let aarav: number;
let ananya: number;
/**
 * Filing, counting, deleting and the clean-up before each test all go by this title, so
 * notifications under other titles stay untouched.
 */
const TITLE = 'Test Tile';
/**
 * These characters change meaning in a query string: a bare + can read as a space and a bare &
 * ends the value. Deleting by this token works only if it is encoded and decoded intact.
 */
const ODD_TOKEN = 'a+b c&d=e';

beforeAll(async () => {
  server = await startTestServer();
  asParent = await server.signIn('parent');
  const personNamed = async (name: string) =>
    (await server.db.selectFrom('Person').select('PersonID').where('FullName', '=', name).executeTakeFirstOrThrow()).PersonID;
  aarav = await personNamed('Aarav Sharma');
  ananya = await personNamed('Ananya Iyer');
});

/** Aarav's user rows hold these device tokens (null: a sign-in without one); the parent's row comes first. */
async function aaravsDevices(...tokens: (string | null)[]): Promise<void> {
  const parent = await server.db.selectFrom('UserAccount').select(['UserID', 'PasswordHash', 'FK_RoleID', 'SchoolID', 'TenantID', 'StudentName']).where('UserName', '=', 'parent').executeTakeFirstOrThrow();
  // Rows left by an earlier test must go first, or their tokens would still count as devices of
  // the pupil. The parent's own row stays, as it is the pattern for the others.
  await server.db.deleteFrom('UserAccount').where('PersonID', '=', aarav).where('UserID', '<>', parent.UserID).execute();
  await server.db.updateTable('UserAccount').set({ IMEI: tokens[0] ?? null }).where('UserID', '=', parent.UserID).execute();
  // The parent's row took tokens[0], so the rest get new rows: four tokens make aarav-device-0 to
  // aarav-device-2.
  for (const [i, IMEI] of tokens.slice(1).entries()) {
    // The key is dropped from the copy so that the new row gets one of its own.
    const { UserID: _id, ...row } = parent;
    await server.db.insertInto('UserAccount').values({ ...row, UserName: `aarav-device-${i}`, PersonID: aarav, IMEI }).execute();
  }
}

/** The dashboard's count condition for a device key, as the app of Aarav's parent writes it. */
async function badge(person: number, imeiKey: string): Promise<number> {
  // imeiKey goes into the condition as written, so callers supply the SQL quotes themselves:
  // "'null'" sends a quoted text, 'null' the bare keyword.
  const envelope = await asParent.call('AppNotificationSelectByQuery', {
    tenantID: '1',
    query: `FK_PersonID=${person} and Title='${TITLE}' and IMEIKey=${imeiKey}`,
    secureCode: TEST_SECURE_CODE,
  });
  expect(envelope.Status).toBe('Success');
  return (envelope.Result[0] as unknown[]).length;
}

/** The app's deletion URL, its values percent-encoded. */
async function deleteFor(person: number, token: string): Promise<void> {
  const url = `/mobileappservice.asmx/DeleteAppNotification?PersonID=${person}&Title=${encodeURIComponent(TITLE)}&IMEIKey=${encodeURIComponent(token)}&secureCode=${TEST_SECURE_CODE}`;
  expect((await server.app.inject({ method: 'GET', url, headers: asParent.headers })).json()).toEqual({ Status: 'Success', Result: [] });
}

/** Ananya has no login to count with: her notifications held for no device, as stored. */
async function heldForNoDevice(person: number): Promise<number> {
  const rows = await server.db.selectFrom('AppNotification').select('NotificationID').where('FK_PersonID', '=', person).where('Title', '=', TITLE).where('IMEIKey', 'is', null).execute();
  return rows.length;
}

const file = (...personIDs: number[]) => fileNotification(server.db, { TenantID: 1, personIDs, title: TITLE, message: 'Read page 4' });

beforeEach(async () => {
  await server.db.deleteFrom('AppNotification').where('Title', '=', TITLE).execute();
});

describe('filing, counting and deleting notifications by device', () => {
  it('files one for no device when nobody has a token, which "null", NULL and deletion agree on', async () => {
    await aaravsDevices(null);
    // The classmate is named twice but must end up with one notification, so repeated person IDs
    // count once.
    await file(aarav, ananya, ananya);
    expect([await badge(aarav, "'null'"), await badge(aarav, 'null'), await badge(aarav, "'NULL'"), await heldForNoDevice(ananya)]).toEqual([1, 1, 1, 1]);
    expect(await badge(aarav, "'tok-A'")).toBe(0);

    // The deletion URL can only carry text, so 'null' stands for no device here. The classmate's
    // row must survive, as deletion is limited to one person.
    await deleteFor(aarav, 'null');
    expect([await badge(aarav, "'null'"), await heldForNoDevice(ananya)]).toEqual([0, 1]);
  });

  it('files one under each distinct token, and one for no device while a sign-in has none', async () => {
    // Four sign-ins, but 'tok-A' occurs twice: one row each for 'tok-A', the odd token and no
    // device makes three.
    await aaravsDevices('tok-A', ODD_TOKEN, 'tok-A', null);
    await file(aarav);
    expect([await badge(aarav, "'tok-A'"), await badge(aarav, `'${ODD_TOKEN}'`), await badge(aarav, "'null'")]).toEqual([1, 1, 1]);

    await deleteFor(aarav, ODD_TOKEN);
    expect([await badge(aarav, "'tok-A'"), await badge(aarav, `'${ODD_TOKEN}'`), await badge(aarav, "'null'")]).toEqual([1, 0, 1]);
    await deleteFor(aarav, 'null');
    expect([await badge(aarav, "'tok-A'"), await badge(aarav, "'null'")]).toEqual([1, 0]);
  });

  it('files nothing for no device once every sign-in has a token', async () => {
    await aaravsDevices('tok-A', "it's");
    await file(aarav);
    // Inside the quoted condition the apostrophe is doubled, so 'it''s' looks for the token it's.
    expect([await badge(aarav, "'tok-A'"), await badge(aarav, "'it''s'"), await badge(aarav, "'null'")]).toEqual([1, 1, 0]);
    await deleteFor(aarav, 'tok-A');
    expect([await badge(aarav, "'tok-A'"), await badge(aarav, "'it''s'")]).toEqual([0, 1]);
  });
});

describe.runIf(testEngine === 'sqlite')('the badge count on SQLite', () => {
  it('reads a tile’s notifications in their order from an index, without sorting them', async () => {
    // The record is emptied first so that the search below finds the statement of this very count.
    server.clearQueries();
    await badge(aarav, "'null'");
    const count = server.queries.find((text) => text.includes('from "AppNotification"')) ?? '';
    // A plan does not depend on the values: each placeholder takes NULL.
    const parameters = Array<null>(count.split('?').length - 1).fill(null);
    const plan = await server.db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${count}`, parameters));
    // The list must hold exactly one step. A sort would show up as a second row of the plan and
    // fail the comparison.
    expect(plan.rows.map((row) => row.detail)).toEqual([expect.stringMatching(/^SEARCH AppNotification USING INDEX AppNotification_Badge \(FK_PersonID=\? AND Title=\?\)$/)]);
  });
});

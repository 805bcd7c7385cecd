import { sql } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import { column, defineColumns, parseCondition, type Condition } from '../src/condition/index.js';
import { applyCondition, type ErpDb } from '../src/db/index.js';
import { ConditionSelect } from '../src/db/condition-select.js';
import { startTestServer } from './helpers.js';

const columns = defineColumns({
  Title: column.text('AppNotification.Title'),
  IMEIKey: column.text('AppNotification.IMEIKey'),
  CreatedDate: column.datetime('AppNotification.CreatedDate'),
  NotificationID: column.integer('AppNotification.NotificationID'),
});

let db: ErpDb;
let person: number;
let other: number;

beforeAll(async () => {
  ({ db } = await startTestServer());
  [person, other] = (await db.selectFrom('Person').select('PersonID').orderBy('PersonID').limit(2).execute()).map((row) => row.PersonID) as [number, number];
  await db.deleteFrom('AppNotification').execute();
  const row = (FK_PersonID: number, TenantID: number, Title: string, IMEIKey: string | null, day: string) => ({ FK_PersonID, TenantID, Title, IMEIKey, Message: null, CreatedDate: `2026-03-${day}T08:00:00.000Z` });
  await db
    .insertInto('AppNotification')
    .values([row(person, 1, 'A', null, '01'), row(person, 1, 'A', 'tok', '02'), row(person, 1, 'B', null, '03'), row(other, 1, 'A', null, '04'), row(person, 2, 'A', null, '05')])
    .execute();
});

/** The days of the rows found, counting the builds. */
function counted(derive = false) {
  let builds = 0;
  const select = new ConditionSelect((base, [tenantID, personID]: readonly [number, number], condition: Condition) => {
    builds += 1;
    const query = base.selectFrom('AppNotification').select('CreatedDate').where('TenantID', '=', tenantID).where('FK_PersonID', '=', personID);
    // A build that binds a value of its own making, not the one given.
    const own = derive ? query.where(sql<boolean>`${sql.val(`${String(personID)}`)} <> ''`) : query;
    return applyCondition(own, condition, [{ column: 'AppNotification.CreatedDate', direction: 'asc' }]);
  });
  const days = async (tenantID: number, personID: number, text: string) =>
    (await select.rows(db, [tenantID, personID], parseCondition(text, columns))).map((row) => row.CreatedDate.slice(8, 10));
  return { days, builds: () => builds };
}

describe('a condition select compiled once per shape', () => {
  it('binds each call’s own values, the fixed ones first, and builds a shape once', async () => {
    const { days, builds } = counted();
    expect(await days(1, person, "Title='A' and IMEIKey is null")).toEqual(['01']);
    expect(await days(1, person, "Title='B' and IMEIKey is null")).toEqual(['03']);
    expect(await days(1, other, "title='a' and IMEIKey is null")).toEqual(['04']);
    expect(await days(2, person, "Title='A' and IMEIKey is null")).toEqual(['05']);
    expect(builds()).toBe(1);
  });

  it.each<[string, string, string[]]>([
    ['a value where the other shape has IS NULL', "Title='A' and IMEIKey='tok'", ['02']],
    ['IS NOT NULL', "Title='A' and IMEIKey is not null", ['02']],
    ['its own order', "Title='A' order by CreatedDate desc", ['02', '01']],
    ['another operator', 'NotificationID > 0 and Title<>\'A\'', ['03']],
    ['no predicate', 'order by NotificationID desc', ['03', '02', '01']],
  ])('keeps a shape with %s apart from the others', async (_what, text, expected) => {
    const { days, builds } = counted();
    await days(1, person, "Title='A' and IMEIKey is null");
    expect(await days(1, person, text)).toEqual(expected);
    expect(await days(1, person, text)).toEqual(expected);
    expect(builds()).toBe(2);
  });

  it('builds a date range on every call, as its end is computed from its day, with each call’s days', async () => {
    const { days, builds } = counted();
    const range = (from: string, to: string) => `Convert(date, CreatedDate) between Convert(date, '2026-03-${from}') and Convert(date, '2026-03-${to}')`;
    expect(await days(1, person, range('02', '03'))).toEqual(['02', '03']);
    expect(await days(1, person, range('01', '01'))).toEqual(['01']);
    // One try with stand-ins, then one build per call.
    expect(builds()).toBe(3);
  });

  it('builds on every call a shape whose build binds a value it made itself', async () => {
    const { days, builds } = counted(true);
    expect(await days(1, person, "Title='A'")).toEqual(['01', '02']);
    expect(await days(1, other, "Title='A'")).toEqual(['04']);
    expect(builds()).toBe(3);
  });
});

import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { column, ConditionError, defineColumns, parseCondition, takeEquality } from '../src/condition/index.js';
import { applyCondition } from '../src/db/condition.js';
import { inSqliteColumnForms, openDatabase } from '../src/db/index.js';
import { testDatabase } from './helpers.js';
import { hostileConditions } from './hostile-conditions.js';

/** A scratch table holding every column the app's real condition texts name. */
const whitelist = defineColumns({
  MasterDataID: column.integer('Scratch.Id'),
  Domain: column.text('Scratch.Domain'),
  Identifier: column.text('Scratch.Identifier'),
  Description: column.text('Scratch.Description'),
  SchoolID: column.integer('Scratch.SchoolID'),
  UserName: column.text('Scratch.UserName'),
  Password: column.text('Scratch.Password'),
  FK_PersonID: column.integer('Scratch.PersonID'),
  Title: column.text('Scratch.Title'),
  IMEIKey: column.text('Scratch.IMEIKey'),
  FK_AcademicSessionID: column.integer('Scratch.SessionID'),
  StandardID: column.integer('Scratch.StandardID'),
  TeacherID: column.integer('Scratch.TeacherID'),
  Fk_StandardID: column.integer('Scratch.HomeworkStandardID'),
  HomeworkDate: column.datetime('Scratch.HomeworkDate'),
  Amount: column.number('Scratch.Amount'),
});

interface ScratchRow {
  Id: number;
  Domain?: string;
  Identifier?: string;
  Description?: string;
  SchoolID?: number;
  UserName?: string;
  Password?: string;
  PersonID?: number;
  Title?: string;
  IMEIKey?: string | null;
  SessionID?: number;
  StandardID?: number;
  TeacherID?: number | null;
  HomeworkStandardID?: number;
  HomeworkDate?: string;
  Amount?: number;
}

const ROWS: ScratchRow[] = [
  { Id: 1, Domain: 'SocialMedia', Identifier: 'FaceBook', SchoolID: 1 },
  { Id: 2, Domain: 'SocialMedia', Identifier: 'Twitter', SchoolID: 2 },
  { Id: 3, Domain: 'Academics', Identifier: 'PeriodNumber', SchoolID: 1 },
  { Id: 4, UserName: 'a', Password: 'b' },
  { Id: 5, UserName: "O'Brien", Password: 'b' },
  { Id: 6, PersonID: 5, Title: 'Homework', IMEIKey: 'tok' },
  { Id: 7, PersonID: 5, Title: 'Homework', IMEIKey: null },
  { Id: 8, SchoolID: 1, SessionID: 3 },
  { Id: 9, StandardID: 4, TeacherID: null },
  { Id: 10, HomeworkStandardID: 4, HomeworkDate: '2026-12-01T00:00:00.000Z' },
  { Id: 11, HomeworkStandardID: 4, HomeworkDate: '2026-12-31T23:30:00.000Z' },
  { Id: 12, HomeworkStandardID: 4, HomeworkDate: '2027-01-01T00:00:00.000Z' },
  { Id: 13, HomeworkStandardID: 4, HomeworkDate: '2026-12-20T09:15:00.000Z' },
  { Id: 14, HomeworkStandardID: 5, HomeworkDate: '2026-12-10T09:15:00.000Z', Amount: 12.5 },
  { Id: 15, Amount: -3 },
];

let db: Kysely<{ Scratch: ScratchRow }>;
const executed: string[] = [];

beforeAll(async () => {
  const opened = await openDatabase(await testDatabase(':memory:'), { seed: false, log: (e) => void executed.push(e.query.sql) });
  db = opened.db as unknown as Kysely<{ Scratch: ScratchRow }>;
  await inSqliteColumnForms(db)
    .schema
    .createTable('Scratch')
    .addColumn('Id', 'integer', (c) => c.primaryKey())
    .addColumn('Domain', 'text')
    .addColumn('Identifier', 'text')
    .addColumn('Description', 'text')
    .addColumn('SchoolID', 'integer')
    .addColumn('UserName', 'text')
    .addColumn('Password', 'text')
    .addColumn('PersonID', 'integer')
    .addColumn('Title', 'text')
    .addColumn('IMEIKey', 'text')
    .addColumn('SessionID', 'integer')
    .addColumn('StandardID', 'integer')
    .addColumn('TeacherID', 'integer')
    .addColumn('HomeworkStandardID', 'integer')
    .addColumn('HomeworkDate', 'text')
    .addColumn('Amount', 'real')
    .execute();
  await db.insertInto('Scratch').values(ROWS).execute();
});
afterAll(() => db.destroy());

async function idsFor(text: string): Promise<number[]> {
  const condition = parseCondition(text, whitelist);
  const rows = await applyCondition(db.selectFrom('Scratch').select('Scratch.Id'), condition, [{ column: 'Scratch.Id' }]).execute();
  return rows.map((row) => row.Id);
}

describe('condition texts the app sends', () => {
  const accepted: [string, number[]][] = [
    [" domain='SocialMedia' and SchoolID=1", [1]],
    ["Domain='Academics' and identifier='PeriodNumber'", [3]],
    ["UserName='a' and Password='b'", [4]],
    ["UserName='O''Brien' and Password='b'", [5]],
    ["FK_PersonID=5 and Title='Homework' and IMEIKey='tok'", [6]],
    // SQL semantics: a comparison with NULL matches nothing, also the row whose IMEIKey is null.
    ["FK_PersonID=5 and Title='Homework' and IMEIKey=null", []],
    ['schoolID=1 and FK_AcademicSessionID =3', [8]],
    [' StandardID=4 and TeacherID=NULL', []],
    [
      "Fk_StandardID=4 and  Convert(date,HomeworkDate) between  Convert(date, '2026-12-01') and Convert(date, '2026-12-31') order by HomeworkDate Desc",
      [11, 13, 10],
    ],
    ["FK_STANDARDID=4 AND CONVERT(DATE,HOMEWORKDATE) BETWEEN CONVERT(DATE,'2026-12-01') AND CONVERT(DATE,'2026-12-31') ORDER BY HOMEWORKDATE ASC", [10, 13, 11]],
    ["Convert(date, HomeworkDate) = Convert(date, '2026-12-31')", [11]],
    ["Convert(date, HomeworkDate) >= '2026-12-20'", [11, 12, 13]],
    ["Convert(date, HomeworkDate) > '2026-12-20'", [11, 12]],
    ["Convert(date, HomeworkDate) <= '2026-12-20'", [10, 13, 14]],
    ["Convert(date, HomeworkDate) < '2026-12-20'", [10, 14]],
    ["Convert(date, HomeworkDate) <> '2026-12-20' and Fk_StandardID = 4", [10, 11, 12]],
    ["Convert(date, HomeworkDate) between '2026-12-31' and '2026-12-01'", []],
    ['StandardID=4 and TeacherID is null', [9]],
    ['SchoolID is not null and SchoolID <> 1', [2]],
    ['SchoolID != 1', [2]],
    ["SchoolID='2'", [2]],
    ['FK_AcademicSessionID >= 3 and FK_AcademicSessionID<=3', [8]],
    ['Amount = 12.5', [14]],
    ['Amount < -1.25', [15]],
    ['Amount between -3 and 0', [15]],
    ['SchoolID=-1', []],
    ["\n\tDomain = 'SocialMedia'\r\n order by SchoolID desc, Identifier", [2, 1]],
    ['order by SchoolID desc', [2, 1, 3, 8, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15]],
    ["Description='; drop table Scratch; --'", []],
    ["Identifier='a '' or ''1''=''1'", []],
  ];

  it.each(accepted)('%j gives the right rows', async (text, ids) => {
    expect(await idsFor(text)).toEqual(ids);
  });

  it('binds every value as a parameter', async () => {
    executed.length = 0;
    await idsFor("Domain='O''Brien; --' and SchoolID=1 and Convert(date, HomeworkDate) between Convert(date, '2026-12-01') and Convert(date, '2026-12-31')");
    expect(executed).toHaveLength(1);
    expect(executed[0]).not.toMatch(/O'Brien|2026|= 1/);
    // A range on the text itself, which its index serves, not date(column).
    expect(executed[0]).toMatch(/"Scratch"\."HomeworkDate" >= (\?|\$\d) and "Scratch"\."HomeworkDate" < (\?|\$\d)/);
  });

  it('parses into resolved columns and typed values', () => {
    expect(parseCondition(' StandardID=4 and TeacherID=NULL', whitelist)).toEqual({
      where: [
        { kind: 'compare', column: { name: 'StandardID', column: 'Scratch.StandardID', type: 'integer' }, asDate: false, operator: '=', value: 4 },
        { kind: 'compare', column: { name: 'TeacherID', column: 'Scratch.TeacherID', type: 'integer' }, asDate: false, operator: '=', value: null },
      ],
      orderBy: [],
    });
  });

  it('takes one equality out for the caller to check itself', () => {
    const condition = parseCondition("UserName='a' and Password='it''s'", whitelist);
    const taken = takeEquality(condition, 'password');
    expect(taken?.value).toBe("it's");
    expect(taken?.rest.where.map((p) => p.column.name)).toEqual(['UserName']);
    expect(takeEquality(condition, 'Title')).toBeUndefined();
  });
});

describe('refused condition texts', () => {
  it.each(hostileConditions)('refuses %s', (_what, text, message) => {
    expect(() => parseCondition(text, whitelist)).toThrow(ConditionError);
    expect(() => parseCondition(text, whitelist)).toThrow(message);
  });

  const dateCases: [string, string, RegExp][] = [
    ['an impossible date', "Convert(date, HomeworkDate) between Convert(date, '2026-13-01') and Convert(date, '2026-12-31')", /'2026-13-01' is not a date/],
    ['a date-time in Convert', "Convert(date, HomeworkDate) = Convert(date, '2026-12-01 10:00')", /is not a date written yyyy-mm-dd/],
    ['a number against a date', 'Convert(date, HomeworkDate) = 20261201', /expected a date text/],
    ['a Convert value for a plain column', "HomeworkDate = Convert(date, '2026-12-01')", /only with Convert\(date, HomeworkDate\)/],
    ['is null on Convert', 'Convert(date, HomeworkDate) is null', /expected a comparison/],
    ['an unclosed Convert', "Convert(date, HomeworkDate = '2026-12-01'", /expected "\)"/],
  ];
  it.each(dateCases)('refuses %s', (_what, text, message) => {
    expect(() => parseCondition(text, whitelist)).toThrow(message);
  });

  it('refuses a value that is not a text', () => {
    expect(() => parseCondition(42, whitelist)).toThrow('the condition must be a text');
  });

  it('accepts a text of exactly the length limit', () => {
    const text = `Domain='${'x'.repeat(2000 - 9)}'`;
    expect(text).toHaveLength(2000);
    expect(parseCondition(text, whitelist).where).toHaveLength(1);
  });
});

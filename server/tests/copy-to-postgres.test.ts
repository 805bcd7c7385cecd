import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isSchoolTable, openDatabase, type ErpDb } from '../src/db/index.js';
import { copyToPostgres } from '../src/tools/copy-to-postgres.js';
import { tempDir, testDatabase, testEngine } from './helpers.js';

/** Every row of every table, in one order whatever order the engine keeps them in. */
async function everyRow(db: ErpDb): Promise<Record<string, string[]>> {
  const tables = (await db.introspection.getTables()).filter((table) => isSchoolTable(table.name));
  const rows: Record<string, string[]> = {};
  for (const table of tables) {
    const all = await db.selectFrom(table.name as 'School').selectAll().execute();
    rows[table.name] = all.map((row) => JSON.stringify(row, Object.keys(row).sort())).sort();
  }
  return rows;
}

/** A school's SQLite database as a service left it: the demo school and one upload with its file. */
async function sqliteSchool(): Promise<{ file: string; uploads: string }> {
  const dir = tempDir();
  const file = path.join(dir, 'erp.sqlite');
  const uploads = path.join(dir, 'uploads');
  mkdirSync(uploads);
  const { db } = await openDatabase(file);
  const teacher = await db.selectFrom('UserAccount').select('UserID').where('UserName', '=', 'teacher').executeTakeFirstOrThrow();
  await db
    .insertInto('UploadedFile')
    .values({ UserID: teacher.UserID, UploadName: '1700000000000.jpg', StoredName: 'a1b2c3.jpg', ContentType: 'image/jpeg', Size: 4, CreatedDate: new Date().toISOString() })
    .execute();
  writeFileSync(path.join(uploads, 'a1b2c3.jpg'), 'JPEG');
  await db.destroy();
  return { file, uploads };
}

describe.runIf(testEngine === 'postgres')('the copy of a SQLite school into PostgreSQL', () => {
  it('reads back every row with its id, numbers on from the highest, and brings the uploaded files', async () => {
    const school = await sqliteSchool();
    const to = await testDatabase(school.file);
    const toUploads = path.join(tempDir(), 'shared-uploads');
    const report = await copyToPostgres({ from: school.file, uploads: school.uploads, to, toUploads });
    expect(report).toMatchObject({ files: 1, missingFiles: [] });
    expect(report.tables.find((table) => table.table === 'Attendance')?.rows).toBeGreaterThan(1000);

    const source = (await openDatabase(school.file, { seed: false })).db;
    const target = (await openDatabase(to, { seed: false })).db;
    expect(await everyRow(target)).toEqual(await everyRow(source));
    const highest = await source.selectFrom('Person').select((eb) => eb.fn.max('PersonID').as('id')).executeTakeFirstOrThrow();
    const added = await target
      .insertInto('Person')
      .values({ SchoolID: 1, TenantID: 1, PersonType: 'Staff', FirstName: 'New', FullName: 'New Teacher' })
      .returning('PersonID')
      .executeTakeFirstOrThrow();
    expect(added.PersonID).toBe(highest.id + 1);
    expect(readFileSync(path.join(toUploads, 'a1b2c3.jpg'), 'utf8')).toBe('JPEG');
    await Promise.all([source.destroy(), target.destroy()]);

    await expect(copyToPostgres({ from: school.file, uploads: school.uploads, to, toUploads })).rejects.toThrow(/not empty: .*School/);
  });

  it('lands whole or not at all', async () => {
    const school = await sqliteSchool();
    const to = await testDatabase(school.file);
    await expect(copyToPostgres({ from: `${school.file}.typo`, uploads: school.uploads, to, toUploads: school.uploads })).rejects.toThrow(/There is no SQLite database/);
    // SQLite keeps a text in a number column; PostgreSQL refuses it, late in the copy.
    const source = (await openDatabase(school.file, { seed: false })).db;
    await source.updateTable('ReportCardPupil').set({ RollNo: 'twelve' as unknown as number }).execute();
    await source.destroy();
    await expect(copyToPostgres({ from: school.file, uploads: school.uploads, to, toUploads: path.join(tempDir(), 'up') })).rejects.toThrow(/bigint/);
    const target = (await openDatabase(to, { seed: false })).db;
    expect(await target.selectFrom('School').selectAll().execute()).toEqual([]);
    await target.destroy();
  });
});

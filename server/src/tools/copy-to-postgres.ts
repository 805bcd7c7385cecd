// Moves a school from its SQLite database to PostgreSQL: npm run copy-to-postgres -w server -- --help
import { existsSync } from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { loadConfig, SERVER_ROOT } from '../config.js';
import { copySqliteToPostgres, databaseLabel, openDatabase, refuseFilledDatabase, type CopiedTable, type DatabaseTarget } from '../db/index.js';

const USAGE = `Copies a school's SQLite database into an empty PostgreSQL database: the uploaded files into the
folder the PostgreSQL service will serve, then every row with its id in one transaction, the id
sequences set to follow. Stop the service on the SQLite file first.

  ERP_DATABASE_URL=postgres://user:password@host:5432/erp \\
    npm run copy-to-postgres -w server -- [--from FILE] [--uploads FOLDER] --to-uploads FOLDER

  ERP_DATABASE_URL  the empty target database (read from the environment: a URL on the command line
                    would show its password to every user of the machine)
  --from            the SQLite file (default: ERP_DB_FILE, else data/erp.sqlite)
  --uploads         its upload folder (default: ERP_UPLOAD_DIR, else data/uploads)
  --to-uploads      the upload folder of the PostgreSQL service (ERP_UPLOAD_DIR there)`;

export interface CopyRequest {
  readonly from: string;
  readonly to: DatabaseTarget;
  readonly uploads: string;
  readonly toUploads: string;
}

export interface CopyReport {
  readonly tables: readonly CopiedTable[];
  readonly files: number;
  /** Uploads whose rows name a file that the source folder does not hold. */
  readonly missingFiles: readonly string[];
}

/**
 * The copy itself: the files the uploads' rows name, then the rows in one transaction, so that a
 * failure leaves the database as it was (and at worst files that no row names yet).
 */
export async function copyToPostgres(request: CopyRequest): Promise<CopyReport> {
  // Opening would make an empty database of a mistyped name, and the copy would bring nothing.
  if (!existsSync(request.from)) throw new Error(`There is no SQLite database ${request.from}`);
  const source = await openDatabase(request.from, { seed: false });
  try {
    const target = await openDatabase(request.to, { seed: false });
    try {
      await refuseFilledDatabase(target.db);
      const stored = await source.db.selectFrom('UploadedFile').select('StoredName').orderBy('UploadedFileID').execute();
      await mkdir(request.toUploads, { recursive: true });
      const missingFiles: string[] = [];
      let files = 0;
      for (const { StoredName } of stored) {
        // Stored names are the service's own, never a path; the check keeps it so.
        if (path.basename(StoredName) !== StoredName) throw new Error(`The stored upload name '${StoredName}' is not a plain file name`);
        const from = path.join(request.uploads, StoredName);
        const to = path.join(request.toUploads, StoredName);
        if (path.resolve(from) === path.resolve(to)) continue;
        try {
          await copyFile(from, to);
          files += 1;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
          missingFiles.push(StoredName);
        }
      }
      const tables = await copySqliteToPostgres(source.db, target.db);
      return { tables, files, missingFiles };
    } finally {
      await target.db.destroy();
    }
  } finally {
    await source.db.destroy();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { from: { type: 'string' }, uploads: { type: 'string' }, 'to-uploads': { type: 'string' }, help: { type: 'boolean' } },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // The service's own reading of the settings; the secure code and the device mark key play no part here.
  const config = loadConfig({ ...process.env, ERP_SECURE_CODE: 'not-used-by-the-copy', ERP_DEVICE_MARK_KEY: 'not-used-by-the-copy-of-a-school-database' });
  if (config.database.engine !== 'postgres') throw new Error(`ERP_DATABASE_URL names no PostgreSQL database\n\n${USAGE}`);
  if (values['to-uploads'] === undefined) throw new Error(`--to-uploads is missing\n\n${USAGE}`);
  const resolve = (file: string) => path.resolve(SERVER_ROOT, file);
  const report = await copyToPostgres({
    from: values.from === undefined ? config.dbFile : resolve(values.from),
    to: config.database,
    uploads: values.uploads === undefined ? config.uploadDir : resolve(values.uploads),
    toUploads: resolve(values['to-uploads']),
  });
  const rows = report.tables.reduce((sum, table) => sum + table.rows, 0);
  console.log(`Copied ${rows} rows of ${report.tables.length} tables and ${report.files} uploaded files into ${databaseLabel(config.database)}.`);
  if (report.missingFiles.length > 0) console.log(`Not in the upload folder, so not copied: ${report.missingFiles.join(', ')}`);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '')) {
  main().catch((error: unknown) => {
    console.error(`The copy failed and left the PostgreSQL database as it was: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}

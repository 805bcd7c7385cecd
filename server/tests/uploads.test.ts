/*
 * Follows uploads from the multipart request to the stored file, its database row, its public URL
 * and its use in a homework. One server and one teacher session serve the whole run, and uploads
 * stay stored between tests, so upload names must differ unless a clash is wanted. Refusals go
 * through a helper that compares folder and table before and after. The allowance tests use the
 * admin account and delete its rows afterwards, so that their counts do not carry over.
 */
import { existsSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { SERVER_ROOT } from '../src/config.js';
import { imageTypeOf } from '../src/files/image-type.js';
import { DEFAULT_UPLOAD_LIMITS } from '../src/files/upload-allowance.js';
import { MAX_UPLOAD_BYTES } from '../src/files/uploads.js';
import { APP_REQUEST_HEADERS, startTestServer, TEST_SECURE_CODE, type TestCaller, type TestServer } from './helpers.js';

/**
 * The start of the file URLs that the server hands out. Cutting off this many characters leaves
 * the path that inject needs.
 */
const PUBLIC_URL = 'http://127.0.0.1:8123';
const MEDIA_PATH = '/mobileappservice.asmx/PostFiles';
const PNG = readFileSync(path.join(SERVER_ROOT, 'public/Resources/HomeWork/fractions-worksheet.png'));
const JPEG = readFileSync(path.join(SERVER_ROOT, 'public/Resources/HomeWork/plant-parts.jpg'));

let server: TestServer;
let teacher: TestCaller;
beforeAll(async () => {
  server = await startTestServer();
  teacher = await server.signIn('teacher');
});

/**
 * A field carries its name and value; a file carries the part name, the file name and the bytes.
 * The first element tells them apart, and the order of the parts is the order in the body.
 */
type Part = readonly ['field', string, string] | readonly ['file', string, string, Buffer];

/** A multipart body as the app's file transfer sends it: the file part typed "multipart/form-data". */
async function multipart(parts: readonly Part[]): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const part of parts) {
    if (part[0] === 'field') form.append(part[1], part[2]);
    else form.append(part[1], new Blob([new Uint8Array(part[3])], { type: 'multipart/form-data' }), part[2]);
  }
  // Never sent: the Request only serialises the form. Body and content type must come from the
  // same object, because the boundary is made up anew each time and stands in both.
  const request = new Request('http://upload.test/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type') ?? '' } };
}

type Reply = { status: number; body: { Status: string; Result: Record<string, unknown>[] } };

/** An upload as the app's page sends it, signed in as the teacher unless other headers are given. */
async function upload(parts: readonly Part[], url = MEDIA_PATH, headers: Record<string, string> = { ...APP_REQUEST_HEADERS, cookie: teacher.cookie }): Promise<Reply> {
  const body = await multipart(parts);
  // The multipart headers come last so that the content type with the right boundary wins.
  const response = await server.app.inject({ method: 'POST', url, payload: body.payload, headers: { ...headers, ...body.headers } });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Uses one name for the form field and for the file part, so it does not matter to these tests
 * which of the two the server reads.
 */
const picture = (name: string): readonly Part[] => [['field', 'fileName', name], ['file', 'file', name, PNG]];
const uploadAs = async (caller: TestCaller, parts: readonly Part[]) => upload(parts, MEDIA_PATH, { ...APP_REQUEST_HEADERS, cookie: caller.cookie });

/** Every entry of the upload folder, temporary files included. */
const storedFiles = () => readdirSync(server.config.uploadDir).sort();
const uploadRows = async () => (await server.db.selectFrom('UploadedFile').select('UploadName').execute()).length;

/**
 * Takes the folder listing and the row count before and after the action and expects both
 * unchanged. The action's result is passed on, so the caller can check the status too. Nothing
 * else may upload meanwhile, or the comparison fails for the wrong reason.
 */
async function expectNothingStored<T>(action: () => Promise<T>): Promise<T> {
  const [files, rows] = [storedFiles(), await uploadRows()];
  const result = await action();
  expect([storedFiles(), await uploadRows()]).toEqual([files, rows]);
  return result;
}

describe('the image test', () => {
  // The function gets bytes alone and no file name, so type and extension can come only from the
  // content.
  it.each([
    ['JPEG', JPEG, 'image/jpeg', '.jpg'],
    ['PNG', PNG, 'image/png', '.png'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif', '.gif'],
  ])('recognises %s by its first bytes', (_kind, bytes, contentType, extension) => {
    expect(imageTypeOf(bytes)).toEqual({ contentType, extension });
  });

  // These inputs, the empty buffer included, give undefined rather than an exception; the upload
  // route answers such files with 415.
  it.each([
    ['a text', Buffer.from('hello, this is no picture')],
    ['a PDF', Buffer.from('%PDF-1.4\n')],
    ['an SVG, which can carry scripts', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a WebP, which the app cannot show', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1')],
    ['nothing', Buffer.alloc(0)],
  ])('takes %s for no image', (_kind, bytes) => {
    expect(imageTypeOf(bytes)).toBeUndefined();
  });
});

describe('POST PostFiles', () => {
  it('stores a picture under a name of its own and records the upload name', async () => {
    // The name says .jpg but the bytes are a PNG. The reply below must follow the bytes, with
    // image/png and a .png address, and still return the upload name as it was sent.
    const { status, body } = await upload([['field', 'fileName', '1767225600000.jpg'], ['file', 'file', '1767225600000.jpg', PNG]]);
    expect(status).toBe(200);
    expect(body.Status).toBe('Success');
    const reply = body.Result[0] ?? {};
    expect(reply).toEqual({ fileName: '1767225600000.jpg', fileUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8123\/files\/[0-9a-f]{32}\.png$/), contentType: 'image/png', size: PNG.length });

    // The last segment of the URL is also the name in the upload folder, which lets the test read
    // the file from disk.
    const storedName = String(reply.fileUrl).split('/').at(-1) ?? '';
    expect(storedName).not.toContain('1767225600000');
    expect(readFileSync(path.join(server.config.uploadDir, storedName)).equals(PNG)).toBe(true);
    // Sent without a cookie: whoever has the address can fetch the file.
    const served = await server.app.inject({ method: 'GET', url: String(reply.fileUrl).slice(PUBLIC_URL.length) });
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.equals(PNG)]).toEqual([200, 'image/png', true]);
  });

  // Here the file's bytes arrive before the name does, and the file part carries another name,
  // photo.jpg. The name field still wins, so the server cannot settle the upload name when the
  // file begins.
  it('takes the name field after the file too, at /PostFiles as well', async () => {
    const { status, body } = await upload([['file', 'file', 'photo.jpg', JPEG], ['field', 'fileName', '1767225600001.jpg']], '/PostFiles');
    expect(status).toBe(200);
    expect(body.Result[0]).toMatchObject({ fileName: '1767225600001.jpg', contentType: 'image/jpeg', fileUrl: expect.stringMatching(/\.jpg$/) });
  });

  // The case of the taken name relies on the first test of this group, which stored
  // 1767225600000.jpg for the same teacher; run alone it would be accepted. The oversized file
  // starts with a real PNG, so its type is fine and only its size can be the cause: it exceeds the
  // limit by the length of that picture.
  it.each([
    ['a text file with a picture name', [['field', 'fileName', 'notes.jpg'], ['file', 'file', 'notes.jpg', Buffer.from('just some text')]], 415, /Only JPEG, PNG and GIF/],
    ['a WebP', [['field', 'fileName', 'photo.webp'], ['file', 'file', 'photo.webp', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 \x00\x00\x00\x00', 'latin1')]], 415, /Only JPEG, PNG and GIF/],
    ['a picture shorter than its signature', [['field', 'fileName', 'tiny.jpg'], ['file', 'file', 'tiny.jpg', Buffer.from('GIF8')]], 415, /Only JPEG, PNG and GIF/],
    ['a file over the size limit', [['field', 'fileName', 'big.png'], ['file', 'file', 'big.png', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])]], 413, /larger than 8 MiB/],
    ['an upload name that is taken', [['field', 'fileName', '1767225600000.jpg'], ['file', 'file', 'x.jpg', PNG]], 409, /'1767225600000.jpg' is taken/],
    ['an upload name that is a path', [['field', 'fileName', '../../erp.sqlite'], ['file', 'file', 'x.png', PNG]], 400, /upload name '..\/..\/erp.sqlite' must be/],
    ['no file', [['field', 'fileName', 'none.jpg']], 400, /holds no file/],
    ['the file in another part', [['field', 'fileName', 'other.jpg'], ['file', 'photo', 'other.jpg', PNG]], 400, /form part 'file'/],
    ['an empty file', [['field', 'fileName', 'empty.jpg'], ['file', 'file', 'empty.jpg', Buffer.alloc(0)]], 400, /The file is empty/],
  ] as const)('refuses %s and stores nothing', async (_what, parts, status, message) => {
    // The rows are readonly literals of different shapes, hence the cast to the common part type.
    const reply = await expectNothingStored(() => upload(parts as readonly Part[]));
    expect(reply.status).toBe(status);
    expect(reply.body.Status).toMatch(message);
  });

  it('refuses a body that is not multipart', async () => {
    // inject turns the plain object into a JSON body with a matching content type, which is
    // refused with 415 before any form part is read.
    const response = await server.app.inject({ method: 'POST', url: MEDIA_PATH, payload: { fileName: 'x.jpg' }, headers: { ...APP_REQUEST_HEADERS, cookie: teacher.cookie } });
    expect(response.statusCode).toBe(415);
    expect(response.json().Status).toMatch(/multipart\/form-data/);
  });

  const boundary = 'cut-off-boundary';
  // Written by hand because FormData can only produce complete bodies. The first case breaks off
  // inside the file without a closing boundary, the second inside the part header.
  it.each([
    ['a file part cut off before its end', `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n${PNG.toString('latin1')}`],
    ['a part header without its blank line', `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n`],
  ])('answers %s as a malformed upload and stores nothing', async (_what, body) => {
    // The text is turned back into bytes as latin1, which maps each character to one byte, so the
    // picture inside survives unchanged.
    const response = await expectNothingStored(() =>
      server.app.inject({
        method: 'POST',
        url: MEDIA_PATH,
        payload: Buffer.from(body, 'latin1'),
        headers: { ...APP_REQUEST_HEADERS, cookie: teacher.cookie, 'content-type': `multipart/form-data; boundary=${boundary}` },
      }),
    );
    // Both kinds of damage must end in the same 400 reply, neither as a server error nor as a
    // request left hanging.
    expect([response.statusCode, response.json().Status]).toEqual([400, 'The upload is malformed']);
  });

  it('refuses a streamed file over the size limit without keeping any of it', async () => {
    // Contains the complete name field and the header of the file part, up to the blank line after
    // which the file's bytes begin.
    const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\nhuge.png\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="huge.png"\r\n\r\n`, 'latin1');
    const chunk = Buffer.alloc(64 * 1024);
    // Sent a chunk at a time: the server must stop reading at the limit, never holding the whole body.
    async function* body() {
      // A real picture goes first so that the type check passes and the size limit is what ends
      // the upload.
      yield Buffer.concat([head, PNG]);
      // The <= sends one chunk more than the limit holds: with 8 MiB and chunks of 64 KiB that is
      // 129 instead of 128. Together with the picture in front, the file is over the limit in any
      // case.
      for (let sent = 0; sent <= MAX_UPLOAD_BYTES; sent += chunk.length) yield chunk;
      yield Buffer.from(`\r\n--${boundary}--\r\n`, 'latin1');
    }
    // By the time of refusal, bytes have already arrived, so this also checks that the partly
    // written file is removed again.
    const response = await expectNothingStored(() =>
      server.app.inject({
        method: 'POST',
        url: MEDIA_PATH,
        payload: Readable.from(body()),
        headers: { ...APP_REQUEST_HEADERS, cookie: teacher.cookie, 'content-type': `multipart/form-data; boundary=${boundary}` },
      }),
    );
    expect([response.statusCode, response.json().Status]).toEqual([413, 'The file is larger than 8 MiB']);
  });
});

describe('who may upload', () => {
  let staffCookie: string;
  beforeAll(async () => {
    // Hooks of the outer level run first, so the server is already up when this one signs in.
    staffCookie = (await server.signIn('staff')).cookie;
  });

  // The headers are functions because the table is built before any hook runs; staffCookie and the
  // server are read only when the case starts. The last two cases carry a valid staff session, so
  // their refusal rests on the browser's fetch headers and the origin, with one message for a page
  // navigation and another for a script.
  it.each<[string, () => Promise<Record<string, string>>, number, RegExp]>([
    ['nobody signed in', async () => ({ ...APP_REQUEST_HEADERS }), 401, /sign in first/],
    ['a parent', async () => ({ ...APP_REQUEST_HEADERS, cookie: (await server.signIn('parent')).cookie }), 403, /only the school's staff/],
    ['a pupil', async () => ({ ...APP_REQUEST_HEADERS, cookie: (await server.signIn('student')).cookie }), 403, /only the school's staff/],
    [
      "another site's form carrying a staff cookie",
      async () => ({ 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', origin: 'http://evil.example', cookie: staffCookie }),
      401,
      /Access denied: a page navigation/,
    ],
    [
      "another site's script carrying a staff cookie",
      async () => ({ 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', origin: 'http://evil.example', cookie: staffCookie }),
      401,
      /Access denied: the calling page is not on an allowed origin/,
    ],
  ])('refuses %s and stores nothing', async (_who, headers, status, message) => {
    // The headers are awaited inside the action, so a case that signs in first does so between the
    // two snapshots; this adds neither a file nor an upload row.
    const reply = await expectNothingStored(async () => upload(picture('refused.png'), MEDIA_PATH, await headers()));
    expect(reply.status).toBe(status);
    expect(reply.body.Status).toMatch(message);
  });

  it('takes uploads of the office staff as well', async () => {
    expect((await upload(picture('office.png'), MEDIA_PATH, { ...APP_REQUEST_HEADERS, cookie: staffCookie })).status).toBe(200);
  });
});

describe('the hourly allowance', () => {
  const userIDOf = async (userName: string) =>
    (await server.db.selectFrom('UserAccount').select('UserID').where('UserName', '=', userName).executeTakeFirstOrThrow()).UserID;

  /** Earlier uploads of the admin, recorded directly; removed again after the case. */
  async function withEarlierUploads(count: number, size: number, ageMs: number, check: () => Promise<void>): Promise<void> {
    // The admin serves as the heavy user, which leaves the allowance of the teacher, who uploads
    // in most other tests, untouched.
    const UserID = await userIDOf('admin');
    // The allowance goes by the recorded date, so an older date stands in for waiting.
    const CreatedDate = new Date(Date.now() - ageMs).toISOString();
    // Only rows are written, no files, because the allowance is worked out from the table. The
    // total is count times size: 60 rows of one byte reach the file limit, while a single row can
    // use up all the bytes.
    const rows = Array.from({ length: count }, (_, i) => ({ UserID, UploadName: `earlier-${i}.png`, StoredName: `earlier-${i}.png`, ContentType: 'image/png', Size: size, CreatedDate }));
    await server.db.insertInto('UploadedFile').values(rows).execute();
    try {
      await check();
    } finally {
      // Removes all rows of the admin, including those of uploads accepted during the check, and
      // runs even when the check fails, so the next case starts from zero.
      await server.db.deleteFrom('UploadedFile').where('UserID', '=', UserID).execute();
    }
  }

  const { files, bytes, windowMs } = DEFAULT_UPLOAD_LIMITS;
  // The first two cases stand exactly at a limit. The third leaves 100 bytes, less than the
  // picture needs, so the size of the new file has to be counted in and not just the earlier
  // total.
  it.each([
    ['as many files as an hour allows', files, 1, /at most 60 files per hour/],
    ['all the bytes an hour allows', 1, bytes, /at most 100 MiB per hour/],
    ['bytes that leave too little room for the file', 1, bytes - 100, /at most 100 MiB per hour/],
  ])('refuses a user who has uploaded %s, and stores nothing', async (_what, count, size, message) => {
    const admin = await server.signIn('admin');
    // An age of 60,000 ms is one minute, well inside the hour.
    await withEarlierUploads(count, size, 60_000, async () => {
      const reply = await expectNothingStored(() => uploadAs(admin, picture('one-more.png')));
      expect(reply.status).toBe(429);
      expect(reply.body.Status).toMatch(message);
      // Another user is not held back.
      expect((await upload(picture(`meanwhile-${size}.png`))).status).toBe(200);
    });
  });

  it('takes three uploads of a user at a time, and the next once one has finished', async () => {
    const admin = await server.signIn('admin');
    const { payload, headers } = await multipart(picture('held.png'));
    // Uploads whose bodies have not all arrived yet.
    const held = [1, 2, 3].map(() => new PassThrough());
    const inFlight = held.map((body) => {
      // The first 100 bytes open the request without completing it, so each of the three keeps its
      // place until its stream is ended.
      body.write(payload.subarray(0, 100));
      // `inject` sends only once its answer is awaited.
      return Promise.resolve(server.app.inject({ method: 'POST', url: MEDIA_PATH, payload: body, headers: { ...APP_REQUEST_HEADERS, cookie: admin.cookie, ...headers } }));
    });
    // Gives the three requests time to reach the server and take their places. Without the pause
    // the fourth could arrive first and be accepted.
    await new Promise((settled) => setTimeout(settled, 100));

    // This upload is complete and within the hourly allowance, so only the three still open can
    // hold it back.
    const fourth = await uploadAs(admin, picture('fourth.png'));
    expect([fourth.status, fourth.body.Status]).toEqual([429, 'Upload limit reached: at most 3 uploads at a time; wait for the others to finish']);
    // The places are counted per user, so a teacher can upload while the admin's are all in use.
    expect((await upload(picture('teacher-while-admin-waits.png'))).status).toBe(200);

    // Sends the rest of the first body. Its answer is awaited before the next upload, because the
    // place is free only once that upload has finished.
    held[0]?.end(payload.subarray(100));
    expect((await inFlight[0])?.statusCode).toBe(200);
    expect((await uploadAs(admin, picture('after-one.png'))).status).toBe(200);
    // The three bodies are copies with the same upload name, held.png. The first has stored it by
    // now, so the other two are received in full and then refused as taken, which explains the
    // 409s below.
    for (const body of held.slice(1)) body.end(payload.subarray(100));
    expect((await Promise.all(inFlight)).map((response) => response.statusCode)).toEqual([200, 409, 409]);
    // Two of the admin's uploads were accepted here, held.png and after-one.png; their rows would
    // otherwise count against the allowance in the next test.
    await server.db.deleteFrom('UploadedFile').where('UserID', '=', await userIDOf('admin')).execute();
  });

  it('counts only the last hour', async () => {
    const admin = await server.signIn('admin');
    // One minute older than the window, and as many files as the limit allows: if these rows still
    // counted, the next upload would be refused.
    await withEarlierUploads(files, 1, windowMs + 60_000, async () => {
      expect((await uploadAs(admin, picture('next-hour.png'))).status).toBe(200);
    });
  });
});

describe('a homework with an uploaded picture', () => {
  // Inserts a homework as the teacher and hands back the reply unchecked, since some callers
  // expect a refusal. The upload name also goes into the description, which is how a test finds
  // its own row again. The ids of class and subject are looked up by name and must exist in the
  // seed.
  async function homework(HomeworkFile: string) {
    const standard = await server.db.selectFrom('Standard').select('StandardID').where('StandardName', '=', 'Class 6 A').executeTakeFirstOrThrow();
    const subject = await server.db.selectFrom('Subject').select('SubjectID').where('SubjectName', '=', 'Computer Science').executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    const JSONHomeWork = JSON.stringify({
      TenantID: 1, SchoolID: 1, StandardID: standard.StandardID, FK_SubjectID: String(subject.SubjectID), Description: `Copy the diagram (${HomeworkFile}).`,
      IsHolidayWork: 'true', HomeworkDate: now.slice(0, 10), HomeworkFile, DateAdded: now, DateModified: now, UpdatedByUser: 'Priya Nair',
    });
    return { standard, insert: await teacher.call('HomeWorkInsert', { JSONHomeWork, secureCode: TEST_SECURE_CODE }) };
  }

  it('lists the picture as an absolute URL that serves the uploaded bytes, to anyone holding the address', async () => {
    // The upload must come first, because a homework may only name a file that its teacher has
    // already uploaded.
    expect((await upload([['field', 'fileName', '1767225600500.jpg'], ['file', 'file', '1767225600500.jpg', JPEG]])).status).toBe(200);
    const { standard, insert } = await homework('1767225600500.jpg');
    expect(insert.Status).toBe('Success');

    const list = await teacher.call('HomeWorkSelectAllByQuery', { tenantID: '1', sqlQuery: ` StandardID=${standard.StandardID} order by HomeworkDate Desc`, secureCode: TEST_SECURE_CODE });
    // The list holds the other homework of the class too, so the row is picked by the description
    // that the helper wrote.
    const row = (list.Result[0] as Record<string, unknown>[]).find((r) => r.Description === 'Copy the diagram (1767225600500.jpg).');
    // The homework was sent with the upload name, but the list returns the full address under the
    // stored name, so clients need not build it themselves.
    expect(row?.HomeworkFile).toMatch(/^http:\/\/127\.0\.0\.1:8123\/files\/[0-9a-f]{32}\.jpg$/);
    // Fetched without a session cookie, which is what "anyone holding the address" means in the
    // title.
    const served = await server.app.inject({ method: 'GET', url: String(row?.HomeworkFile).slice(PUBLIC_URL.length) });
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.equals(JPEG)]).toEqual([200, 'image/jpeg', true]);
  });

  it("names only the teacher's own uploads: another user's name is as unknown as a name nobody used", async () => {
    const office = await server.signIn('staff');
    // Names are the sender's own: the same name does not clash between users.
    expect((await uploadAs(office, picture('both-used.png'))).status).toBe(200);
    // The same name a second time, now for the teacher: the 409 for a taken name applies within
    // one user only.
    expect((await upload(picture('both-used.png'))).status).toBe(200);
    expect((await uploadAs(office, picture('office-only.png'))).status).toBe(200);

    // With two files of that name stored, the lookup has to go by the signed-in user as well as by
    // the name.
    expect((await homework('both-used.png')).insert.Status).toBe('Success');
    // The first name exists for the office user, the second for nobody. Both replies have the same
    // wording, so a teacher cannot find out which names others have used.
    const [foreign, unknown] = [(await homework('office-only.png')).insert, (await homework('nobody-used.png')).insert];
    expect(foreign.Status).toBe("No file was uploaded under the name 'office-only.png'");
    expect(unknown.Status).toBe("No file was uploaded under the name 'nobody-used.png'");
  });
});

describe('another node starting on the same upload folder', () => {
  it('removes the temporary files of uploads cut short long ago, and leaves those still being received', async () => {
    // Both names start with .upload-, and neither belongs to a recorded upload; the files differ
    // only in age.
    const [left, receiving] = ['.upload-left-long-ago', '.upload-still-arriving'].map((name) => path.join(server.config.uploadDir, name));
    for (const file of [left, receiving]) writeFileSync(file!, 'part of an image');
    const longAgo = new Date(Date.now() - 61 * 60_000);
    // Sets the modification time back by 61 minutes, while the other file keeps the present time.
    // Age is all that distinguishes an abandoned upload from one that another node is still
    // receiving.
    utimesSync(left!, longAgo, longAgo);
    // Shares settings and database with the running server, as a second node would. The check
    // follows directly, so the cleanup must be complete when buildServer resolves.
    const node = await buildServer(server.config, { db: server.db });
    try {
      expect([existsSync(left!), existsSync(receiving!)]).toEqual([false, true]);
    } finally {
      await node.close();
      // The younger file is meant to survive, so the test removes it itself; force keeps this from
      // failing if it is already gone.
      rmSync(receiving!, { force: true });
    }
  });
});

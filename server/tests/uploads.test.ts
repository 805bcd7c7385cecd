import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.js';
import { imageTypeOf } from '../src/files/image-type.js';
import { MAX_UPLOAD_BYTES } from '../src/files/uploads.js';
import { startTestServer, TEST_SECURE_CODE, type TestServer } from './helpers.js';

const PUBLIC_URL = 'http://127.0.0.1:8123';
const MEDIA_PATH = '/mobileappservice.asmx/PostFiles';
const PNG = readFileSync(path.join(SERVER_ROOT, 'public/Resources/HomeWork/fractions-worksheet.png'));
const JPEG = readFileSync(path.join(SERVER_ROOT, 'public/Resources/HomeWork/plant-parts.jpg'));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});

type Part = readonly ['field', string, string] | readonly ['file', string, string, Buffer];

/** A multipart body as the app's file transfer sends it: the file part typed "multipart/form-data". */
async function multipart(parts: readonly Part[]): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const part of parts) {
    if (part[0] === 'field') form.append(part[1], part[2]);
    else form.append(part[1], new Blob([new Uint8Array(part[3])], { type: 'multipart/form-data' }), part[2]);
  }
  const request = new Request('http://upload.test/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type') ?? '' } };
}

async function upload(parts: readonly Part[], url = MEDIA_PATH) {
  const response = await server.app.inject({ method: 'POST', url, ...(await multipart(parts)) });
  return { status: response.statusCode, body: response.json() as { Status: string; Result: Record<string, unknown>[] } };
}

const storedFiles = () => readdirSync(server.config.uploadDir).sort();
const uploadRows = async () => (await server.db.selectFrom('UploadedFile').select('UploadName').execute()).length;

describe('the image test', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg', '.jpg'],
    ['PNG', PNG, 'image/png', '.png'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif', '.gif'],
    ['WebP', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'), 'image/webp', '.webp'],
  ])('recognises %s by its first bytes', (_kind, bytes, contentType, extension) => {
    expect(imageTypeOf(bytes)).toEqual({ contentType, extension });
  });

  it.each([
    ['a text', Buffer.from('hello, this is no picture')],
    ['a PDF', Buffer.from('%PDF-1.4\n')],
    ['an SVG, which can carry scripts', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a RIFF file that is no WebP', Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1')],
    ['nothing', Buffer.alloc(0)],
  ])('takes %s for no image', (_kind, bytes) => {
    expect(imageTypeOf(bytes)).toBeUndefined();
  });
});

describe('POST PostFiles', () => {
  it('stores a picture under a name of its own and records the upload name', async () => {
    const { status, body } = await upload([['field', 'fileName', '1767225600000.jpg'], ['file', 'file', '1767225600000.jpg', PNG]]);
    expect(status).toBe(200);
    expect(body.Status).toBe('Success');
    const reply = body.Result[0] ?? {};
    expect(reply).toEqual({ fileName: '1767225600000.jpg', fileUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8123\/files\/[0-9a-f]{32}\.png$/), contentType: 'image/png', size: PNG.length });

    const storedName = String(reply.fileUrl).split('/').at(-1) ?? '';
    expect(storedName).not.toContain('1767225600000');
    expect(readFileSync(path.join(server.config.uploadDir, storedName)).equals(PNG)).toBe(true);
    const served = await server.app.inject({ method: 'GET', url: String(reply.fileUrl).slice(PUBLIC_URL.length) });
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.equals(PNG)]).toEqual([200, 'image/png', true]);
  });

  it('takes the name field after the file too, at /PostFiles as well', async () => {
    const { status, body } = await upload([['file', 'file', 'photo.jpg', JPEG], ['field', 'fileName', '1767225600001.jpg']], '/PostFiles');
    expect(status).toBe(200);
    expect(body.Result[0]).toMatchObject({ fileName: '1767225600001.jpg', contentType: 'image/jpeg', fileUrl: expect.stringMatching(/\.jpg$/) });
  });

  it.each([
    ['a text file with a picture name', [['field', 'fileName', 'notes.jpg'], ['file', 'file', 'notes.jpg', Buffer.from('just some text')]], 415, /Only JPEG, PNG, GIF and WebP/],
    ['a file over the size limit', [['field', 'fileName', 'big.png'], ['file', 'file', 'big.png', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])]], 413, /larger than 8 MiB/],
    ['an upload name that is taken', [['field', 'fileName', '1767225600000.jpg'], ['file', 'file', 'x.jpg', PNG]], 409, /'1767225600000.jpg' is taken/],
    ['an upload name that is a path', [['field', 'fileName', '../../erp.sqlite'], ['file', 'file', 'x.png', PNG]], 400, /upload name '..\/..\/erp.sqlite' must be/],
    ['no file', [['field', 'fileName', 'none.jpg']], 400, /holds no file/],
    ['the file in another part', [['field', 'fileName', 'other.jpg'], ['file', 'photo', 'other.jpg', PNG]], 400, /form part 'file'/],
    ['an empty file', [['field', 'fileName', 'empty.jpg'], ['file', 'file', 'empty.jpg', Buffer.alloc(0)]], 400, /The file is empty/],
  ] as const)('refuses %s and stores nothing', async (_what, parts, status, message) => {
    const [files, rows] = [storedFiles(), await uploadRows()];
    const reply = await upload(parts as readonly Part[]);
    expect(reply.status).toBe(status);
    expect(reply.body.Status).toMatch(message);
    expect([storedFiles(), await uploadRows()]).toEqual([files, rows]);
  });

  it('refuses a body that is not multipart', async () => {
    const response = await server.app.inject({ method: 'POST', url: MEDIA_PATH, payload: { fileName: 'x.jpg' } });
    expect(response.statusCode).toBe(415);
    expect(response.json().Status).toMatch(/multipart\/form-data/);
  });
});

describe('a homework with an uploaded picture', () => {
  it('lists the picture as an absolute URL that serves the uploaded bytes', async () => {
    expect((await upload([['field', 'fileName', '1767225600500.jpg'], ['file', 'file', '1767225600500.jpg', JPEG]])).status).toBe(200);
    const standard = await server.db.selectFrom('Standard').select('StandardID').where('StandardName', '=', 'Class 6 A').executeTakeFirstOrThrow();
    const subject = await server.db.selectFrom('Subject').select('SubjectID').where('SubjectName', '=', 'Computer Science').executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    const JSONHomeWork = JSON.stringify({
      TenantID: 1, SchoolID: 1, StandardID: standard.StandardID, FK_SubjectID: String(subject.SubjectID), Description: 'Copy the diagram.',
      IsHolidayWork: 'true', HomeworkDate: now.slice(0, 10), HomeworkFile: '1767225600500.jpg', DateAdded: now, DateModified: now, UpdatedByUser: 'Priya Nair',
    });
    expect((await server.call('HomeWorkInsert', { JSONHomeWork, secureCode: TEST_SECURE_CODE })).Status).toBe('Success');

    const list = await server.call('HomeWorkSelectAllByQuery', { tenantID: '1', sqlQuery: ` StandardID=${standard.StandardID} order by HomeworkDate Desc`, secureCode: TEST_SECURE_CODE });
    const row = (list.Result[0] as Record<string, unknown>[]).find((r) => r.Description === 'Copy the diagram.');
    expect(row?.HomeworkFile).toMatch(/^http:\/\/127\.0\.0\.1:8123\/files\/[0-9a-f]{32}\.jpg$/);
    const served = await server.app.inject({ method: 'GET', url: String(row?.HomeworkFile).slice(PUBLIC_URL.length) });
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.equals(JPEG)]).toEqual([200, 'image/jpeg', true]);
  });
});

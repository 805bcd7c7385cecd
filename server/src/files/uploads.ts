import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { SERVICE_PATH } from '../addresses.js';
import type { ErpDb } from '../db/index.js';
import { failure, successOne } from '../protocol/envelope.js';
import { clip } from '../protocol/query.js';
import { fileUrl } from './files.js';
import { imageTypeOf, type ImageType } from './image-type.js';

/**
 * The photo upload: a multipart POST with the file in the part "file" and the app's name for it in
 * the field `fileName`. Only images are taken, recognised by their bytes; each is stored under a
 * random name of the server's choosing, and the app's name is recorded so that a later record
 * (`JSONHomeWork`'s HomeworkFile) can refer to it.
 */

/** The largest file taken. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

/** Where the upload is served: the app's media URL is the service URL plus "/PostFiles". */
export const UPLOAD_PATHS = [`${SERVICE_PATH}/PostFiles`, '/PostFiles'] as const;

/** The app names its uploads by the time ("1767254400000.jpg"); other clients get some room. */
const UPLOAD_NAME = /^[A-Za-z0-9][A-Za-z0-9 ._()-]{0,119}$/;

export interface StoredUpload {
  readonly uploadName: string;
  readonly storedName: string;
  readonly type: ImageType;
  readonly size: number;
}

/** A refusal of the upload with its HTTP status; the app treats any status but 2xx as a failed upload. */
export class UploadRefused extends Error {
  override readonly name = 'UploadRefused';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The stored file of an upload name, or undefined when no upload has that name. */
export async function findUpload(db: ErpDb, uploadName: string): Promise<string | undefined> {
  const row = await db.selectFrom('UploadedFile').select('StoredName').where('UploadName', '=', uploadName).executeTakeFirst();
  return row?.StoredName;
}

interface ReceivedUpload {
  readonly uploadName: string;
  readonly bytes: Buffer;
}

async function receive(request: FastifyRequest): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw new UploadRefused(415, 'The upload must be sent as multipart/form-data');
  let bytes: Buffer | undefined;
  let partFileName: string | undefined;
  let fieldFileName: string | undefined;
  // The name field may come before or after the file: the file (at most MAX_UPLOAD_BYTES) is held in memory.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'file') throw new UploadRefused(400, "The file must be sent in the form part 'file'");
      bytes = await part.toBuffer();
      partFileName = part.filename;
    } else if (part.fieldname === 'fileName') {
      fieldFileName = typeof part.value === 'string' ? part.value : undefined;
    }
  }
  if (bytes === undefined) throw new UploadRefused(400, "The upload holds no file in the form part 'file'");
  const uploadName = (fieldFileName ?? partFileName ?? '').trim();
  if (!UPLOAD_NAME.test(uploadName)) {
    throw new UploadRefused(400, `The upload name '${clip(uploadName, 40)}' must be 1 to 120 letters, digits, blanks or . _ ( ) -`);
  }
  return { uploadName, bytes };
}

function isUniqueViolation(cause: unknown): boolean {
  return (cause as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Checks the bytes, writes them under a new random name and records the upload name; all or nothing. */
export async function storeUpload(db: ErpDb, uploadDir: string, received: ReceivedUpload, now = new Date()): Promise<StoredUpload> {
  if (received.bytes.length === 0) throw new UploadRefused(400, 'The file is empty');
  const type = imageTypeOf(received.bytes);
  if (type === undefined) throw new UploadRefused(415, 'Only JPEG, PNG, GIF and WebP images can be uploaded');
  if ((await findUpload(db, received.uploadName)) !== undefined) {
    throw new UploadRefused(409, `The upload name '${received.uploadName}' is taken; choose another`);
  }

  const storedName = `${randomBytes(16).toString('hex')}${type.extension}`;
  const file = path.join(uploadDir, storedName);
  await writeFile(file, received.bytes, { flag: 'wx', mode: 0o644 });
  try {
    await db.transaction().execute((trx) =>
      trx
        .insertInto('UploadedFile')
        .values({
          UploadName: received.uploadName,
          StoredName: storedName,
          ContentType: type.contentType,
          Size: received.bytes.length,
          CreatedDate: now.toISOString(),
        })
        .execute(),
    );
  } catch (error) {
    await unlink(file).catch(() => undefined);
    // Two uploads of the same name at once: the second one loses.
    if (isUniqueViolation(error)) throw new UploadRefused(409, `The upload name '${received.uploadName}' is taken; choose another`);
    throw error;
  }
  return { uploadName: received.uploadName, storedName, type, size: received.bytes.length };
}

const LIMIT_MESSAGES: Readonly<Record<string, string>> = {
  FST_REQ_FILE_TOO_LARGE: `The file is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MiB`,
  FST_FILES_LIMIT: 'Send one file per upload',
  FST_FIELDS_LIMIT: 'The upload has too many form fields',
  FST_PARTS_LIMIT: 'The upload has too many form parts',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The upload must be sent as multipart/form-data',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The upload must be sent as multipart/form-data',
  FST_ERR_CTP_BODY_TOO_LARGE: `The upload is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MiB`,
};

/** A refused upload: the failure envelope with the matching HTTP status. */
function answerRefusedUpload(error: FastifyError | UploadRefused, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const code = 'code' in error ? error.code : undefined;
  let status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') status = 415;
  let message: string;
  if (error instanceof UploadRefused) message = error.message;
  else if (code !== undefined && LIMIT_MESSAGES[code] !== undefined) message = LIMIT_MESSAGES[code];
  else if (status === 500) message = 'The upload failed on the server';
  else message = 'The upload is malformed';
  if (status === 500) request.log.error({ err: error }, 'upload failed');
  return reply.code(status).type('application/json; charset=utf-8').send(failure(message));
}

export const uploadPlugin: FastifyPluginAsync<{ uploadDir: string }> = async (app, { uploadDir }) => {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 50 },
  });

  const options = { errorHandler: answerRefusedUpload, bodyLimit: MAX_UPLOAD_BYTES };
  for (const url of UPLOAD_PATHS) {
    app.post(url, options, async (request, reply) => {
      const stored = await storeUpload(app.db, uploadDir, await receive(request));
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(
          successOne({
            fileName: stored.uploadName,
            fileUrl: fileUrl(app.erpAddresses.publicUrl, stored.storedName),
            contentType: stored.type.contentType,
            size: stored.size,
          }),
        );
    });
  }
};

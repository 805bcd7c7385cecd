import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from '../access/request-caller.js';
import { STAFF } from '../access/rules.js';
import type { SignInSession } from '../access/sign-in-sessions.js';
import { SERVICE_PATH } from '../addresses.js';
import { isUniqueViolation, type ErpDb } from '../db/index.js';
import { failure, successOne } from '../protocol/envelope.js';
import { clip } from '../protocol/query.js';
import { fileUrl } from './files.js';
import { IMAGE_SIGNATURE_BYTES, imageTypeOf, type ImageType } from './image-type.js';
import { UploadAllowance, UploadLimitReached, type UploadSlot } from './upload-allowance.js';

/**
 * The photo upload: a multipart POST with the file in the part "file" and the app's name for it in
 * the field `fileName`. Only images are taken, recognised by their bytes; each is stored under a
 * random name of the server's choosing, and the app's name is recorded so that a later record
 * (`JSONHomeWork`'s HomeworkFile) can refer to it.
 */

/** The largest file taken. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
const TOO_LARGE = `The file is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MiB`;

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

/** The stored file of one of the user's uploads, or undefined when the user has no upload of that name. */
export async function findUpload(db: ErpDb, userID: number, uploadName: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('UploadedFile')
    .select('StoredName')
    .where('UserID', '=', userID)
    .where('UploadName', '=', uploadName)
    .executeTakeFirst();
  return row?.StoredName;
}

/** A received file, still under its temporary name in the upload folder. */
interface ReceivedUpload {
  readonly uploadName: string;
  readonly tempFile: string;
  readonly type: ImageType;
  readonly size: number;
}

/** Temporary files start with a dot: the file serving never serves them. */
const TEMP_PREFIX = '.upload-';

function notAnImage(): UploadRefused {
  return new UploadRefused(415, 'Only JPEG, PNG and GIF images can be uploaded');
}

/**
 * Streams a file part into a new temporary file of the upload folder, recognising the image type
 * from the first bytes and counting the bytes against the allowance as they arrive; a refused or
 * broken part leaves no file.
 */
async function receiveFile(part: MultipartFile, uploadDir: string, slot: UploadSlot): Promise<Omit<ReceivedUpload, 'uploadName'>> {
  const tempFile = path.join(uploadDir, `${TEMP_PREFIX}${randomBytes(12).toString('hex')}`);
  let head = Buffer.alloc(0);
  let type: ImageType | undefined;
  let size = 0;
  const recognise = (): void => {
    type = imageTypeOf(head);
    if (type === undefined) throw notAnImage();
  };
  const check = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      try {
        size += chunk.length;
        slot.take(chunk.length);
        if (type === undefined && head.length < IMAGE_SIGNATURE_BYTES) {
          head = Buffer.concat([head, chunk.subarray(0, IMAGE_SIGNATURE_BYTES - head.length)]);
          if (head.length === IMAGE_SIGNATURE_BYTES) recognise();
        }
        callback(null, chunk);
      } catch (error) {
        callback(error as Error);
      }
    },
    flush(callback) {
      try {
        if (type === undefined && size > 0) recognise();
        callback();
      } catch (error) {
        callback(error as Error);
      }
    },
  });
  try {
    await pipeline(part.file, check, createWriteStream(tempFile, { flags: 'wx', mode: 0o644 }));
    if (part.file.truncated) throw new UploadRefused(413, TOO_LARGE);
    if (size === 0 || type === undefined) throw new UploadRefused(400, 'The file is empty');
    return { tempFile, type, size };
  } catch (error) {
    await rm(tempFile, { force: true });
    throw error;
  }
}

/** A complaint of the multipart reader about the body (a cut-off part, a broken header), not a refusal of ours nor a fault of the disk. */
function isMultipartReaderError(error: unknown): boolean {
  return !(typeof error === 'object' && error !== null && ('syscall' in error || 'statusCode' in error));
}

async function receive(request: FastifyRequest, uploadDir: string, slot: UploadSlot): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw new UploadRefused(415, 'The upload must be sent as multipart/form-data');
  let file: Omit<ReceivedUpload, 'uploadName'> | undefined;
  let partFileName: string | undefined;
  let fieldFileName: string | undefined;
  try {
    // The name field may come before or after the file, so the file is received before its name is checked.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') throw new UploadRefused(400, "The file must be sent in the form part 'file'");
        file = await receiveFile(part, uploadDir, slot);
        partFileName = part.filename;
      } else if (part.fieldname === 'fileName') {
        fieldFileName = typeof part.value === 'string' ? part.value : undefined;
      }
    }
    if (file === undefined) throw new UploadRefused(400, "The upload holds no file in the form part 'file'");
    const uploadName = (fieldFileName ?? partFileName ?? '').trim();
    if (!UPLOAD_NAME.test(uploadName)) {
      throw new UploadRefused(400, `The upload name '${clip(uploadName, 40)}' must be 1 to 120 letters, digits, blanks or . _ ( ) -`);
    }
    return { uploadName, ...file };
  } catch (error) {
    if (file !== undefined) await rm(file.tempFile, { force: true });
    if (isMultipartReaderError(error)) throw new UploadRefused(400, 'The upload is malformed');
    throw error;
  }
}

function nameTaken(uploadName: string): UploadRefused {
  return new UploadRefused(409, `The upload name '${uploadName}' is taken; choose another`);
}

/** Moves a received file to a new random name and records it for its user; all or nothing. */
export async function storeUpload(db: ErpDb, uploadDir: string, userID: number, received: ReceivedUpload, allowance: UploadAllowance, now = new Date()): Promise<StoredUpload> {
  const storedName = `${randomBytes(16).toString('hex')}${received.type.extension}`;
  const file = path.join(uploadDir, storedName);
  try {
    await db.transaction().execute(async (trx) => {
      if ((await findUpload(trx, userID, received.uploadName)) !== undefined) throw nameTaken(received.uploadName);
      await allowance.confirm(trx, userID, received.size, now);
      await trx
        .insertInto('UploadedFile')
        .values({
          UserID: userID,
          UploadName: received.uploadName,
          StoredName: storedName,
          ContentType: received.type.contentType,
          Size: received.size,
          CreatedDate: now.toISOString(),
        })
        .execute();
      // Inside the transaction: a failed move records nothing.
      await rename(received.tempFile, file);
    });
  } catch (error) {
    await Promise.all([rm(received.tempFile, { force: true }), rm(file, { force: true })]);
    // Two uploads of the same name at once: the second one loses.
    if (isUniqueViolation(error)) throw nameTaken(received.uploadName);
    throw error;
  }
  return { uploadName: received.uploadName, storedName, type: received.type, size: received.size };
}

/** The staff member who uploads: only signed-in staff may. */
async function uploaderOf(request: FastifyRequest): Promise<SignInSession> {
  const caller = await callerOf(request);
  const session = caller.session;
  if (session === undefined) throw new UploadRefused(401, caller.refusal ?? 'Access denied: sign in first');
  if (!STAFF.includes(session.level) || session.staffID === null) throw new UploadRefused(403, "Access denied: only the school's staff may upload files");
  return session;
}

const LIMIT_MESSAGES: Readonly<Record<string, string>> = {
  FST_REQ_FILE_TOO_LARGE: TOO_LARGE,
  FST_FILES_LIMIT: 'Send one file per upload',
  FST_FIELDS_LIMIT: 'The upload has too many form fields',
  FST_PARTS_LIMIT: 'The upload has too many form parts',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The upload must be sent as multipart/form-data',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The upload must be sent as multipart/form-data',
  FST_ERR_CTP_BODY_TOO_LARGE: `The upload is larger than ${MAX_UPLOAD_BYTES / (1024 * 1024)} MiB`,
};

/** A refused upload: the failure envelope with the matching HTTP status. */
function answerRefusedUpload(error: FastifyError | UploadRefused | UploadLimitReached, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const code = 'code' in error ? error.code : undefined;
  let status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') status = 415;
  let message: string;
  if (error instanceof UploadRefused || error instanceof UploadLimitReached) message = error.message;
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
  await removeLeftTempFiles(uploadDir);
  const allowance = new UploadAllowance(app.db);

  const options = { errorHandler: answerRefusedUpload, bodyLimit: MAX_UPLOAD_BYTES };
  for (const url of UPLOAD_PATHS) {
    app.post(url, options, async (request, reply) => {
      // Nothing of the body is read before the sender is known.
      const { userID } = await uploaderOf(request);
      const slot = await allowance.open(userID);
      let stored: StoredUpload;
      try {
        stored = await storeUpload(app.db, uploadDir, userID, await receive(request, uploadDir, slot), allowance);
      } finally {
        slot.release();
      }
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

/** A temporary file unwritten for this long belongs to no upload still under way: no upload waits that long between bytes. */
const LEFT_TEMP_FILE_MS = 60 * 60_000;

/**
 * Temporary files of uploads cut short by a stop of a server. The folder may be shared by several
 * nodes, so a file another node is still writing is left alone.
 */
async function removeLeftTempFiles(uploadDir: string, now = Date.now()): Promise<void> {
  await mkdir(uploadDir, { recursive: true });
  const names = (await readdir(uploadDir)).filter((name) => name.startsWith(TEMP_PREFIX));
  await Promise.all(
    names.map(async (name) => {
      const file = path.join(uploadDir, name);
      const written = await stat(file).then((found) => found.mtimeMs, () => now);
      if (now - written >= LEFT_TEMP_FILE_MS) await rm(file, { force: true });
    }),
  );
}

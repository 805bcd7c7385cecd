import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { proxyRanges } from './http/trusted-proxies.js';
import type { DatabaseTarget } from './db/open.js';
import { DEFAULT_SCHOOL_TIME_ZONE } from './school-records/school-day.js';

/** The server package's folder (this file sits in src/ or dist/ directly beneath it). */
export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly dbFile: string;
  /** ERP_DATABASE_URL's PostgreSQL database when set (its URL holds a password: never logged), else the SQLite file `dbFile`. */
  readonly database: DatabaseTarget;
  /** The access code every call but one must carry as `secureCode`. Never logged or printed. */
  readonly secureCode: string;
  /** Where the code came from: the environment, or (demo mode) the generated file `secureCodeFile`. */
  readonly secureCodeSource: 'env' | 'file' | 'generated';
  readonly secureCodeFile: string | null;
  /** Origins allowed by CORS; "*" allows any. In demo mode the server's own origin is added at run time. */
  readonly allowedOrigins: readonly string[];
  /** ERP_PUBLIC_URL without a trailing slash; null: derived from the listening address. */
  readonly publicUrl: string | null;
  /** CHAT_PUBLIC_URL; null: the public URL's host name with the chat port. */
  readonly chatPublicUrl: string | null;
  readonly uploadDir: string;
  /** 0 picks a free port. */
  readonly chatPort: number;
  readonly demo: boolean;
  /** ERP_SAMPLE_USERS: whether the sample sign-up and login are served (by default in demo mode only). */
  readonly sampleUsers: boolean;
  readonly appDir: string;
  readonly logLevel: LogLevel;
  /** ERP_SCHOOL_TIME_ZONE: the IANA zone whose calendar day is the school's "today" (the daily sheets). */
  readonly schoolTimeZone: string;
  /** ERP_TLS_CERT_FILE and ERP_TLS_KEY_FILE as read (PEM): HTTPS with HTTP/2; null: plain HTTP/1.1. */
  readonly tls: { readonly cert: string; readonly key: string } | null;
  /**
   * The key that signs the device marks of browsers that signed in (ERP_DEVICE_MARK_KEY): the same on
   * every node. Never logged or printed.
   */
  readonly deviceMarkKey: string;
  /** ERP_TRUSTED_PROXIES as address ranges ("10.0.0.0/8"): whose forwarding headers are believed; empty: nobody's. */
  readonly trustedProxies: readonly string[];
}

export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

export type Env = Readonly<Record<string, string | undefined>>;

export interface ConfigDependencies {
  /**
   * The demo secure code kept in `file` (null for an in-memory database): read it, or create it once.
   * The default reads and writes the file; tests may pass their own.
   */
  readonly demoSecureCode?: (file: string | null) => { code: string; source: 'file' | 'generated' };
  /** The same for the demo device mark key; the default keeps it in `file` likewise. */
  readonly demoDeviceMarkKey?: (file: string | null) => string;
}

const PORT = z
  .string()
  .regex(/^\d{1,5}$/, { error: 'must be a port number from 0 to 65535' })
  .transform(Number)
  .refine((n) => n <= 65535, { error: 'must be a port number from 0 to 65535' });

const FLAG = z
  .enum(['1', '0', 'true', 'false', 'yes', 'no'], { error: 'must be 1 (on) or 0 (off)' })
  .transform((v) => v === '1' || v === 'true' || v === 'yes');

const POOL_SIZE = z
  .string()
  .regex(/^\d{1,4}$/, { error: 'must be a whole number from 1 to 1000' })
  .transform(Number)
  .refine((n) => n >= 1 && n <= 1000, { error: 'must be a whole number from 1 to 1000' });

/** A PostgreSQL connection URL; the messages never repeat it, since it holds a password. */
const POSTGRES_URL = z.string().refine(
  (text) => {
    try {
      const url = new URL(text);
      return (url.protocol === 'postgres:' || url.protocol === 'postgresql:') && url.pathname.length > 1;
    } catch {
      return false;
    }
  },
  { error: 'must be a PostgreSQL URL such as postgres://user:password@host:5432/erp (with the database name)' },
);

const SECURE_CODE = z
  .string()
  .min(8, { error: 'must be at least 8 characters long' })
  .max(256, { error: 'must be at most 256 characters long' })
  .regex(/^[\x21-\x7e]+$/, { error: 'must consist of printable ASCII characters without blanks' });

const DEVICE_MARK_KEY = z
  .string()
  .min(32, { error: 'must be at least 32 characters long (for example 32 random bytes in base64)' })
  .max(512, { error: 'must be at most 512 characters long' })
  .regex(/^[\x21-\x7e]+$/, { error: 'must consist of printable ASCII characters without blanks' });

const HTTP_URL = z.string().transform((text, ctx) => {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    ctx.addIssue({ code: 'custom', message: `must be an absolute URL such as https://erp.example.com (got '${text}')` });
    return z.NEVER;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') {
    ctx.addIssue({ code: 'custom', message: `must be an http(s) URL without query or fragment (got '${text}')` });
    return z.NEVER;
  }
  return url.href.replace(/\/+$/, '');
});

const ORIGINS = z.string().transform((text, ctx) => {
  const origins: string[] = [];
  for (const item of text.split(',').map((s) => s.trim()).filter((s) => s !== '')) {
    if (item === '*') {
      origins.push(item);
      continue;
    }
    let origin: string | null = null;
    try {
      const url = new URL(item);
      origin = url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
      // An origin has no path: "https://a.example.com/" is accepted, "https://a.example.com/app" is not.
      if ((url.pathname !== '/' && url.pathname !== '') || url.search !== '' || url.hash !== '') origin = null;
    } catch {
      origin = null;
    }
    if (origin === null || origin === '//') {
      ctx.addIssue({ code: 'custom', message: `'${item}' is not an origin such as https://app.example.com` });
      return z.NEVER;
    }
    origins.push(origin);
  }
  return origins;
});

const LOG_LEVEL = z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], {
  error: 'must be one of fatal, error, warn, info, debug, trace, silent',
});

const TIME_ZONE = z.string().refine(
  (zone) => {
    try {
      new Intl.DateTimeFormat('en-CA', { timeZone: zone });
      return true;
    } catch {
      return false;
    }
  },
  { error: 'must be an IANA time zone such as Asia/Kolkata' },
);

const PROXIES = z.string().transform((text, ctx) => {
  const ranges: string[] = [];
  for (const item of text.split(',').map((s) => s.trim()).filter((s) => s !== '')) {
    const found = proxyRanges(item);
    if (found === undefined) {
      ctx.addIssue({ code: 'custom', message: `'${item}' is not an IP address, an address range such as 10.0.0.0/8, or loopback` });
      return z.NEVER;
    }
    ranges.push(...found);
  }
  return ranges;
});

const ENV_SCHEMA = z.object({
  PORT: PORT.default(8080),
  HOST: z.string().default('127.0.0.1'),
  ERP_DB_FILE: z.string().optional(),
  ERP_DATABASE_URL: POSTGRES_URL.optional(),
  ERP_DATABASE_POOL_SIZE: POOL_SIZE.default(10),
  ERP_SECURE_CODE: SECURE_CODE.optional(),
  ERP_DEVICE_MARK_KEY: DEVICE_MARK_KEY.optional(),
  ERP_ALLOWED_ORIGINS: ORIGINS.optional(),
  ERP_PUBLIC_URL: HTTP_URL.optional(),
  CHAT_PUBLIC_URL: HTTP_URL.optional(),
  ERP_UPLOAD_DIR: z.string().optional(),
  CHAT_PORT: PORT.default(3001),
  ERP_DEMO: FLAG.default(false),
  ERP_SAMPLE_USERS: FLAG.optional(),
  ERP_APP_DIR: z.string().optional(),
  ERP_LOG_LEVEL: LOG_LEVEL.default('warn'),
  ERP_SCHOOL_TIME_ZONE: TIME_ZONE.default(DEFAULT_SCHOOL_TIME_ZONE),
  ERP_TLS_CERT_FILE: z.string().optional(),
  ERP_TLS_KEY_FILE: z.string().optional(),
  ERP_TRUSTED_PROXIES: PROXIES.optional(),
});

/**
 * Reads and checks the settings from environment variables. Unset and empty variables take their
 * defaults; relative paths are taken relative to the server package. Every bad value is named in
 * one ConfigError. The only side effect is the demo mode's secure-code file (see `ConfigDependencies`).
 */
export function loadConfig(env: Env, deps: ConfigDependencies = {}): ServerConfig {
  const input: Record<string, string> = {};
  for (const name of Object.keys(ENV_SCHEMA.shape)) {
    const value = env[name]?.trim();
    if (value !== undefined && value !== '') input[name] = value;
  }
  const parsed = ENV_SCHEMA.safeParse(input);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((issue) => `  ${issue.path.join('.') || 'settings'}: ${issue.message}`);
    throw new ConfigError(`Invalid server settings:\n${lines.join('\n')}`);
  }
  const e = parsed.data;
  const resolve = (value: string | undefined, fallback: string): string =>
    value === ':memory:' ? value : path.resolve(SERVER_ROOT, value ?? fallback);

  const dbFile = resolve(e.ERP_DB_FILE, 'data/erp.sqlite');
  // Nodes on one PostgreSQL database share no folder for a generated secret: each would make its own.
  const sharedDatabase = e.ERP_DATABASE_URL !== undefined;
  const missing = [
    e.ERP_SECURE_CODE === undefined ? 'ERP_SECURE_CODE' : undefined,
    e.ERP_DEVICE_MARK_KEY === undefined ? 'ERP_DEVICE_MARK_KEY' : undefined,
  ].filter((name) => name !== undefined);
  if (sharedDatabase && missing.length > 0) {
    throw new ConfigError(
      `Invalid server settings:\n${missing.map((name) => `  ${name}: is required with ERP_DATABASE_URL, in demo mode too (every node must use the same one)`).join('\n')}`,
    );
  }
  let secureCode = e.ERP_SECURE_CODE;
  let secureCodeSource: ServerConfig['secureCodeSource'] = 'env';
  let secureCodeFile: string | null = null;
  if (secureCode === undefined) {
    if (!e.ERP_DEMO) {
      throw new ConfigError(
        'Invalid server settings:\n  ERP_SECURE_CODE: is required (the access code the app sends as secureCode); only demo mode (ERP_DEMO=1) generates one',
      );
    }
    secureCodeFile = dbFile === ':memory:' ? null : path.join(path.dirname(dbFile), 'secure-code');
    const demo = (deps.demoSecureCode ?? readOrCreateSecureCode)(secureCodeFile);
    secureCode = demo.code;
    secureCodeSource = demo.source;
  }
  let deviceMarkKey = e.ERP_DEVICE_MARK_KEY;
  if (deviceMarkKey === undefined) {
    if (!e.ERP_DEMO) {
      throw new ConfigError(
        'Invalid server settings:\n  ERP_DEVICE_MARK_KEY: is required (the key that signs the device marks of signed-in browsers, the same on every node); only demo mode (ERP_DEMO=1) generates one',
      );
    }
    const file = dbFile === ':memory:' ? null : path.join(path.dirname(dbFile), 'device-mark-key');
    deviceMarkKey = (deps.demoDeviceMarkKey ?? readOrCreateDeviceMarkKey)(file);
  }

  return {
    port: e.PORT,
    host: e.HOST,
    dbFile,
    database: e.ERP_DATABASE_URL === undefined ? { engine: 'sqlite', file: dbFile } : { engine: 'postgres', url: e.ERP_DATABASE_URL, poolSize: e.ERP_DATABASE_POOL_SIZE },
    secureCode,
    secureCodeSource,
    secureCodeFile,
    deviceMarkKey,
    allowedOrigins: e.ERP_ALLOWED_ORIGINS ?? [],
    publicUrl: e.ERP_PUBLIC_URL ?? null,
    chatPublicUrl: e.CHAT_PUBLIC_URL ?? null,
    uploadDir: resolve(e.ERP_UPLOAD_DIR, 'data/uploads'),
    chatPort: e.CHAT_PORT,
    demo: e.ERP_DEMO,
    sampleUsers: e.ERP_SAMPLE_USERS ?? e.ERP_DEMO,
    appDir: resolve(e.ERP_APP_DIR, '../app/dist/browser'),
    logLevel: e.ERP_LOG_LEVEL,
    schoolTimeZone: e.ERP_SCHOOL_TIME_ZONE,
    tls: readTls(e.ERP_TLS_CERT_FILE, e.ERP_TLS_KEY_FILE, (file) => resolve(file, file)),
    trustedProxies: e.ERP_TRUSTED_PROXIES ?? [],
  };
}

/** The certificate chain and private key, both given or neither. */
function readTls(certFile: string | undefined, keyFile: string | undefined, resolvePath: (file: string) => string): ServerConfig['tls'] {
  if (certFile === undefined && keyFile === undefined) return null;
  if (certFile === undefined || keyFile === undefined) {
    throw new ConfigError('Invalid server settings:\n  ERP_TLS_CERT_FILE, ERP_TLS_KEY_FILE: give both (certificate and key, PEM) or neither');
  }
  const read = (name: string, file: string): string => {
    try {
      return readFileSync(resolvePath(file), 'utf8');
    } catch (error) {
      throw new ConfigError(`Invalid server settings:\n  ${name}: cannot read ${resolvePath(file)}: ${(error as Error).message}`);
    }
  };
  return { cert: read('ERP_TLS_CERT_FILE', certFile), key: read('ERP_TLS_KEY_FILE', keyFile) };
}

/** Reads the demo code from its file, or makes one and keeps it there (owner-only) so it survives restarts. */
export function readOrCreateSecureCode(file: string | null): { code: string; source: 'file' | 'generated' } {
  return readOrCreateSecret(file, 'secure code', SECURE_CODE, 24);
}

/**
 * The demo device mark key, kept like the demo secure code. Without a file (an in-memory database)
 * it is made per start, which is safe there: that database lives in one process, so there is one
 * node, and the marks name users that end with it.
 */
function readOrCreateDeviceMarkKey(file: string | null): string {
  return readOrCreateSecret(file, 'device mark key', DEVICE_MARK_KEY, 32).code;
}

function readOrCreateSecret(file: string | null, what: string, format: z.ZodType<string>, bytes: number): { code: string; source: 'file' | 'generated' } {
  const fresh = randomBytes(bytes).toString('base64url');
  if (file === null) return { code: fresh, source: 'generated' };
  const existing = readSecret(file, what, format);
  if (existing !== null) return { code: existing, source: 'file' };
  mkdirSync(path.dirname(file), { recursive: true });
  try {
    writeFileSync(file, `${fresh}\n`, { mode: 0o600, flag: 'wx' });
    return { code: fresh, source: 'generated' };
  } catch (error) {
    // Another process created it first: use that one.
    const raced = (error as NodeJS.ErrnoException).code === 'EEXIST' ? readSecret(file, what, format) : null;
    if (raced !== null) return { code: raced, source: 'file' };
    throw new ConfigError(`Cannot keep the demo ${what} in ${file}: ${(error as Error).message}`);
  }
}

function readSecret(file: string, what: string, format: z.ZodType<string>): string | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new ConfigError(`Cannot read the demo ${what} from ${file}: ${(error as Error).message}`);
  }
  if (!format.safeParse(text).success) {
    throw new ConfigError(`The demo ${what} file ${file} is damaged: delete it to generate a new one`);
  }
  return text;
}

import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, readOrCreateSecureCode, SERVER_ROOT } from '../src/config.js';
import { tempDir } from './helpers.js';

const CODE = 'a-secure-code';
const KEY = 'a-device-mark-key-of-32-characters';
const noFile = () => {
  throw new Error('the demo secure code must not be touched here');
};

describe('loadConfig', () => {
  it('has defaults for everything but the secure code', () => {
    const config = loadConfig({ ERP_SECURE_CODE: CODE, ERP_DEVICE_MARK_KEY: KEY }, { demoSecureCode: noFile });
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dbFile: path.join(SERVER_ROOT, 'data', 'erp.sqlite'),
      database: { engine: 'sqlite', file: path.join(SERVER_ROOT, 'data', 'erp.sqlite') },
      secureCode: CODE,
      secureCodeSource: 'env',
      allowedOrigins: [],
      publicUrl: null,
      uploadDir: path.join(SERVER_ROOT, 'data', 'uploads'),
      chatPort: 3001,
      demo: false,
      sampleUsers: false,
      appDir: path.resolve(SERVER_ROOT, '..', 'app', 'dist', 'browser'),
      logLevel: 'warn',
      trustedProxies: [],
    });
  });

  it('reads every setting; empty values take the defaults', () => {
    const config = loadConfig({
      PORT: '0',
      HOST: '0.0.0.0',
      ERP_DB_FILE: '/tmp/x/erp.sqlite',
      ERP_SECURE_CODE: ` ${CODE} `,
      ERP_DEVICE_MARK_KEY: KEY,
      ERP_ALLOWED_ORIGINS: 'http://localhost:4200, https://app.example.com/ ,capacitor://localhost',
      ERP_PUBLIC_URL: 'https://erp.example.com/school/',
      ERP_UPLOAD_DIR: 'uploads-here',
      CHAT_PORT: '',
      ERP_DEMO: '0',
      ERP_APP_DIR: '/srv/app',
      ERP_LOG_LEVEL: 'info',
      ERP_TRUSTED_PROXIES: '10.0.0.0/8, 192.168.1.5,loopback',
      ERP_SAMPLE_USERS: '1',
    });
    expect(config).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dbFile: '/tmp/x/erp.sqlite',
      secureCode: CODE,
      deviceMarkKey: KEY,
      allowedOrigins: ['http://localhost:4200', 'https://app.example.com', 'capacitor://localhost'],
      publicUrl: 'https://erp.example.com/school',
      uploadDir: path.join(SERVER_ROOT, 'uploads-here'),
      chatPort: 3001,
      demo: false,
      appDir: '/srv/app',
      logLevel: 'info',
      trustedProxies: ['10.0.0.0/8', '192.168.1.5/32', '127.0.0.0/8', '::1/128'],
      sampleUsers: true,
    });
  });

  it.each([
    [{ PORT: 'abc' }, /PORT: must be a port number from 0 to 65535/],
    [{ PORT: '70000' }, /PORT: must be a port number from 0 to 65535/],
    [{ CHAT_PORT: '-1' }, /CHAT_PORT: must be a port number/],
    [{ ERP_DEMO: 'maybe' }, /ERP_DEMO: must be 1 \(on\) or 0 \(off\)/],
    [{ ERP_PUBLIC_URL: 'erp.example.com' }, /ERP_PUBLIC_URL: must be an absolute URL/],
    [{ ERP_PUBLIC_URL: 'ftp://erp.example.com' }, /ERP_PUBLIC_URL: must be an http\(s\) URL/],
    [{ ERP_ALLOWED_ORIGINS: 'http://ok.example.com,localhost:4200' }, /ERP_ALLOWED_ORIGINS: 'localhost:4200' is not an origin/],
    [{ ERP_ALLOWED_ORIGINS: 'https://a.example.com/app' }, /'https:\/\/a.example.com\/app' is not an origin/],
    [{ ERP_SECURE_CODE: 'short' }, /ERP_SECURE_CODE: must be at least 8 characters/],
    [{ ERP_SECURE_CODE: 'has a blank' }, /ERP_SECURE_CODE: must consist of printable ASCII/],
    [{ ERP_LOG_LEVEL: 'loud' }, /ERP_LOG_LEVEL: must be one of/],
    [{ ERP_SCHOOL_TIME_ZONE: 'India/Pune' }, /ERP_SCHOOL_TIME_ZONE: must be an IANA time zone/],
    [{ ERP_DEVICE_MARK_KEY: 'short-key' }, /ERP_DEVICE_MARK_KEY: must be at least 32 characters/],
    [{ ERP_TRUSTED_PROXIES: '10.0.0.1,lb.example' }, /ERP_TRUSTED_PROXIES: 'lb.example' is not an IP address/],
    [{ ERP_DATABASE_URL: 'mysql://u:pw@db/erp' }, /ERP_DATABASE_URL: must be a PostgreSQL URL/],
    [{ ERP_DATABASE_URL: 'postgres://u:pw@db:5432' }, /ERP_DATABASE_URL: must be a PostgreSQL URL .*with the database name/],
    [{ ERP_DATABASE_POOL_SIZE: '0' }, /ERP_DATABASE_POOL_SIZE: must be a whole number from 1 to 1000/],
  ])('refuses %j with a clear message', (env, message) => {
    expect(() => loadConfig({ ERP_SECURE_CODE: CODE, ERP_DEVICE_MARK_KEY: KEY, ...env }, { demoSecureCode: noFile })).toThrow(ConfigError);
    expect(() => loadConfig({ ERP_SECURE_CODE: CODE, ERP_DEVICE_MARK_KEY: KEY, ...env }, { demoSecureCode: noFile })).toThrow(message);
  });

  it('selects PostgreSQL by its URL, with a pool of the size set', () => {
    const url = 'postgresql://erp:s3cret@db.example.com:5432/erp';
    expect(loadConfig({ ERP_SECURE_CODE: CODE, ERP_DEVICE_MARK_KEY: KEY, ERP_DATABASE_URL: url }).database).toEqual({ engine: 'postgres', url, poolSize: 10 });
    expect(loadConfig({ ERP_SECURE_CODE: CODE, ERP_DEVICE_MARK_KEY: KEY, ERP_DATABASE_URL: url, ERP_DATABASE_POOL_SIZE: '40' }).database).toMatchObject({ poolSize: 40 });
  });

  it('never repeats the database URL, which holds a password, in its refusal', () => {
    expect(() => loadConfig({ ERP_SECURE_CODE: CODE, ERP_DEVICE_MARK_KEY: KEY, ERP_DATABASE_URL: 'mysql://erp:s3cret@db/erp' })).toThrow(expect.objectContaining({ message: expect.not.stringContaining('s3cret') }));
  });

  it('names every bad value at once', () => {
    expect(() => loadConfig({ PORT: 'x', CHAT_PORT: 'y', ERP_SECURE_CODE: CODE })).toThrow(/PORT.*\n.*CHAT_PORT/);
  });

  it('refuses to start without a secure code or a device mark key outside demo mode', () => {
    expect(() => loadConfig({ ERP_DEVICE_MARK_KEY: KEY }, { demoSecureCode: noFile })).toThrow(/ERP_SECURE_CODE: is required/);
    expect(() => loadConfig({ ERP_SECURE_CODE: CODE }, { demoSecureCode: noFile })).toThrow(/ERP_DEVICE_MARK_KEY: is required/);
  });

  it('refuses, in demo mode too, a PostgreSQL database without both shared secrets set', () => {
    const url = 'postgres://erp:s3cret@db.example.com/erp';
    const demoFiles = { demoSecureCode: noFile, demoDeviceMarkKey: noFile };
    expect(() => loadConfig({ ERP_DEMO: '1', ERP_DATABASE_URL: url }, demoFiles)).toThrow(/ERP_SECURE_CODE: is required with ERP_DATABASE_URL.*\n.*ERP_DEVICE_MARK_KEY: is required with ERP_DATABASE_URL/);
    expect(() => loadConfig({ ERP_DEMO: '1', ERP_DATABASE_URL: url, ERP_SECURE_CODE: CODE }, demoFiles)).toThrow(/^(?![\s\S]*ERP_SECURE_CODE)[\s\S]*ERP_DEVICE_MARK_KEY: is required with ERP_DATABASE_URL/);
    expect(loadConfig({ ERP_DEMO: '1', ERP_DATABASE_URL: url, ERP_SECURE_CODE: CODE, ERP_DEVICE_MARK_KEY: KEY }, demoFiles)).toMatchObject({ secureCode: CODE, deviceMarkKey: KEY });
  });

  it('takes the demo secure code from beside the database', () => {
    const seen: (string | null)[] = [];
    const config = loadConfig(
      { ERP_DEMO: '1', ERP_DB_FILE: '/data/erp.sqlite' },
      { demoSecureCode: (file) => (seen.push(file), { code: 'kept-code-123', source: 'file' }), demoDeviceMarkKey: (file) => (seen.push(file), KEY) },
    );
    expect(seen).toEqual(['/data/secure-code', '/data/device-mark-key']);
    expect(config).toMatchObject({ demo: true, sampleUsers: true, secureCode: 'kept-code-123', secureCodeSource: 'file', secureCodeFile: '/data/secure-code', deviceMarkKey: KEY });
  });

  it('prefers ERP_SECURE_CODE in demo mode too', () => {
    const config = loadConfig({ ERP_DEMO: '1', ERP_SECURE_CODE: CODE, ERP_DEVICE_MARK_KEY: KEY }, { demoSecureCode: noFile });
    expect(config.secureCode).toBe(CODE);
  });
});

describe('the demo secure-code file', () => {
  it('is generated once, owner-only, and read back on the next start', () => {
    const file = path.join(tempDir(), 'nested', 'secure-code');
    const first = readOrCreateSecureCode(file);
    expect(first.source).toBe('generated');
    expect(first.code).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8').trim()).toBe(first.code);
    expect(readOrCreateSecureCode(file)).toEqual({ code: first.code, source: 'file' });
  });

  it('refuses a damaged file', () => {
    const file = path.join(tempDir(), 'secure-code');
    writeFileSync(file, 'x y\n');
    expect(() => readOrCreateSecureCode(file)).toThrow(/damaged/);
  });

  it('is generated per run for an in-memory database', () => {
    const config = loadConfig({ ERP_DEMO: '1', ERP_DB_FILE: ':memory:' });
    expect(config.secureCodeFile).toBeNull();
    expect(config.secureCodeSource).toBe('generated');
  });
});

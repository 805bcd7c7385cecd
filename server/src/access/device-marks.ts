import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const DAY_MS = 86_400_000;
/** A device mark is good this long after the sign-in that gave it; each sign-in gives a fresh one. */
export const DEVICE_MARK_LIFETIME_MS = 180 * DAY_MS;

/** The name a sign-in counts and marks under: one user name in any letter case, in any tenant. */
export function userNameKey(userName: string): string {
  return userName.toLowerCase();
}

function nameHash(userName: string) {
  return createHash('sha256').update(userNameKey(userName), 'utf8');
}

/** A mark as the browser keeps it: a cookie of its own per user name. */
export interface DeviceMarkCookie {
  readonly name: string;
  readonly value: string;
  readonly maxAgeSeconds: number;
}

/**
 * Device marks: a browser that signed in as a user carries a mark for that user name, signed with
 * the service's key (so every node reads it), and its failed sign-ins count against the mark alone.
 * A mark is `id.expiry.name.signature`, the name as a hash (the cookie shows nobody the user name);
 * the id names the mark's own attempt counter.
 */
export class DeviceMarks {
  constructor(
    private readonly key: string,
    private readonly lifetimeMs: number = DEVICE_MARK_LIFETIME_MS,
  ) {}

  /** The cookie that holds a browser's mark for a user name. */
  cookieName(userName: string): string {
    return `erp_device_${nameHash(userName).digest('hex').slice(0, 16)}`;
  }

  /** A fresh mark for a browser that has just signed in as the user name. */
  issue(userName: string, now = new Date()): DeviceMarkCookie {
    const body = `${randomBytes(16).toString('base64url')}.${now.getTime() + this.lifetimeMs}.${nameHash(userName).digest('base64url')}`;
    return { name: this.cookieName(userName), value: `${body}.${this.sign(body)}`, maxAgeSeconds: Math.floor(this.lifetimeMs / 1000) };
  }

  /** The id of a mark that this service signed for the user name and that has not expired; otherwise undefined. */
  idOf(value: string | undefined, userName: string, now = new Date()): string | undefined {
    const parts = value?.split('.') ?? [];
    if (parts.length !== 4) return undefined;
    const [id = '', expiry = '', name = '', signature = ''] = parts;
    const expected = Buffer.from(this.sign(`${id}.${expiry}.${name}`), 'utf8');
    const given = Buffer.from(signature, 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    if (!/^\d{1,15}$/.test(expiry) || Number(expiry) <= now.getTime()) return undefined;
    if (name !== nameHash(userName).digest('base64url')) return undefined;
    return id;
  }

  private sign(body: string): string {
    return createHmac('sha256', this.key).update(body, 'utf8').digest('base64url');
  }
}

import { lockedForWrite, type ErpDb } from '../db/index.js';

const MIB = 1024 * 1024;

export interface UploadLimits {
  /** Files one user may store within a window. */
  readonly files: number;
  /** Bytes one user may store within a window. */
  readonly bytes: number;
  readonly windowMs: number;
  /** Uploads of one user received at the same time. */
  readonly atOnce: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { files: 60, bytes: 100 * MIB, windowMs: 60 * 60_000, atOnce: 3 };

/** An upload refused by the allowance (HTTP 429). */
export class UploadLimitReached extends Error {
  override readonly name = 'UploadLimitReached';
  readonly statusCode = 429;
}

export interface UploadSlot {
  /** Counts bytes of the upload as they arrive; throws `UploadLimitReached` once they pass the window's byte limit. */
  take(bytes: number): void;
  release(): void;
}

/**
 * What one user may still upload: the window's counts are read from the user's own upload rows
 * (the rows are the record, so a restart forgets nothing, every node sees the same, and nothing can
 * drift apart); only the uploads being received right now are counted in memory, since they live as
 * long as their request: that bound guards what one node receives at a time, so it holds per node.
 */
export class UploadAllowance {
  private readonly receiving = new Map<number, number>();

  constructor(
    private readonly db: ErpDb,
    readonly limits: UploadLimits = DEFAULT_UPLOAD_LIMITS,
  ) {}

  /** Takes a place for one upload of the user, or refuses when the user is at a limit. */
  async open(userID: number, now = new Date()): Promise<UploadSlot> {
    const busy = this.receiving.get(userID) ?? 0;
    if (busy >= this.limits.atOnce) throw new UploadLimitReached(`Upload limit reached: at most ${this.limits.atOnce} uploads at a time; wait for the others to finish`);
    // Taken before the look-up, so that uploads arriving together all see each other.
    this.receiving.set(userID, busy + 1);
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      const left = (this.receiving.get(userID) ?? 1) - 1;
      if (left === 0) this.receiving.delete(userID);
      else this.receiving.set(userID, left);
    };
    let taken: number;
    try {
      const used = await this.used(this.db, userID, now);
      // At least one byte must fit.
      this.refuseOver(used.files + busy + 1, used.bytes + 1);
      taken = used.bytes;
    } catch (error) {
      release();
      throw error;
    }
    return {
      take: (bytes) => {
        taken += bytes;
        this.refuseOver(0, taken);
      },
      release,
    };
  }

  /**
   * Run in the transaction that records the upload: the user's account row stays locked until it
   * ends, so that uploads finishing together on any node count each other and cannot pass the limits.
   */
  async confirm(db: ErpDb, userID: number, size: number, now = new Date()): Promise<void> {
    await lockedForWrite(db, db.selectFrom('UserAccount').select('UserID').where('UserID', '=', userID)).execute();
    const used = await this.used(db, userID, now);
    this.refuseOver(used.files + 1, used.bytes + size);
  }

  private refuseOver(files: number, bytes: number): void {
    const hours = this.limits.windowMs / 3_600_000;
    const per = hours === 1 ? 'per hour' : `per ${hours} hours`;
    if (files > this.limits.files) throw new UploadLimitReached(`Upload limit reached: at most ${this.limits.files} files ${per}; try again later`);
    if (bytes > this.limits.bytes) {
      throw new UploadLimitReached(`Upload limit reached: at most ${Math.round(this.limits.bytes / MIB)} MiB ${per}; try again later`);
    }
  }

  private async used(db: ErpDb, userID: number, now: Date): Promise<{ files: number; bytes: number }> {
    const since = new Date(now.getTime() - this.limits.windowMs).toISOString();
    const row = await db
      .selectFrom('UploadedFile')
      .select((eb) => [eb.fn.countAll<number>().as('files'), eb.fn.coalesce(eb.fn.sum<number>('Size'), eb.lit(0)).as('bytes')])
      .where('UserID', '=', userID)
      .where('CreatedDate', '>', since)
      .executeTakeFirstOrThrow();
    return { files: Number(row.files), bytes: Number(row.bytes) };
  }
}

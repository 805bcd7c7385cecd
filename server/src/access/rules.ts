import type { AccessLevel } from '../db/index.js';
import type { Envelope } from '../protocol/envelope.js';
import type { Reach } from './reach.js';

/** Everyone signed in: families, teachers, the office and the admin. */
export const SIGNED_IN: readonly AccessLevel[] = ['Family', 'Teacher', 'Office', 'Admin'];
/** The school's staff. */
export const STAFF: readonly AccessLevel[] = ['Teacher', 'Office', 'Admin'];
/** Who decides (leave approval). */
export const DECIDERS: readonly AccessLevel[] = ['Admin'];

/** The refusal of a class's records written by someone who does not teach it. */
export const TEACHERS_ONLY = 'Access denied: only a teacher of the class may write its records';

export const DEFAULT_REFUSAL = 'Access denied: the record is outside what your account may change';

export type ReachCheck<P> = (params: P, reach: Reach) => boolean | Promise<boolean>;

/** A read by the given levels, of the rows `reaches` allows. */
export interface ReadRule<P> {
  readonly reads: readonly AccessLevel[];
  readonly reaches: ReachCheck<P>;
  /** The answer to a read beyond the reach: the operation's own "nothing found" (no rows when absent). */
  readonly nothing?: Envelope;
}

/** A write by the given levels, of the records `reaches` allows. */
export interface WriteRule<P> {
  readonly writes: readonly AccessLevel[];
  readonly reaches: ReachCheck<P>;
  /** Why a write beyond the reach is refused (`DEFAULT_REFUSAL` when absent). */
  readonly refusal?: string;
}

/**
 * Who may call an operation, declared beside its definition and enforced by the dispatcher before
 * the handler runs: "open" needs no sign-in (the sign-in itself). A read outside its reach answers
 * "Success" with no rows, so existence does not leak; a write outside it answers a failure and
 * writes nothing.
 */
export type AccessRule<P> = 'open' | ReadRule<P> | WriteRule<P>;

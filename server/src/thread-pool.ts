import { availableParallelism } from 'node:os';

/** libuv's own default, kept on machines with fewer cores: file access shares the pool. */
const LIBUV_DEFAULT_THREADS = 4;

/**
 * The environment for the service process with libuv's thread pool (where the password hashing
 * runs) sized to the machine's cores. libuv reads the size once, at the pool's first use, which
 * comes before the service's first line runs; so it is set for the process, not by it.
 * A size already set is kept.
 */
export function withThreadPoolSize(env: NodeJS.ProcessEnv, cores: number = availableParallelism()): NodeJS.ProcessEnv {
  if (env['UV_THREADPOOL_SIZE']?.trim()) return env;
  return { ...env, UV_THREADPOOL_SIZE: String(Math.max(LIBUV_DEFAULT_THREADS, cores)) };
}

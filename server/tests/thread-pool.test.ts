/*
 * Checks how the libuv pool size is chosen: a value already set wins, while a blank or missing one
 * follows the cores, never below 4.
 */
import { describe, expect, it } from 'vitest';
import { withThreadPoolSize } from '../src/thread-pool.js';

describe('the thread pool size of the service process', () => {
  it.each([
    [{}, 16, '16'],
    [{}, 2, '4'],
    [{ UV_THREADPOOL_SIZE: '8' }, 16, '8'],
    [{ UV_THREADPOOL_SIZE: ' ' }, 6, '6'],
  ])('from %j on %i cores is %s', (env, cores, expected) => {
    expect(withThreadPoolSize(env, cores)['UV_THREADPOOL_SIZE']).toBe(expected);
  });
});

/*
 * Runs `startPageAnswers` against a hand-made window and checks both its answer and the request it
 * sends. Each case sets the online flag and a fetch outcome: success, rejection or an error
 * status.
 */
import { startPageAnswers } from './start-page-answers';

describe('startPageAnswers', () => {
  const at = 'https://app.school.example/index.html#/attendance-view';

  it.each([
    ['online, the page answers', true, () => Promise.resolve(new Response(null, { status: 200 })), true],
    ['online, the service is stopped', true, () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['online, a proxy answers in its place', true, () => Promise.resolve(new Response(null, { status: 502 })), false],
    ['offline', false, () => Promise.resolve(new Response(null, { status: 200 })), false],
  ])('%s', async (_case, onLine, answer, expected) => {
    const asked: [string, RequestInit | undefined][] = [];
    const fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      asked.push([String(input), init]);
      return answer();
    };
    const window = { fetch, location: { href: at } as Location, navigator: { onLine } };
    expect(await startPageAnswers(window)).toBe(expected);
    // The requested address has lost its `#/attendance-view` hash. Offline, the list stays empty
    // because the function returns before it fetches, even though this fetch would have answered
    // 200.
    expect(asked).toEqual(onLine ? [['https://app.school.example/index.html', expect.objectContaining({ method: 'HEAD', cache: 'no-store' })]] : []);
  });
});

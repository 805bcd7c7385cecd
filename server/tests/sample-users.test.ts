/*
 * Tests the sample sign-up and login over HTTP, from stored password hash to request limit and
 * malformed bodies. All but one of the tests use one server with the sample users switched on, and
 * they run in order: the account made by the first test is the one later tests log in to, and
 * accounts pile up in the same table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ ERP_SAMPLE_USERS: '1' });
});

/**
 * A string payload is sent untouched, which lets a case send broken JSON or an empty body;
 * anything else is serialised. Passing undefined for an argument picks its default, and server is
 * read at call time, after beforeAll has set it.
 */
async function post(name: 'signup' | 'login', payload: unknown, contentType = 'application/json', remoteAddress = '127.0.0.1', on = server) {
  const response = await on.app.inject({
    method: 'POST',
    url: `/mobileappservice.asmx/${name}`,
    headers: { 'content-type': contentType },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    remoteAddress,
  });
  return { status: response.statusCode, body: response.json() };
}

describe('the sample sign-up and login', () => {
  it('signs up a user with a hashed password, then logs the user in', async () => {
    const signup = await post('signup', { name: ' Meera Iyer ', email: 'Meera@Example.com', password: 'abcd' });
    // The name comes back trimmed, while the address keeps the letter case it was typed in. The
    // login below still finds it in lower case.
    expect(signup).toEqual({ status: 200, body: { status: 'success', user: { name: 'Meera Iyer', email: 'Meera@Example.com' } } });
    const stored = await server.db.selectFrom('SampleUser').selectAll().executeTakeFirstOrThrow();
    expect(stored.PasswordHash).toMatch(/^scrypt\$/);

    expect((await post('login', { email: 'meera@example.com', password: 'abcd' })).body).toEqual({
      status: 'success',
      user: { name: 'Meera Iyer', email: 'Meera@Example.com' },
    });
  });

  it.each([
    ['a wrong password', { email: 'meera@example.com', password: 'abce' }],
    ['an unknown e-mail address', { email: 'nobody@example.com', password: 'abcd' }],
  ])('refuses a login with %s', async (_what, body) => {
    // Both cases get the same message, so the reply does not tell whether the address has an
    // account.
    expect((await post('login', body)).body).toEqual({ status: 'error', message: 'Invalid e-mail address or password' });
  });

  it('answers a second sign-up with the same e-mail address, in any letter case, as a new one, and keeps the account', async () => {
    const before = await server.db.selectFrom('SampleUser').selectAll().execute();
    const again = await post('signup', { name: 'Someone Else', email: 'MEERA@example.com', password: 'wxyz' });
    const fresh = await post('signup', { name: 'Someone Else', email: 'someone@example.com', password: 'wxyz' });
    expect(again).toEqual({ status: 200, body: { status: 'success', user: { name: 'Someone Else', email: 'MEERA@example.com' } } });
    expect(fresh).toEqual({ status: 200, body: { status: 'success', user: { name: 'Someone Else', email: 'someone@example.com' } } });
    // The fresh sign-up adds a row, so only the rows that existed before are compared. They must
    // be unchanged, password hash included.
    expect((await server.db.selectFrom('SampleUser').selectAll().execute()).slice(0, before.length)).toEqual(before);
  });

  it('takes a few calls that hash a password per client address, and right logins give theirs back', async () => {
    // The limit is 20 calls per address. Five right logins come first and 20 sign-ups still pass;
    // had the logins counted, the sign-ups would have stopped after 15. The address is one no
    // other test uses, so their calls do not eat into the count.
    for (let i = 0; i < 5; i += 1) expect((await post('login', { email: 'meera@example.com', password: 'abcd' }, undefined, '10.2.0.1')).body.status).toBe('success');
    for (let i = 0; i < 20; i += 1) expect((await post('signup', { name: 'N', email: `n${i}@example.com`, password: 'abcd' }, undefined, '10.2.0.1')).body.status).toBe('success');
    expect(await post('signup', { name: 'N', email: 'late@example.com', password: 'abcd' }, undefined, '10.2.0.1')).toEqual({
      status: 429,
      body: { status: 'error', message: 'Too many requests from this address: try again in 15 minutes' },
    });
    // Sign-up and login share the count, so even the right password is refused once it is used up.
    // Another address has its own count.
    expect((await post('login', { email: 'meera@example.com', password: 'abcd' }, undefined, '10.2.0.1')).status).toBe(429);
    expect((await post('login', { email: 'meera@example.com', password: 'abcd' }, undefined, '10.2.0.2')).body.status).toBe('success');
  });

  it('is not served unless the settings say so (demo mode does)', async () => {
    const plain = await startTestServer();
    // The reply is the service's general one for an unknown operation, with a capital Status and
    // HTTP 200, not the sample pages' lower-case form.
    expect(await post('signup', { name: 'A', email: 'a@example.com', password: 'abcd' }, undefined, undefined, plain)).toEqual({
      status: 200,
      body: { Status: "Unknown operation 'signup' for POST", Result: [] },
    });
  });

  // Faults in the fields answer HTTP 200 with status "error"; a body that cannot be read as a flat
  // JSON object of allowed size gets a 4xx. The nested body is valid JSON of about 10,000
  // characters, so it is refused for its depth and not its size.
  it.each([
    ['no name', 'signup', { email: 'a@example.com', password: 'abcd' }, 200, 'Please enter your name'],
    ['a blank name', 'signup', { name: '  ', email: 'a@example.com', password: 'abcd' }, 200, 'Please enter your name'],
    ['an e-mail address of the wrong form', 'signup', { name: 'A', email: 'not-an-address', password: 'abcd' }, 200, 'Please enter a valid e-mail address'],
    ['a short password', 'signup', { name: 'A', email: 'a@example.com', password: 'abc' }, 200, 'The password must have at least 4 characters'],
    ['a number as password', 'login', { email: 'a@example.com', password: 1234 }, 200, 'Please enter a password'],
    ['an array', 'signup', [1, 2], 200, 'The request must be a JSON object'],
    ['JSON null', 'login', 'null', 200, 'The request must be a JSON object'],
    ['broken JSON', 'signup', '{"name": "A",', 400, 'The request is not valid JSON'],
    ['an empty body', 'login', '', 400, 'The request is not valid JSON'],
    ['a body nested 5,000 levels deep', 'signup', `{"name":${'['.repeat(5000)}${']'.repeat(5000)}}`, 400, 'The request is nested too deeply: it is one flat object'],
    ['a body over the limit', 'signup', { name: 'A', email: 'a@example.com', password: 'x'.repeat(20_000) }, 413, 'The request is too large'],
  ] as const)('answers status "error" for %s', async (_what, name, payload, httpStatus, message) => {
    // Earlier tests have left accounts behind, so the count is compared before and after instead
    // of with zero.
    const before = await server.db.selectFrom('SampleUser').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(await post(name, payload)).toEqual({ status: httpStatus, body: { status: 'error', message } });
    const after = await server.db.selectFrom('SampleUser').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(after.n).toBe(before.n);
  });

  it('answers status "error" for a body that is not JSON', async () => {
    expect(await post('signup', 'name=A', 'application/x-www-form-urlencoded')).toEqual({
      status: 415,
      body: { status: 'error', message: 'The request must be sent as JSON' },
    });
  });
});

/*
 * Drives the sample user service through Angular's HTTP testing backend, which holds each request
 * until the test answers it with `flush`. The remembered `_user` is compared before and after a
 * reply, together with what the caller's own subscription received. Both must agree on one
 * request, because the service subscribes to the same observable that it returns.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from './app-config';
import { ApiFailure } from './api-client';
import { StarterUserReply, StarterUserService } from './starter-user.service';

const service = 'https://erp.example/mobileappservice.asmx';
const account = { name: 'Asha Rao', email: 'asha@example.org', password: 'secret' };

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { url: service } as AppConfig },
    ],
  });
  return { users: TestBed.inject(StarterUserService), http: TestBed.inject(HttpTestingController) };
}

// Fails a test that leaves a request unanswered or sends one it did not expect.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('StarterUserService', () => {
  it.each(['signup', 'login'] as const)('%s sends one JSON POST and keeps the user of a "success" reply', (operation) => {
    const { users, http } = setUp();
    const seenByCaller: { reply: StarterUserReply | null; userThen: unknown }[] = [];
    users[operation](account).subscribe((reply) => seenByCaller.push({ reply, userThen: users._user }));

    // `expectOne` throws unless exactly one request matches, so the two subscriptions, the
    // service's and the caller's, must share a single POST.
    const request = http.expectOne(`${service}/${operation}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(account);
    const reply = { status: 'success', user: ['any', { form: 1 }] };
    // The body is flushed as JSON text, while the caller is expected to receive the parsed object.
    request.flush(JSON.stringify(reply));

    expect(users._user).toEqual(['any', { form: 1 }]);
    // The service has looked before the caller does.
    expect(seenByCaller).toEqual([{ reply, userThen: ['any', { form: 1 }] }]);
  });

  // The match on 'success' is case-sensitive, so 'Success' does not replace the user here, unlike
  // in the sign-in rules, where the capitalised form is the accepted one.
  it.each([
    { case: 'another status', body: JSON.stringify({ status: 'Success', user: { id: 2 } }) },
    { case: 'no status', body: JSON.stringify({ user: { id: 2 } }) },
    { case: 'an empty body', body: '' },
  ])('leaves the user as it was for $case, and the caller still gets the reply', ({ body }) => {
    const { users, http } = setUp();
    // Starts from id 1 while the replies carry id 2, so an unwanted overwrite would be visible.
    users._user = { id: 1 };
    const replies: unknown[] = [];
    users.signup(account).subscribe({ next: (reply) => replies.push(reply), error: () => replies.push('failed') });
    http.expectOne(`${service}/signup`).flush(body);
    expect(users._user).toEqual({ id: 1 });
    // An empty body reaches the caller as a null reply, not as a failure.
    expect(replies).toEqual([body ? JSON.parse(body) : null]);
  });

  it('logs a failed request and passes the failure on', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { users, http } = setUp();
    users._user = { id: 1 };
    const failures: unknown[] = [];
    users.signup(account).subscribe({ error: (error) => failures.push(error) });
    http.expectOne(`${service}/signup`).flush('', { status: 502, statusText: 'Bad Gateway' });
    expect(logged).toHaveBeenCalledWith('ERROR', expect.any(ApiFailure));
    // The caller gets its own error notification, because the service's logging handler belongs to
    // a separate subscription and does not consume the failure.
    expect(failures).toEqual([expect.any(ApiFailure)]);
    expect(users._user).toEqual({ id: 1 });
    logged.mockRestore();
  });

  it('forgets the user at logout', () => {
    const { users } = setUp();
    users._loggedIn({ status: 'success', user: { id: 1 } });
    users.logout();
    expect(users._user).toBeUndefined();
  });
});

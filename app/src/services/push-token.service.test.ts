/*
 * Checks how the device's push token travels from the push client into storage and on to the
 * account update request, using a recording push client, an in-memory store and Angular's HTTP
 * testing backend. The service methods return nothing, so each test starts one, lets pending work
 * run, answers the request if one is expected, and then inspects the stored keys. A token counts
 * as registered only after a successful reply, and that is recorded under a different key from the
 * token first received.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform, PlatformKind } from '../platform/device-platform/device-platform';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PushMessaging } from '../platform/push-messaging/push-messaging';
import { RecordingPushMessaging } from '../platform/push-messaging/testing/recording-push-messaging';
import { APP_CONFIG } from './app-config';
import { FakeDevicePlatform } from '../testing/fake-device-platform';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { PushTokenService } from './push-token.service';

const service = 'https://erp.example/mobileappservice.asmx';
const account = { UserName: 'parent', UserID: 7, SchoolID: 3, TenantID: 1 };
/**
 * Matched as a whole, so the order of the parameters counts too. The ids come from the stored
 * account and the secure code from the configuration.
 */
const updateUrl = `${service}/App_UserUpdate?TenantID=1&SchoolID=3&UserID=7&ColumnName=IMEI&Value=device-token&secureCode=S3C`;

function setUp(platform: PlatformKind, entries: Record<string, unknown> = { account }) {
  const store = new InMemoryKeyValueStore(entries);
  const push = new RecordingPushMessaging();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { url: service, secureCode: 'S3C', tenantID: '1' } },
      { provide: KeyValueStore, useValue: store },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(platform) },
      { provide: PushMessaging, useValue: push },
    ],
  });
  return { tokens: TestBed.inject(PushTokenService), http: TestBed.inject(HttpTestingController), store, push };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the storage and push
 * chains run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Fails a test that leaves a request unexpected or unanswered. The tests that send nothing rely on
// this check instead of asserting it themselves.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('PushTokenService.getToken', () => {
  it.each([
    ['on the web', 'web' as const, 7],
    ['without a user id', 'android' as const, undefined],
  ])('does nothing %s', async (_case, platform, userId) => {
    const { tokens, store, push } = setUp(platform);
    tokens.getToken(userId);
    await settle();
    expect(push.calls).toEqual([]);
    expect(await store.keys()).toEqual(['account']);
  });

  // When permission is denied, requestPermission comes last: getToken is called synchronously,
  // while the request waits for the hasPermission answer.
  it.each([
    ['android', 'android' as const, true, ['getToken']],
    ['iOS with notifications allowed', 'ios' as const, true, ['hasPermission', 'getToken']],
    ['iOS with notifications not allowed', 'ios' as const, false, ['hasPermission', 'getToken', 'requestPermission']],
  ])('on %s stores the token, registers it and keeps it once accepted', async (_case, platform, permission, calls) => {
    const { tokens, http, store, push } = setUp(platform);
    push.permission = permission;

    tokens.getToken(7);
    await settle();

    expect(push.calls).toEqual(calls);
    // The lower-case key is written as soon as the token arrives, before the service has replied;
    // FCMToken follows only after the Success answer below.
    expect(store.memory.entries.get('fcmtoken')).toBe('device-token');
    http.expectOne(updateUrl).flush('{"Status":"Success","Result":[]}');
    await settle();
    expect(store.memory.entries.get('FCMToken')).toBe('device-token');
  });

  it('asks for the token on iOS without waiting for the permission answer', async () => {
    const { tokens, http, push } = setUp('ios');
    // This promise never settles, so a token request chained behind it would never be made.
    push.permissionAnswer = new Promise(() => undefined);
    tokens.getToken(7);
    await settle();
    expect(push.calls).toEqual(['hasPermission', 'getToken']);
    http.expectOne(updateUrl).flush('{"Status":"Success","Result":[]}');
  });

  it('stores and sends nothing when the push client gives no token', async () => {
    const { tokens, store, push } = setUp('android');
    push.token = undefined;
    tokens.getToken(7);
    await settle();
    expect(await store.keys()).toEqual(['account']);
  });
});

describe('PushTokenService.saveTokenToDatabase', () => {
  // Calling saveTokenToDatabase directly skips the step that writes fcmtoken, so the account is
  // the only key left when the registration is not accepted.
  it.each([
    ['another status', (request: TestRequest) => request.flush('{"Status":"Failure"}')],
    ['an empty reply', (request: TestRequest) => request.flush('')],
    ['a failed request', (request: TestRequest) => request.error(new ProgressEvent('error'))],
  ])('leaves FCMToken unset after %s', async (_case, answer) => {
    const { tokens, http, store } = setUp('android');
    tokens.saveTokenToDatabase('device-token');
    await settle();
    answer(http.expectOne(updateUrl));
    await settle();
    expect(await store.keys()).toEqual(['account']);
  });

  it.each([
    ['no token', 'android' as const, { account }, undefined],
    ['no stored account (signed out meanwhile)', 'android' as const, {}, 'device-token'],
  ])('sends nothing with %s', async (_case, platform, entries, token) => {
    const { tokens } = setUp(platform, entries);
    tokens.saveTokenToDatabase(token);
    await settle();
  });
});

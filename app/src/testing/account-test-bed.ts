import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavStack } from '../framework/nav-stack';
import { Navigator } from '../framework/navigator';
import { pageSegment } from '../framework/page-registry';
import { provideTestPages } from '../framework/testing/recording-pages';
import { DevicePlatform, PlatformKind } from '../platform/device-platform/device-platform';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PushMessaging } from '../platform/push-messaging/push-messaging';
import { RecordingPushMessaging } from '../platform/push-messaging/testing/recording-push-messaging';
import { SecureCredentialStore } from '../platform/secure-credential-store/secure-credential-store';
import { ACCOUNT_PASSWORD_ENTRY } from '../services/storage-keys';
import { UserAccountRow } from '../services/user-account-row';
import { APP_CONFIG } from '../services/app-config';
import { FakeDevicePlatform } from './fake-device-platform';
import { InMemoryCredentialStore } from './in-memory-credential-store';
import { InMemoryKeyValueStore } from './in-memory-key-value-store';
import { RootStackHost } from './root-stack-host';
import { testAppConfig, testService } from './test-app-config';

export const service = testService;

export const testConfig = testAppConfig({ defaultPhotoURL: '', poweredByLogoURL: 'https://provider.example/logo.png' });

/** The user row the service returns for the demo parent, password included. */
export const parentRow: UserAccountRow = {
  UserName: 'parent',
  Password: 'parent123',
  UserID: 7,
  PersonID: 11,
  FK_RoleID: 5,
  SchoolID: 1,
  TenantID: 1,
  IMEI: 'old-device',
  StudentName: 'Aarav Sharma',
  SubscriptionEndDate: '/Date(1767225600000)/',
};

/** A user row as the store holds it: everything but the password. */
export function withoutPassword(row: UserAccountRow): UserAccountRow {
  const { Password: _password, ...stored } = row;
  return stored;
}

export const storedParent = withoutPassword(parentRow);

/** Every key a signed-in session leaves in the store, as a previous user's. */
export const sessionEntries: Record<string, unknown> = {
  account: storedParent,
  Useraccount: { PersonID: 11, StudentName: 'Aarav Sharma' },
  chatUsername: 'Aarav Sharma',
  fcmtoken: 'old-token',
  FCMToken: 'old-token',
  _settings: { option1: true },
};

export interface AccountTestOptions {
  readonly entries?: Record<string, unknown>;
  readonly password?: string;
  readonly platform?: PlatformKind;
  /** Further providers, applied last. */
  readonly providers?: Provider[];
}

/**
 * The account screens under test, each on a real navigation stack beside recording stand-ins for
 * the pages they open, with the real ordered store in memory and the HTTP backend under the test's control.
 */
export function setUpAccountTest(pages: Record<string, Type<unknown>>, options: AccountTestOptions = {}) {
  const store = new InMemoryKeyValueStore(options.entries);
  const credentials = new InMemoryCredentialStore(
    options.password === undefined ? {} : { [ACCOUNT_PASSWORD_ENTRY]: options.password },
  );
  const push = new RecordingPushMessaging();
  history.replaceState(null, '', '#');
  TestBed.configureTestingModule({
    providers: [
      provideTestPages(
        ...Object.entries(pages).map(([name, component]) => ({ name, segment: pageSegment(name), load: async () => component })),
      ),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: testConfig },
      { provide: KeyValueStore, useValue: store },
      { provide: SecureCredentialStore, useValue: credentials },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(options.platform) },
      { provide: PushMessaging, useValue: push },
      ...(options.providers ?? []),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const navigator = TestBed.inject(Navigator);
  const appRef = TestBed.inject(ApplicationRef);
  TestBed.createComponent(RootStackHost).detectChanges();

  /** Lets every pending store operation and reply handler run, then renders. */
  async function settle(): Promise<void> {
    for (let round = 0; round < 3; round++) await new Promise((resolve) => setTimeout(resolve, 0));
    appRef.tick();
  }

  /** Opens `name` as the only page of `stack` (the root stack by default) and lets its load steps run. */
  async function open<T>(
    name: string,
    stack: NavStack = navigator.root,
    params: object = {},
  ): Promise<{ page: T; element: HTMLElement }> {
    await stack.setRoot(name, params);
    await settle();
    // The page may already have opened another above it.
    const entry = stack.entries()[0];
    return { page: entry.instance as T, element: entry.element };
  }

  function expectRequest(operation: string, query: string): TestRequest {
    return http.expectOne(`${service}/${operation}?${query}`);
  }

  return {
    store,
    credentials,
    push,
    http,
    navigator,
    settle,
    open,
    expectRequest,
    storedKeys: () => [...store.memory.entries.keys()].sort(),
    storedPassword: () => credentials.entries.get(ACCOUNT_PASSWORD_ENTRY),
  };
}

/** Answers a request with the reply envelope (or an empty body for null). */
export function reply(request: TestRequest, body: unknown): void {
  request.flush(body === null ? '' : JSON.stringify(body));
}

/** Fails a request as a lost connection does. */
export function failConnection(request: TestRequest): void {
  request.error(new ProgressEvent('error'));
}

/** Types into the field with the given label, as a user does. */
export function type(container: HTMLElement, label: string, text: string): void {
  const input = fieldByLabel(container, label);
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

export function fieldByLabel(container: HTMLElement, label: string): HTMLInputElement {
  const labelElement = Array.from(container.querySelectorAll('label')).find((element) => element.textContent?.trim() === label);
  if (!labelElement) throw new Error(`No field labelled "${label}"`);
  return container.querySelector<HTMLInputElement>(`#${labelElement.htmlFor}`)!;
}

export const success = (rows: unknown[]) => ({ Status: 'Success', Result: [rows] });

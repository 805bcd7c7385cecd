import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../framework/navigator';
import { pageSegment } from '../framework/page-registry';
import { RecordingPage, provideTestPages } from '../framework/testing/recording-pages';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { InMemoryKeyValueStore } from './in-memory-key-value-store';
import { settle } from './settle';
import { provideTestAppConfig } from './test-app-config';

export interface ScreenUnderTest {
  readonly http: HttpTestingController;
  readonly navigator: Navigator;
  /** The screen's element (the root of the stack). */
  element(): HTMLElement;
  /** The pages pushed above the screen, with their parameter maps. */
  pushed(): { name: string; params: Readonly<Record<string, unknown>> }[];
}

const definition = (name: string, component: Type<unknown>) => ({ name, segment: pageSegment(name), load: async () => component });

/**
 * Opens one screen as the root of the navigator, with the given stored entries and parameters, over
 * the HTTP testing backend; the pages it may push are recording stand-ins.
 */
export async function openScreen(
  name: string,
  component: Type<unknown>,
  options: { entries?: Record<string, unknown>; params?: object; targets?: readonly string[]; providers?: Provider[] } = {},
): Promise<ScreenUnderTest> {
  TestBed.configureTestingModule({
    providers: [
      provideTestPages(definition(name, component), ...(options.targets ?? []).map((target) => definition(target, RecordingPage))),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestAppConfig(),
      { provide: KeyValueStore, useValue: new InMemoryKeyValueStore(options.entries ?? {}) },
      ...(options.providers ?? []),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const navigator = TestBed.inject(Navigator);
  await navigator.root.setRoot(name, options.params ?? {});
  await settle();
  return {
    http,
    navigator,
    element: () => navigator.root.entries()[0]!.element,
    pushed: () => navigator.root.entries().slice(1).map((entry) => ({ name: entry.name, params: entry.params.data })),
  };
}

/** A "Success" reply with the rows at `Result[0]`. */
export const successReply = (rows: unknown) => JSON.stringify({ Status: 'Success', Result: [rows] });

/** Answers the request with the body, or fails it with the HTTP status, then lets the screen settle. */
export async function answerRequest(http: HttpTestingController, request: string | TestRequest, body: string | { error: number }): Promise<void> {
  const sent = typeof request === 'string' ? http.expectOne(request) : request;
  if (typeof body === 'string') sent.flush(body);
  else sent.flush('', { status: body.error, statusText: 'Server Error' });
  await settle();
}

/** Checks that nothing is left unanswered, then clears the test bed. */
export function closeScreen(): void {
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    TestBed.resetTestingModule();
  }
}

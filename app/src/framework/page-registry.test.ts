/*
 * Checks how page names turn into segments, element names and titles, and how PageRegistry finds
 * and imports screens. The name cases are plain string checks. The registry cases each build their
 * own registry through `registryOf`, with import functions that settle at once, so caching and
 * failure can be observed without real modules.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_DEFINITIONS, PageDefinition, PageRegistry, pageElementName, pageSegment } from './page-registry';
import { pendingPageTitle } from './pending-page.component';

@Component({ selector: 'plain-page', template: '' })
class PlainPage {}

describe('page names', () => {
  // Words split at capital letters only: "StudentclassworkPage" has no capital inside, so it stays
  // one word, while "OpenWebUrlPage" gives three.
  it.each([
    ['HomeWorkInsertPage', 'home-work-insert', 'Home Work Insert'],
    ['AcademicCalenderPage', 'academic-calender', 'Academic Calender'],
    ['StudentclassworkPage', 'studentclasswork', 'Studentclasswork'],
    ['LoginPage', 'login', 'Login'],
    ['OpenWebUrlPage', 'open-web-url', 'Open Web Url'],
    ['AttendanceViewPage', 'attendance-view', 'Attendance View'],
  ])('%s has the segment %s and the pending title %s', (name, segment, title) => {
    expect(pageSegment(name)).toBe(segment);
    expect(pageElementName(name)).toBe(`page-${segment}`);
    expect(pendingPageTitle(name)).toBe(title);
  });
});

describe('PageRegistry', () => {
  function registryOf(...definitions: PageDefinition[]): PageRegistry {
    // The list must be provided before the registry is injected, because its constructor copies
    // the definitions into its maps once.
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_DEFINITIONS, useValue: definitions }] });
    return TestBed.inject(PageRegistry);
  }

  it('finds a page by name and by segment', () => {
    const login = { name: 'LoginPage', segment: 'login', load: () => Promise.resolve(PlainPage) };
    const registry = registryOf(login);
    expect(registry.find('LoginPage')).toBe(login);
    expect(registry.findBySegment('login')).toBe(login);
    // Names and segments live in separate maps, so a key of one kind finds nothing in the other.
    expect(registry.find('login')).toBeUndefined();
    expect(registry.findBySegment('LoginPage')).toBeUndefined();
  });

  it('names the unknown page in its error', async () => {
    const registry = registryOf();
    expect(() => registry.definition('NoSuchPage')).toThrow('No page is registered under the name "NoSuchPage".');
    // `load` turns the synchronous throw of `definition` into a rejected promise, so callers need
    // only handle the rejection.
    await expect(registry.load('NoSuchPage')).rejects.toThrow('"NoSuchPage"');
  });

  it('imports a page once', async () => {
    const load = vi.fn(() => Promise.resolve(PlainPage));
    const registry = registryOf({ name: 'LoginPage', segment: 'login', load });
    expect(await registry.load('LoginPage')).toBe(PlainPage);
    expect(await registry.load('LoginPage')).toBe(PlainPage);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('imports again after a failed import', async () => {
    const load = vi.fn<() => Promise<typeof PlainPage>>();
    // The first import rejects and later ones resolve. `load` attaches its clearing handler before
    // this test sees the promise, so the failed entry is already gone when the second call runs.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(PlainPage);
    const registry = registryOf({ name: 'LoginPage', segment: 'login', load });
    await expect(registry.load('LoginPage')).rejects.toThrow('offline');
    expect(await registry.load('LoginPage')).toBe(PlainPage);
  });
});

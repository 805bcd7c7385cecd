/*
 * Pins down what callers may rely on in `NavStack`: the order of page hooks, one-at-a-time
 * operations, and what happens when a page is unknown, slow or cannot be fetched. Most tests drive
 * the navigator's root stack, and `HookLog` collects the hooks of its pages until `take` empties
 * it. Many tests therefore call `take` just before the step they examine. The last group also
 * follows a failed load into `PageLoadProblems` and back through its retry.
 */
import { TestBed } from '@angular/core/testing';
import { NavStack } from './nav-stack';
import { Navigator } from './navigator';
import { PageLoadProblems } from './page-load-problem';
import { PageDefinition, pageSegment } from './page-registry';
import { HookLog, RecordingPage, pageAt, provideTestPages } from './testing/recording-pages';

/** A page whose code arrives only when the test releases it. */
function slowPage(name: string): { definition: PageDefinition; release: () => void } {
  // A placeholder only: the promise's executor runs at once and puts the real function here before
  // it is returned.
  let release = (): void => undefined;
  const arrived = new Promise<typeof RecordingPage>((resolve) => (release = () => resolve(RecordingPage)));
  return { definition: { name, segment: pageSegment(name), load: () => arrived }, release };
}

describe('NavStack', () => {
  let root: NavStack;
  let log: HookLog;

  // Called by each test or group rather than once for all, because the page definitions must be
  // given before the first injection fixes the providers.
  function setUp(...more: PageDefinition[]): void {
    TestBed.configureTestingModule({ providers: provideTestPages(...more) });
    root = TestBed.inject(Navigator).root;
    log = TestBed.inject(HookLog);
  }

  // Bottom page first, visible page last.
  const names = (stack: NavStack) => stack.entries().map((entry) => entry.name);

  describe('lifecycle', () => {
    beforeEach(async () => {
      setUp();
      await root.setRoot('LoginPage');
    });

    it('shows a first page in the order constructor, ngOnInit, onPageLoad, onPageEnter', () => {
      expect(log.take()).toEqual([
        'LoginPage.constructor',
        'LoginPage.ngOnInit',
        'LoginPage.onPageLoad',
        'LoginPage.onPageEnter',
      ]);
    });

    it('leaves the covered page on push and re-enters it, without reloading, on pop', async () => {
      const login = pageAt(root, 0);
      log.take();

      await root.push('StudentProfilePage');
      // The new page is constructed and initialized while `LoginPage` is still entered; only then
      // is the old page left and the new one loaded.
      expect(log.take()).toEqual([
        'StudentProfilePage.constructor',
        'StudentProfilePage.ngOnInit',
        'LoginPage.onPageLeave',
        'StudentProfilePage.onPageLoad',
        'StudentProfilePage.onPageEnter',
      ]);

      await root.pop();
      // `LoginPage` is entered again without a second `onPageLoad`, which belongs to the first
      // showing of an instance.
      expect(log.take()).toEqual([
        'StudentProfilePage.onPageLeave',
        'StudentProfilePage.ngOnDestroy',
        'LoginPage.onPageEnter',
      ]);
      // The same instance, so whatever state the page held has survived being covered.
      expect(pageAt(root, 0)).toBe(login);
    });

    it('leaves the top page on setRoot and destroys every page it held, the covered ones without leaving them', async () => {
      await root.push('StudentProfilePage');
      await root.push('HomeworkViewPage');
      log.take();

      await root.setRoot('LogoutPage');
      // The held pages go from the top down. Only `HomeworkViewPage` is left first, because the
      // other two had their `onPageLeave` when they were covered. The new root is built before any
      // of them goes, but loads after all are gone.
      expect(log.take()).toEqual([
        'LogoutPage.constructor',
        'LogoutPage.ngOnInit',
        'HomeworkViewPage.onPageLeave',
        'HomeworkViewPage.ngOnDestroy',
        'StudentProfilePage.ngOnDestroy',
        'LoginPage.ngOnDestroy',
        'LogoutPage.onPageLoad',
        'LogoutPage.onPageEnter',
      ]);
      expect(names(root)).toEqual(['LogoutPage']);
    });

    it('does nothing on pop at the root page', async () => {
      log.take();
      expect(root.canGoBack()).toBe(false);
      // Resolves rather than rejects, so a caller need not ask `canGoBack` first.
      await root.pop();
      expect(log.take()).toEqual([]);
      expect(names(root)).toEqual(['LoginPage']);
    });
  });

  it('gives a page its parameters, its stack and an element named after its segment', async () => {
    setUp();
    await root.setRoot('LoginPage');
    await root.push('StudentProfilePage', { param: 'StudentID' });
    const page = pageAt(root, 1);
    expect(page.params.get('param')).toBe('StudentID');
    expect(page.params.data).toEqual({ param: 'StudentID' });
    expect(page.stack).toBe(root);
    expect(root.active()?.name).toBe('StudentProfilePage');
    // The tag is "page-" and the segment: `StudentProfilePage` gives `page-student-profile`.
    expect(root.active()?.element.tagName.toLowerCase()).toBe('page-student-profile');
    expect(root.canGoBack()).toBe(true);
  });

  it('applies operations in the order called, even when an earlier page loads slower', async () => {
    const slow = slowPage('SlowPage');
    setUp(slow.definition);
    await root.setRoot('LoginPage');
    const pushedSlow = root.push('SlowPage');
    // The promises of these two may be dropped, since `last` is queued behind them and is awaited
    // below.
    void root.push('StudentProfilePage');
    void root.pop();
    const last = root.push('HomeworkViewPage');

    // Gives the quick pages every chance to overtake. The stack still holds only `LoginPage`, so
    // they wait for the slow one.
    await new Promise((resolve) => setTimeout(resolve));
    expect(names(root)).toEqual(['LoginPage']);
    slow.release();
    await pushedSlow;
    await last;
    // `StudentProfilePage` was pushed and popped again in its turn. Had the pop run early, it
    // would have found nothing to remove and the page would still be here.
    expect(names(root)).toEqual(['LoginPage', 'SlowPage', 'HomeworkViewPage']);
  });

  it('refuses an unknown page, keeps its pages and goes on with later operations', async () => {
    setUp();
    await root.setRoot('LoginPage');
    await expect(root.push('NoSuchPage')).rejects.toThrow('"NoSuchPage"');
    expect(names(root)).toEqual(['LoginPage']);
    // A rejected operation must not block the queue behind it.
    await root.push('StudentProfilePage');
    expect(names(root)).toEqual(['LoginPage', 'StudentProfilePage']);
  });

  it('creates no page for an operation still loading when the stack is discarded', async () => {
    const slow = slowPage('SlowPage');
    setUp(slow.definition);
    // A stack of the test's own, so that it can be destroyed without touching the navigator's
    // root.
    const stack = TestBed.runInInjectionContext(() => new NavStack());
    stack.activate();
    const pushed = stack.push('SlowPage');
    stack.destroy();
    slow.release();
    // The interrupted push resolves quietly, and so does the push asked for after the destruction.
    await pushed;
    await stack.push('LoginPage');
    expect(stack.entries()).toEqual([]);
    // Not even a constructor ran, although the page's code did arrive.
    expect(log.take()).toEqual([]);
  });

  describe('a screen whose code cannot be fetched', () => {
    it('is reported with a retry that opens it once the code arrives; an unknown page is not reported', async () => {
      let online = false;
      setUp({
        name: 'FlakyPage',
        segment: 'flaky',
        // Reads `online` at each call, so the same definition can fail first and succeed on a
        // later retry.
        load: () => (online ? Promise.resolve(RecordingPage) : Promise.reject(new Error('offline'))),
      });
      const problems = TestBed.inject(PageLoadProblems);
      await root.setRoot('LoginPage');
      await expect(root.push('FlakyPage')).rejects.toThrow('offline');
      expect(problems.problem()?.retry).toBeDefined();
      // A retry that fails again hands the screen on to be opened on a new page, which cannot start while the connection is down.
      const reopened: unknown[] = [];
      let pageStarts = false;
      problems.whenRetryFails((page) => {
        reopened.push(page);
        // The answer says whether a new page could start; `false` stands for a connection that is
        // still down.
        return Promise.resolve(pageStarts);
      });

      problems.retry();
      await root.whenSettled();
      expect(names(root)).toEqual(['LoginPage']);
      // The stack is settled before the callback's promise has been dealt with, so one more turn
      // of the event loop is needed.
      await new Promise((resolve) => setTimeout(resolve));
      expect(reopened).toEqual([{ name: 'FlakyPage', params: {} }]);
      // The callback answered `false`, so the problem is marked `stillDown` and keeps its retry.
      expect(problems.problem()).toMatchObject({ stillDown: true, page: { name: 'FlakyPage' } });
      expect(problems.problem()?.retry).toBeDefined();

      pageStarts = true;
      problems.retry();
      await root.whenSettled();
      await new Promise((resolve) => setTimeout(resolve));
      expect(reopened).toHaveLength(2);
      // The load failed again, but the callback now answered `true`, so the mark is absent.
      expect(problems.problem()?.stillDown).toBeUndefined();

      online = true;
      problems.retry();
      await root.whenSettled();
      expect(names(root)).toEqual(['LoginPage', 'FlakyPage']);
      expect(problems.problem()).toBeUndefined();
      // Still 2 calls: a retry that succeeds opens the screen in this stack and does not use the
      // callback.
      expect(reopened).toHaveLength(2);

      await expect(root.push('NoSuchPage')).rejects.toThrow('"NoSuchPage"');
      // A name that is not registered has no code to fetch, so a retry could not help.
      expect(problems.problem()).toBeUndefined();
    });

    it('is no longer offered once another screen is shown', async () => {
      setUp({ name: 'FlakyPage', segment: 'flaky', load: () => Promise.reject(new Error('offline')) });
      const problems = TestBed.inject(PageLoadProblems);
      await TestBed.inject(Navigator).start('LoginPage');
      TestBed.tick();
      await expect(root.push('FlakyPage')).rejects.toThrow('offline');
      // A tick alone does not withdraw the report; it takes another screen, as the push below
      // shows.
      TestBed.tick();
      expect(problems.problem()).toBeDefined();

      await root.push('StudentProfilePage');
      TestBed.tick();
      expect(problems.problem()).toBeUndefined();
    });
  });
});

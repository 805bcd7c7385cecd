/*
 * Opens modals over a started `LoginPage` and follows them to both ends: a dismissal, which
 * resolves the opener's promise, and a failed opening, which rejects it. `HookLog` gives the order
 * of the page hooks, the document body shows whether an outlet is left behind, and the navigator
 * tells which stack is active.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, ModalRef } from './modal-controller';
import { NavParams } from './nav-params';
import { Navigator } from './navigator';
import { PageLoadProblems } from './page-load-problem';
import { pageSegment } from './page-registry';
import { HookLog, RecordingPage, provideTestPages } from './testing/recording-pages';

@Component({
  selector: 'modal-test-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ModalTestPage extends RecordingPage {
  /**
   * Comes from the injector that `open` creates for this one modal.
   */
  readonly modal = inject(ModalRef);
  readonly navParams = inject(NavParams);
}

describe('ModalController', () => {
  let navigator: Navigator;
  let modals: ModalController;
  let log: HookLog;

  const modalElements = () => document.body.querySelectorAll('nav-outlet.modal-outlet');

  beforeEach(async () => {
    history.replaceState(null, '', '#');
    TestBed.configureTestingModule({
      providers: provideTestPages(
        { name: 'ItemCreatePage', segment: pageSegment('ItemCreatePage'), load: async () => ModalTestPage },
        { name: 'ItemDetailPage', segment: pageSegment('ItemDetailPage'), load: () => Promise.reject(new Error('offline')) },
      ),
    });
    navigator = TestBed.inject(Navigator);
    modals = TestBed.inject(ModalController);
    log = TestBed.inject(HookLog);
    await navigator.start('LoginPage');
    // Drops the hooks of `LoginPage`, so that later expectations list only what the modal causes.
    log.take();
  });

  it('shows the page above everything and resolves with the value it dismisses with', async () => {
    const result = modals.open<{ name: string }>('ItemCreatePage', { draft: true });
    // `open` registers its stack before it returns, so the first active stack is already the
    // modal's.
    await navigator.firstActiveStack().whenSettled();
    // The outlet places page elements in an effect; until a tick runs it, the query below finds
    // nothing.
    TestBed.tick();
    const page = navigator.activePage()?.instance as ModalTestPage;
    expect(page.navParams.get('draft')).toBe(true);
    expect(modalElements()[0].querySelector('page-item-create')).not.toBeNull();
    // `LoginPage` gets no `onPageLeave` here and no `onPageEnter` after the dismissal: a modal
    // covers the page without leaving it.
    expect(log.take()).toEqual([
      'ItemCreatePage.constructor',
      'ItemCreatePage.ngOnInit',
      'ItemCreatePage.onPageLoad',
      'ItemCreatePage.onPageEnter',
    ]);

    page.modal.dismiss({ name: 'Pencil' });
    // The modal is already closed, so this second value is dropped.
    page.modal.dismiss({ name: 'ignored' });
    expect(await result).toEqual({ name: 'Pencil' });
    expect(log.take()).toEqual(['ItemCreatePage.onPageLeave', 'ItemCreatePage.ngOnDestroy']);
    expect(modalElements()).toHaveLength(0);
    expect(navigator.activePage()?.name).toBe('LoginPage');
  });

  it('rejects an unknown page and leaves nothing on screen', async () => {
    await expect(modals.open('NoSuchPage')).rejects.toThrow('"NoSuchPage"');
    expect(modalElements()).toHaveLength(0);
    // The failed modal's overlay is gone again, which makes the root stack the active one.
    expect(navigator.firstActiveStack()).toBe(navigator.root);
  });

  it('tells its opener when the page cannot be fetched, and says so without offering a retry of a closed modal', async () => {
    await expect(modals.open('ItemDetailPage')).rejects.toThrow('offline');
    expect(modalElements()).toHaveLength(0);
    const problem = TestBed.inject(PageLoadProblems).problem();
    expect(problem).toBeDefined();
    // The report stays so the user learns of the failure, but the stack a retry would fill has
    // been closed.
    expect(problem?.retry).toBeUndefined();
  });
});

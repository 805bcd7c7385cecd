import { DOCUMENT, DestroyRef, Injectable, Injector, afterNextRender, computed, effect, inject, signal, untracked } from '@angular/core';
import { needsOpener } from './deep-link';
import { NavParams } from './nav-params';
import { NavEntry, NavStack } from './nav-stack';
import { AddressRecord, addressRecordOf, hashOfSegment, segmentFromHash, withAddressRecord } from './page-hash';
import { FailedPage, PageLoadProblems } from './page-load-problem';
import { PageRegistry } from './page-registry';
import { startPageAnswers } from './start-page-answers';
import { TabSet } from './tab-set';
import { focusPageTitle } from './title-focus';

/** Knows the app's root stack and finds the active stack and screen along the active path. */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly registry = inject(PageRegistry);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadProblems = inject(PageLoadProblems);
  private readonly overlays = signal<readonly NavStack[]>([]);
  private startLink: { readonly name: string; readonly params: object } | undefined;

  /** The app's root navigation stack; the shell shows it in a `<nav-outlet>`. */
  readonly root = new NavStack();

  /**
   * The first active navigation stack of the app: from the top modal if one is open, else from the root stack,
   * through the active page's inner stack or selected tab, down to the innermost stack.
   */
  readonly firstActiveStack = computed(() => (this.overlays().at(-1) ?? this.root).innermostActiveStack());

  /** The active screen of the app. */
  readonly activePage = computed(() => this.firstActiveStack().active());

  /** The tab set that the root stack's active page shows, if it shows one. */
  readonly rootTabSet = computed(() =>
    this.root
      .active()
      ?.hosted()
      .find((container): container is TabSet => container instanceof TabSet),
  );

  constructor() {
    this.root.activate();
    this.loadProblems.whenRetryFails((page) => this.reloadAt(page));
  }

  /**
   * Opens the first screen, `firstPage`, whatever the address. A page named by a `#/<segment>` address that can
   * stand alone is kept for `openStartLink`, with the parameters its history entry remembers (a tile's). From then on the hash shows the active screen's segment, and each
   * new screen gets the focus on its title.
   */
  start(firstPage: string): Promise<void> {
    this.startLink = this.pageAtStartAddress(firstPage);
    effect(
      () => {
        const page = this.activePage();
        if (!page) return;
        untracked(() => {
          // A screen the user has moved on from is no longer offered again.
          this.loadProblems.dismiss();
          this.showInHash(page);
          this.focusAfterRender(page);
        });
      },
      { injector: this.injector },
    );
    // A back press that moves no screen still moves the browser's history; the address must follow the screen.
    const window = this.document.defaultView;
    const restoreHash = (): void => {
      const page = this.activePage();
      if (page) this.showInHash(page);
    };
    window?.addEventListener('popstate', restoreHash);
    this.destroyRef.onDestroy(() => window?.removeEventListener('popstate', restoreHash));
    return this.root.setRoot(firstPage);
  }

  /**
   * Opens the page of the start address once, above `stack`, the stack of the first screen after sign-in, when
   * that screen has made the state the other screens read: the tab it roots is selected, any other page is pushed.
   * Nothing happens when no page is waiting or `stack` is no longer the active stack.
   */
  openStartLink(stack: NavStack): Promise<void> {
    const link = this.startLink;
    this.startLink = undefined;
    if (!link || stack !== this.firstActiveStack() || stack.active()?.name === link.name) return Promise.resolve();
    const tabs = this.rootTabSet();
    const tab = tabs?.tabs.findIndex((candidate) => candidate.rootPage === link.name) ?? -1;
    return tabs && tab >= 0 ? tabs.select(tab) : stack.push(link.name, link.params);
  }

  /** Drops the page of the start address: the start did not go straight through to the signed-in screens. */
  forgetStartLink(): void {
    this.startLink = undefined;
  }

  /** Puts a stack above everything else (a modal); it holds the first active stack until removed. */
  addOverlay(stack: NavStack): void {
    this.overlays.update((overlays) => [...overlays, stack]);
  }

  removeOverlay(stack: NavStack): void {
    this.overlays.update((overlays) => overlays.filter((overlay) => overlay !== stack));
  }

  private pageAtStartAddress(firstPage: string): { name: string; params: object } | undefined {
    const segment = segmentFromHash(this.document.location.hash);
    const linked = segment === undefined ? undefined : this.registry.findBySegment(segment);
    if (!segment || !linked || linked.name === firstPage) return undefined;
    // The entry remembers how its page was opened; a typed address opens the page as its own parameters allow.
    const recorded = addressRecordOf(this.document.defaultView?.history.state, segment);
    const standsAlone = recorded?.standsAlone ?? (linked.deepLink ?? needsOpener)(new NavParams());
    return standsAlone ? { name: linked.name, params: recorded?.params ?? {} } : undefined;
  }

  /**
   * Starts the app again at the screen's address, where a screen that stands alone then opens after the
   * sign-in; not while the start page does not answer, as the new page would be the browser's error page.
   */
  private async reloadAt(page: FailedPage): Promise<boolean> {
    const window = this.document.defaultView;
    if (!window || !(await startPageAnswers(window))) return false;
    this.showInHash({ name: page.name, params: new NavParams(page.params) });
    this.document.location.reload();
    return true;
  }

  private showInHash(page: Pick<NavEntry, 'name' | 'params'>): void {
    const definition = this.registry.find(page.name);
    const history = this.document.defaultView?.history;
    if (!definition || !history) return;
    const hash = hashOfSegment(definition.segment);
    const standsAlone = (definition.deepLink ?? needsOpener)(page.params);
    const record: AddressRecord = standsAlone
      ? { segment: definition.segment, standsAlone, params: page.params.data }
      : { segment: definition.segment, standsAlone };
    // Replacing the entry keeps the history from filling with one entry per screen.
    try {
      history.replaceState(withAddressRecord(history.state, record), '', hash);
    } catch {
      // Parameters the history cannot hold are left out; the page then opens as from a typed address.
      history.replaceState(withAddressRecord(history.state, { segment: record.segment, standsAlone }), '', hash);
    }
  }

  private focusAfterRender(page: NavEntry): void {
    afterNextRender(
      () => {
        if (this.activePage() === page) focusPageTitle(page.element);
      },
      { injector: this.injector },
    );
  }
}

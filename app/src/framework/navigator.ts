import { DOCUMENT, Injectable, Injector, computed, effect, inject, signal } from '@angular/core';
import { NavStack } from './nav-stack';
import { hashOfSegment, segmentFromHash } from './page-hash';
import { PageRegistry } from './page-registry';
import { TabSet } from './tab-set';

/** Knows the app's root stack and finds the active stack and screen along the active path. */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly registry = inject(PageRegistry);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly overlays = signal<readonly NavStack[]>([]);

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
  }

  /**
   * Opens the first screen: the page named by a `#/<segment>` deep link, alone, or else `defaultRootName`.
   * From then on the hash shows the active screen's segment.
   */
  start(defaultRootName: string): Promise<void> {
    const linked = this.registry.findBySegment(segmentFromHash(this.document.location.hash) ?? '');
    effect(
      () => {
        const page = this.activePage();
        if (page) this.showInHash(page.name);
      },
      { injector: this.injector },
    );
    return this.root.setRoot(linked?.name ?? defaultRootName);
  }

  /** Puts a stack above everything else (a modal); it holds the first active stack until removed. */
  addOverlay(stack: NavStack): void {
    this.overlays.update((overlays) => [...overlays, stack]);
  }

  removeOverlay(stack: NavStack): void {
    this.overlays.update((overlays) => overlays.filter((overlay) => overlay !== stack));
  }

  private showInHash(name: string): void {
    const segment = this.registry.find(name)?.segment;
    const history = this.document.defaultView?.history;
    if (!segment || !history) return;
    const hash = hashOfSegment(segment);
    // Replacing the entry keeps the history from filling with one entry per screen.
    if (this.document.location.hash !== hash) history.replaceState(history.state, '', hash);
  }
}

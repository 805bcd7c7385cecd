import {
  ApplicationRef,
  ComponentRef,
  DOCUMENT,
  DestroyRef,
  EnvironmentInjector,
  ErrorHandler,
  Injector,
  Signal,
  Type,
  computed,
  createComponent,
  inject,
  signal,
} from '@angular/core';
import { HOSTING_PAGE, NavContainer, PageHost } from './nav-container';
import { NavParams } from './nav-params';
import { PageHook, callPageHook } from './page-lifecycle';
import { PageLoadProblems } from './page-load-problem';
import { PAGE_NAME } from './page-name';
import { PageRegistry, pageElementName } from './page-registry';

/** One page held by a stack, as others may see it. */
export interface NavEntry {
  readonly name: string;
  readonly params: NavParams;
  /** The page's host element, named "page-<segment>". */
  readonly element: HTMLElement;
  readonly instance: unknown;
  /** The inner stacks and tab sets the page hosts, in the order it created them. */
  readonly hosted: Signal<readonly NavContainer[]>;
}

export interface NavStackOptions {
  /**
   * Whether the stack registers with the page it is created in, which then shows it while the page is active.
   * A tab set creates its stacks with false: it decides itself which of them is shown.
   */
  readonly attachToPage?: boolean;
  /**
   * Whether a screen whose code could not be fetched is offered again from the load problem line.
   * A modal's stack says false: its opener is told instead, and the stack is gone once the modal closes.
   */
  readonly retryFailedLoads?: boolean;
}

class StackPage implements NavEntry, PageHost {
  private readonly containers = signal<readonly NavContainer[]>([]);
  readonly hosted = this.containers.asReadonly();
  ref: ComponentRef<unknown> | undefined;
  entered = false;
  loaded = false;

  constructor(
    readonly name: string,
    readonly params: NavParams,
    readonly element: HTMLElement,
  ) {}

  get instance(): unknown {
    return this.ref?.instance;
  }

  host(container: NavContainer): void {
    this.containers.update((containers) => [...containers, container]);
    if (this.entered) container.activate();
  }
}

/**
 * A navigation stack of pages addressed by page name. Pages beneath the top stay alive and hidden.
 * Operations run one after another in the order called; each promise settles when its transition is done.
 *
 * Create one in an injection context (a field initializer of the page that hosts it); it is discarded with
 * that page. A page finds the stack holding it with `inject(NavStack)`.
 */
export class NavStack implements NavContainer {
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly registry = inject(PageRegistry);
  private readonly appRef = inject(ApplicationRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly document = inject(DOCUMENT);
  private readonly loadProblems = inject(PageLoadProblems);
  private readonly retryFailedLoads: boolean;

  private readonly pages = signal<readonly StackPage[]>([]);
  private queue: Promise<unknown> = Promise.resolve();
  private shown = false;
  private destroyed = false;

  /** The pages held, bottom first. */
  readonly entries: Signal<readonly NavEntry[]> = this.pages.asReadonly();
  /** The top page. */
  readonly active: Signal<NavEntry | undefined> = computed(() => this.pages().at(-1));

  constructor(options: NavStackOptions = {}) {
    this.retryFailedLoads = options.retryFailedLoads !== false;
    inject(DestroyRef).onDestroy(() => this.destroy());
    if (options.attachToPage !== false) inject(HOSTING_PAGE, { optional: true })?.host(this);
  }

  canGoBack(): boolean {
    return this.pages().length > 1;
  }

  /** Opens `name` above the current top, which stays alive beneath it. */
  push(name: string, params: object = {}): Promise<void> {
    return this.run(async () => {
      const component = await this.load(name, params, () => this.push(name, params));
      if (this.destroyed) return;
      const page = this.createPage(name, component, params);
      const previous = this.pages().at(-1);
      if (previous) this.leave(previous);
      this.pages.update((pages) => [...pages, page]);
      this.enterTop();
    });
  }

  /** Replaces the whole stack with `name`; every page held, and whatever they host, is destroyed. */
  setRoot(name: string, params: object = {}): Promise<void> {
    return this.run(async () => {
      const component = await this.load(name, params, () => this.setRoot(name, params));
      if (this.destroyed) return;
      const page = this.createPage(name, component, params);
      const discarded = this.pages();
      const previous = discarded.at(-1);
      if (previous) this.leave(previous);
      this.pages.set([page]);
      this.destroyPages(discarded);
      this.enterTop();
    });
  }

  /** Closes the top page and re-enters the one beneath; does nothing on the root page. */
  pop(): Promise<void> {
    return this.run(async () => {
      const pages = this.pages();
      const top = pages.at(-1);
      if (!top || pages.length < 2) return;
      this.leave(top);
      this.pages.set(pages.slice(0, -1));
      this.destroyPages([top]);
      this.enterTop();
    });
  }

  innermostActiveStack(): NavStack {
    const inner = this.pages().at(-1)?.hosted()[0];
    return inner ? inner.innermostActiveStack() : this;
  }

  activate(): void {
    if (this.shown || this.destroyed) return;
    this.shown = true;
    this.enterTop();
  }

  deactivate(): void {
    if (!this.shown) return;
    const top = this.pages().at(-1);
    if (top) this.leave(top);
    this.shown = false;
  }

  async whenSettled(): Promise<void> {
    let tail: Promise<unknown>;
    do {
      tail = this.queue;
      await tail;
    } while (tail !== this.queue);
    const top = this.pages().at(-1);
    if (top) await Promise.all(top.hosted().map((container) => container.whenSettled()));
  }

  /** Destroys every page without leaving it; later operations do nothing. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.shown = false;
    const pages = this.pages();
    this.pages.set([]);
    this.destroyPages(pages);
  }

  private run(operation: () => Promise<void>): Promise<void> {
    const done = this.queue.then(() => (this.destroyed ? undefined : operation()));
    this.queue = done.catch(() => undefined);
    return done.then(() => this.whenSettled());
  }

  /** The screen's component; a registered screen whose code cannot be fetched is reported where the user sees it. */
  private async load(name: string, params: object, retry: () => Promise<void>): Promise<Type<unknown>> {
    try {
      return await this.registry.load(name);
    } catch (error) {
      if (this.registry.find(name) && !this.destroyed) this.loadProblems.report(this.retryFailedLoads ? retry : undefined, { name, params });
      throw error;
    }
  }

  private createPage(name: string, component: Type<unknown>, params: object): StackPage {
    const page = new StackPage(name, new NavParams(params), this.document.createElement(pageElementName(name)));
    const elementInjector = Injector.create({
      providers: [
        { provide: NavParams, useValue: page.params },
        { provide: NavStack, useValue: this },
        { provide: PAGE_NAME, useValue: name },
        { provide: HOSTING_PAGE, useValue: page },
      ],
      parent: this.injector,
    });
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector,
      hostElement: page.element,
    });
    page.ref = ref;
    try {
      this.appRef.attachView(ref.hostView);
      // Run ngOnInit now, so that it precedes onPageLoad.
      ref.changeDetectorRef.detectChanges();
    } catch (error) {
      ref.destroy();
      throw error;
    }
    return page;
  }

  private enterTop(): void {
    const top = this.pages().at(-1);
    if (top && this.shown) this.enter(top);
  }

  private enter(page: StackPage): void {
    if (page.entered) return;
    page.entered = true;
    if (!page.loaded) {
      page.loaded = true;
      this.callHook(page, 'onPageLoad');
    }
    this.callHook(page, 'onPageEnter');
    for (const container of page.hosted()) container.activate();
  }

  private leave(page: StackPage): void {
    if (!page.entered) return;
    for (const container of page.hosted()) container.deactivate();
    page.entered = false;
    this.callHook(page, 'onPageLeave');
  }

  private callHook(page: StackPage, hook: PageHook): void {
    try {
      callPageHook(page.instance, hook);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private destroyPages(pages: readonly StackPage[]): void {
    for (const page of [...pages].reverse()) {
      try {
        page.ref?.destroy();
      } catch (error) {
        this.errorHandler.handleError(error);
      }
      page.element.remove();
    }
  }
}

import { ErrorHandler, Signal, computed, inject, isSignal, signal } from '@angular/core';
import { HOSTING_PAGE, NavContainer } from './nav-container';
import { NavStack } from './nav-stack';

export interface TabDefinition {
  readonly rootPage: string;
  /** A fixed text, or a signal for a title that arrives later (a translation). */
  readonly title: string | Signal<string>;
  /** Icon name; the shell's icon set draws it. */
  readonly icon: string;
}

export interface Tab {
  readonly rootPage: string;
  readonly title: Signal<string>;
  readonly icon: string;
  readonly stack: NavStack;
}

/**
 * Tabs with one navigation stack each; switching tabs keeps every stack where it was.
 * A tab's root page is created the first time the tab is selected and lives as long as the tab set.
 * Create it in the injection context of the page that shows it (a field initializer); the first tab starts selected.
 */
export class TabSet implements NavContainer {
  readonly tabs: readonly Tab[];
  private readonly selected = signal(0);
  private readonly opened = new Set<number>();
  private shown = false;

  readonly selectedIndex = this.selected.asReadonly();
  readonly selectedTab = computed(() => this.tabs[this.selected()]);
  /** The root page name of the selected tab. */
  readonly selectedRootPage = computed(() => this.selectedTab().rootPage);

  constructor(definitions: readonly TabDefinition[]) {
    if (definitions.length === 0) throw new Error('A tab set needs at least one tab.');
    this.tabs = definitions.map((definition) => ({
      rootPage: definition.rootPage,
      title: isSignal(definition.title) ? definition.title : signal(definition.title).asReadonly(),
      icon: definition.icon,
      stack: new NavStack({ attachToPage: false }),
    }));
    inject(HOSTING_PAGE, { optional: true })?.host(this);
    const errorHandler = inject(ErrorHandler);
    this.open(0).catch((error: unknown) => errorHandler.handleError(error));
  }

  /** Shows tab `index`, leaving the active page of the tab shown before and entering the new tab's. */
  select(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (!tab) return Promise.reject(new RangeError(`There is no tab ${index}.`));
    if (index !== this.selected()) {
      if (this.shown) this.selectedTab().stack.deactivate();
      this.selected.set(index);
      if (this.shown) tab.stack.activate();
    }
    return this.open(index);
  }

  innermostActiveStack(): NavStack {
    return this.selectedTab().stack.innermostActiveStack();
  }

  activate(): void {
    if (this.shown) return;
    this.shown = true;
    this.selectedTab().stack.activate();
  }

  deactivate(): void {
    if (!this.shown) return;
    this.selectedTab().stack.deactivate();
    this.shown = false;
  }

  async whenSettled(): Promise<void> {
    await Promise.all(this.tabs.map((tab) => tab.stack.whenSettled()));
  }

  private open(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (this.opened.has(index)) return tab.stack.whenSettled();
    this.opened.add(index);
    return tab.stack.setRoot(tab.rootPage);
  }
}

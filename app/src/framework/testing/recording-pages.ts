/*
 * Supplies the pages and providers that navigation tests run on. One component, registered under
 * many names, writes each lifecycle call to a shared HookLog, and two subclasses add a tab set and
 * an inner stack. Tests install everything with `provideTestPages`, navigate by page name, then
 * read the log or reach into a page with `pageAt`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentProviders,
  Injectable,
  OnDestroy,
  OnInit,
  Provider,
  Type,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { NavOutlet } from '../nav-outlet.component';
import { NavParams } from '../nav-params';
import { NavStack } from '../nav-stack';
import { OnPageEnter, OnPageLeave, OnPageLoad } from '../page-lifecycle';
import { PAGE_NAME } from '../page-name';
import { PAGE_DEFINITIONS, PageDefinition, pageSegment } from '../page-registry';
import { TabSet } from '../tab-set';
import { TabSetOutlet } from '../tab-set-outlet.component';

/** The hook calls of every test page, as "<page name>.<hook>". */
@Injectable({ providedIn: 'root' })
export class HookLog {
  private calls: string[] = [];

  record(call: string): void {
    this.calls.push(call);
  }

  /** The calls since the last take. */
  take(): string[] {
    // Removes all entries from the array and returns them as a new one, so later calls cannot
    // alter a list already taken.
    return this.calls.splice(0);
  }
}

/** A page that records its lifecycle; registered under many page names. */
@Component({
  selector: 'recording-page',
  template: '{{ name }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordingPage implements OnInit, OnDestroy, OnPageLoad, OnPageEnter, OnPageLeave {
  /**
   * Injected rather than fixed, since the same class serves many page names and the log must tell
   * them apart.
   */
  readonly name = inject(PAGE_NAME);
  readonly params = inject(NavParams);
  readonly stack = inject(NavStack);
  private readonly log = inject(HookLog);

  constructor() {
    // Field initializers have already run, so the name and log are available. In a subclass this
    // also runs before the subclass's own fields, so "TabsPage.constructor" is logged before its
    // TabSet exists.
    this.record('constructor');
  }

  ngOnInit(): void {
    this.record('ngOnInit');
  }

  onPageLoad(): void {
    this.record('onPageLoad');
  }

  onPageEnter(): void {
    this.record('onPageEnter');
  }

  onPageLeave(): void {
    this.record('onPageLeave');
  }

  ngOnDestroy(): void {
    this.record('ngOnDestroy');
  }

  private record(hook: string): void {
    this.log.record(`${this.name}.${hook}`);
  }
}

/** Like the app's tabs: dashboard, community and help, one stack each. */
@Component({
  selector: 'tabs-test-page',
  imports: [TabSetOutlet],
  template: '<tab-set-outlet [tabs]="tabs" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsTestPage extends RecordingPage {
  /**
   * A field initializer runs in the page's injection context, which the TabSet constructor needs
   * for its `inject` calls.
   */
  readonly tabs = new TabSet([
    { rootPage: 'DashboardPage', title: 'Home', icon: 'apps' },
    { rootPage: 'CommunityPage', title: 'Community', icon: 'contacts' },
    { rootPage: 'HelpPage', title: 'Help', icon: 'chatbubbles' },
  ]);
}

/** A page with an inner stack of its own, rooted at ContentPage. */
@Component({
  selector: 'inner-stack-test-page',
  imports: [NavOutlet],
  template: '<nav-outlet [stack]="nav" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InnerStackTestPage extends RecordingPage {
  readonly nav = new NavStack();

  constructor() {
    super();
    // A constructor cannot await, so the page is created without waiting for ContentPage to open.
    void this.nav.setRoot('ContentPage');
  }
}

const recordingPageNames = [
  'LoginPage',
  'LogoutPage',
  'DashboardPage',
  'CommunityPage',
  'HelpPage',
  'StudentSiblingPage',
  'StudentProfilePage',
  'HomeworkViewPage',
  'ContentPage',
];

function definition(name: string, component: Type<unknown>): PageDefinition {
  // The import resolves with a class already in memory, so loading stays asynchronous but needs no
  // network. The segment is derived from the name: "HomeworkViewPage" gives "homework-view".
  return { name, segment: pageSegment(name), load: () => Promise.resolve(component) };
}

export const testPageDefinitions: readonly PageDefinition[] = [
  ...recordingPageNames.map((name) => definition(name, RecordingPage)),
  definition('TabsPage', TabsTestPage),
  definition('MenuPage', InnerStackTestPage),
];

/** Zoneless change detection and the test pages, plus any further definitions. */
export function provideTestPages(...more: PageDefinition[]): (Provider | EnvironmentProviders)[] {
  // Extra definitions come last. The registry stores them by name in order, so one that reuses a
  // test page's name replaces it.
  return [provideZonelessChangeDetection(), { provide: PAGE_DEFINITIONS, useValue: [...testPageDefinitions, ...more] }];
}

/** The component instance of a stack's page. */
export function pageAt<T = RecordingPage>(stack: NavStack, index: number): T {
  // Index 0 is the root page. The type argument is an unchecked cast, so the caller must name the
  // class that is really registered there, and an index beyond the stack throws.
  return stack.entries()[index].instance as T;
}

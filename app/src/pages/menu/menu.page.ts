import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { NavOutlet } from '../../framework/nav-outlet.component';
import { NavStack } from '../../framework/nav-stack';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { IconComponent } from '../../ui/icon/icon.component';

export interface MenuPageEntry {
  readonly title: string;
  readonly component: string;
}

/** How far from the start edge a swipe must begin, and how far it must travel, to open the menu. */
const EDGE_WIDTH = 24;
const SWIPE_DISTANCE = 60;

/**
 * A screen with a side menu of its own beside an inner navigation area. The menu opens by a swipe from
 * the start edge, or by the small handle at that edge for keyboards and pointers that cannot swipe.
 */
@Component({
  selector: 'page-menu',
  imports: [NavOutlet, IconComponent],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage implements OnPageLoad {
  readonly rootPage = 'ContentPage';
  readonly pages: readonly MenuPageEntry[] = [
    { title: 'Sign in', component: 'LoginPage' },
    { title: 'Signup', component: 'SignupPage' },
  ];
  /** The inner navigation area: neither the app's root stack nor the stack that opened this screen. */
  readonly nav = new NavStack();
  protected readonly menuOpen = signal(false);
  private readonly menuElement = viewChild.required<ElementRef<HTMLElement>>('menu');
  private readonly handle = viewChild.required<ElementRef<HTMLElement>>('handle');
  private swipeStart: { x: number; y: number } | undefined;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The stack that opened this screen; no screen inside leads back to it, so the menu does. */
  private readonly opener = inject(NavStack);
  protected readonly canLeave = computed(() => this.opener.canGoBack());

  constructor() {
    void this.nav.setRoot(this.rootPage);
  }

  onPageLoad(): void {
    console.log('Hello MenuPage Page');
  }

  openPage(page: MenuPageEntry): void {
    void this.nav.setRoot(page.component);
  }

  protected choose(page: MenuPageEntry): void {
    this.closeMenu(false);
    this.openPage(page);
  }

  protected leave(): void {
    this.closeMenu(false);
    void this.opener.pop();
  }

  protected openMenu(): void {
    this.menuOpen.set(true);
    queueMicrotask(() => this.menuElement().nativeElement.querySelector<HTMLElement>('button')?.focus());
  }

  /** Closes the menu; the focus goes back to the handle unless a chosen page takes it. */
  protected closeMenu(restoreFocus = true): void {
    if (!this.menuOpen()) return;
    this.menuOpen.set(false);
    if (restoreFocus) this.handle().nativeElement.focus();
  }

  protected pointerDown(event: PointerEvent): void {
    const fromEdge = this.isRtl() ? this.host.getBoundingClientRect().right - event.clientX : event.clientX - this.host.getBoundingClientRect().left;
    this.swipeStart = !this.menuOpen() && fromEdge <= EDGE_WIDTH ? { x: event.clientX, y: event.clientY } : undefined;
  }

  protected pointerMove(event: PointerEvent): void {
    const start = this.swipeStart;
    if (!start) return;
    const travelled = (event.clientX - start.x) * (this.isRtl() ? -1 : 1);
    if (travelled >= SWIPE_DISTANCE && travelled > Math.abs(event.clientY - start.y)) {
      this.swipeStart = undefined;
      this.openMenu();
    }
  }

  protected pointerEnd(): void {
    this.swipeStart = undefined;
  }

  private isRtl(): boolean {
    return getComputedStyle(this.host).direction === 'rtl';
  }
}

export default MenuPage;

import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, inject, input, output, signal } from '@angular/core';
import { SpinnerComponent } from '../spinner/spinner.component';
import { isKeyTowardEnd, scrollAreaOf } from './scroll-gesture';

/** Handed out with each "load more": the list calls `complete()` once the rows are in, which allows the next one. */
export interface InfiniteScrollLoader {
  complete(): void;
}

/**
 * The end-of-list loader. Placed after a list inside a scrolling area, it asks for more (`infinite`)
 * when the user scrolls to within `threshold` (a share of the visible height) of the end, and shows its
 * spinner and text until the loader is completed. It asks once at a time, and only for the user's own
 * scrolling: a wheel, touch or key input toward the end since the last completed load. A position the
 * browser pulls back because the list shrank is no such scroll, and a gesture over a list that is already
 * at its end (or does not fill the area) counts as reaching it, since no scroll can follow.
 */
@Component({
  selector: 'app-infinite-scroll',
  imports: [SpinnerComponent],
  host: { class: 'app-infinite-scroll' },
  template: `
    @if (loading()) {
      <div class="infinite-loading" role="status">
        <app-spinner />
        <div class="infinite-loading-text">{{ loadingText() }}</div>
      </div>
    }
  `,
  styles: `
    :host { display: block; min-height: 1px; }
    .infinite-loading { padding: 8px 0 16px; text-align: center; color: #fff; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfiniteScrollComponent {
  readonly loadingText = input('');
  readonly threshold = input(0.15);
  readonly infinite = output<InfiniteScrollLoader>();
  protected readonly loading = signal(false);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The user moved toward the end since the last completed load. */
  private userMovedTowardEnd = false;
  private lastScrollTop = 0;
  private touchY: number | undefined;

  constructor() {
    const document = inject(DOCUMENT);
    // Scroll events do not bubble; listening in the capture phase hears the list's own scrolling area.
    const listeners: [string, (event: Event) => void][] = [
      ['scroll', (event) => this.onScroll(event.target)],
      ['wheel', (event) => (event as WheelEvent).deltaY > 0 && this.onGestureTowardEnd(event.target)],
      ['touchstart', (event) => (this.touchY = (event as TouchEvent).touches[0]?.clientY)],
      ['touchmove', (event) => this.onTouchMove(event as TouchEvent)],
      ['keydown', (event) => isKeyTowardEnd(event as KeyboardEvent) && this.onGestureTowardEnd(event.target)],
    ];
    for (const [type, listener] of listeners) document.addEventListener(type, listener, { capture: true, passive: true });
    inject(DestroyRef).onDestroy(() => {
      for (const [type, listener] of listeners) document.removeEventListener(type, listener, { capture: true });
    });
  }

  private onTouchMove(event: TouchEvent): void {
    const y = event.touches[0]?.clientY;
    // A finger moving up pulls the list toward its end.
    if (y !== undefined && this.touchY !== undefined && y < this.touchY) this.onGestureTowardEnd(event.target);
    this.touchY = y;
  }

  private onGestureTowardEnd(target: EventTarget | null): void {
    const area = scrollAreaOf(this.host);
    if (!area || !(target instanceof Node) || !area.contains(target)) return;
    this.userMovedTowardEnd = true;
    if (this.nearEnd(area)) this.reachEnd();
  }

  private onScroll(scrolled: EventTarget | null): void {
    if (!(scrolled instanceof HTMLElement) || !scrolled.contains(this.host)) return;
    const movedTowardEnd = scrolled.scrollTop > this.lastScrollTop;
    this.lastScrollTop = scrolled.scrollTop;
    if (movedTowardEnd && this.userMovedTowardEnd && this.nearEnd(scrolled)) this.reachEnd();
  }

  private nearEnd(area: HTMLElement): boolean {
    const distanceToEnd = area.scrollHeight - area.scrollTop - area.clientHeight;
    return distanceToEnd <= area.clientHeight * this.threshold();
  }

  private reachEnd(): void {
    if (this.loading()) return;
    this.loading.set(true);
    let completed = false;
    this.infinite.emit({
      complete: () => {
        if (completed) return;
        completed = true;
        this.userMovedTowardEnd = false;
        this.loading.set(false);
      },
    });
  }
}

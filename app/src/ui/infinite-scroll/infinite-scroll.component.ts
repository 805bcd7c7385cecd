import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, inject, input, output, signal } from '@angular/core';
import { SpinnerComponent } from '../spinner/spinner.component';

/** Handed out with each "load more": the list calls `complete()` once the rows are in, which allows the next one. */
export interface InfiniteScrollLoader {
  complete(): void;
}

/**
 * The end-of-list loader. Placed after a list inside a scrolling area, it asks for more (`infinite`)
 * when the user scrolls to within `threshold` (a share of the visible height) of the end, and shows its
 * spinner and text until the loader is completed. It asks once at a time and only on the user's scrolling,
 * so a short list does not page back on its own.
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

  constructor() {
    const document = inject(DOCUMENT);
    // Scroll events do not bubble; listening in the capture phase hears the list's own scrolling area.
    const onScroll = (event: Event): void => this.checkEnd(event.target);
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    inject(DestroyRef).onDestroy(() => document.removeEventListener('scroll', onScroll, { capture: true }));
  }

  private checkEnd(scrolled: EventTarget | null): void {
    if (this.loading() || !(scrolled instanceof HTMLElement) || !scrolled.contains(this.host)) return;
    const distanceToEnd = scrolled.scrollHeight - scrolled.scrollTop - scrolled.clientHeight;
    if (distanceToEnd > scrolled.clientHeight * this.threshold()) return;
    this.loading.set(true);
    let completed = false;
    this.infinite.emit({
      complete: () => {
        if (completed) return;
        completed = true;
        this.loading.set(false);
      },
    });
  }
}

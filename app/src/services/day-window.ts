import { subDays } from 'date-fns';
import type { InfiniteScrollLoader } from '../ui/infinite-scroll/infinite-scroll.component';

/** The days a load asks for, both bounds included. */
export interface DayWindow {
  readonly older: Date;
  readonly newer: Date;
}

/**
 * A window of days going back from now, moved back by its own length at each "load more" on the local
 * calendar (so two windows share their boundary day). A load more that fails is stepped back again,
 * so that the next scroll asks for the same days instead of skipping them.
 */
export class SteppedDayWindow {
  private window: DayWindow;

  constructor(
    readonly days: number,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.window = this.fromNow();
  }

  /** The window in force. */
  current(): DayWindow {
    return this.window;
  }

  /** Back to the last `days` days ending now. */
  reset(): DayWindow {
    this.window = this.fromNow();
    return this.window;
  }

  /** Moves both bounds back; the returned undo restores the window unless it has changed since. */
  stepBack(): { readonly window: DayWindow; undo(): void } {
    const before = this.window;
    const moved = { older: subDays(before.older, this.days), newer: subDays(before.newer, this.days) };
    this.window = moved;
    return {
      window: moved,
      undo: () => {
        if (this.window === moved) this.window = before;
      },
    };
  }

  private fromNow(): DayWindow {
    const newer = this.now();
    return { older: subDays(newer, this.days), newer };
  }
}

/** The loader of a retried load-more: the failed one was completed already. */
export const noLoader: InfiniteScrollLoader = { complete: () => undefined };

/**
 * "Load more" of a windowed list: the window steps back and the list loads with the loader; a load that
 * did not count steps the window forward again and ends the loader, so the next scroll asks for the same days.
 */
export function loadOlder(window: SteppedDayWindow, loader: InfiniteScrollLoader, load: (loader: InfiniteScrollLoader) => Promise<boolean>): void {
  const step = window.stepBack();
  void load(loader).then((counted) => {
    if (counted) return;
    step.undo();
    loader.complete();
  });
}

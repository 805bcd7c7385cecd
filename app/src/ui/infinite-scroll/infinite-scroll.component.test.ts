/*
 * Drives the end-of-list loader with synthetic input events and faked scroll measurements. The
 * host collects each loader it is handed, so the length of `loaders` tells how often more rows
 * were asked for. Most tests make a gesture first and then a scroll, because the component counts
 * a scroll only after a user's gesture toward the end. The helpers wait for the application to
 * settle before a test reads the result.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfiniteScrollComponent, InfiniteScrollLoader } from './infinite-scroll.component';

@Component({
  imports: [InfiniteScrollComponent],
  template: `
    <div class="area" style="overflow-y: auto">
      <div class="rows"><input class="field" /><button class="action">View File</button></div>
      <app-infinite-scroll loadingText="Loading more data..." (infinite)="loaders.push($event)" />
    </div>
    <div class="elsewhere" style="overflow-y: auto"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  readonly loaders: InfiniteScrollLoader[] = [];
}

type Gesture = (at: HTMLElement) => void;

const wheel =
  (deltaY: number): Gesture =>
  (at) =>
    at.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true }));
/**
 * Sends plain events with a `touches` property of their own, which is enough because the component
 * reads only the first touch's `clientY`. The start must come first: it sets the height that the
 * move is compared with.
 */
const touch =
  (fromY: number, toY: number): Gesture =>
  (at) => {
    for (const [type, clientY] of [['touchstart', fromY], ['touchmove', toY]] as const) {
      const event = new Event(type, { bubbles: true });
      Object.defineProperty(event, 'touches', { value: [{ clientY }] });
      at.dispatchEvent(event);
    }
  };
const key =
  (name: string, shiftKey = false): Gesture =>
  (at) =>
    at.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }));

describe('InfiniteScrollComponent', () => {
  let host: ListHost;
  let element: HTMLElement;
  const at = (selector: string) => element.querySelector<HTMLElement>(selector)!;
  const stable = () => TestBed.inject(ApplicationRef).whenStable();

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ListHost);
    // The component listens on the document, and events reach it only from elements attached to
    // it.
    document.body.append(fixture.nativeElement);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    await fixture.whenStable();
    layOut('.area', 1000);
  });

  afterEach(() => {
    element.remove();
    // Destroys the fixture, which runs the component's `onDestroy` and takes its listeners off the
    // document, so they do not hear the next test.
    TestBed.resetTestingModule();
  });

  /** Gives the area `content` px of content in 400 px seen, scrolled to the top. */
  function layOut(selector: string, content: number): void {
    // Own properties hide the element's built-in measurements. They are configurable so that a
    // test can lay out the same area again, and `scrollTop` is writable for `scrolledTo`. No
    // scroll event is sent here, so the component keeps the last position it heard.
    Object.defineProperties(at(selector), {
      scrollHeight: { configurable: true, value: content },
      clientHeight: { configurable: true, value: 400 },
      scrollTop: { configurable: true, writable: true, value: 0 },
    });
  }

  /** The area comes to rest at `scrollTop`, by the user or by the browser. */
  async function scrolledTo(scrollTop: number, selector = '.area'): Promise<void> {
    at(selector).scrollTop = scrollTop;
    at(selector).dispatchEvent(new Event('scroll'));
    await stable();
  }

  async function gesture(move: Gesture, selector = '.rows'): Promise<void> {
    move(at(selector));
    await stable();
  }

  async function complete(loader = host.loaders.at(-1)!): Promise<void> {
    loader.complete();
    await stable();
  }

  const loadingText = () => element.querySelector('.infinite-loading-text')?.textContent;

  // With 1000 px of content and 400 px seen, the largest position is 600. The default threshold of
  // 0.15 allows 60 px to the end: at 540 exactly 60 px remain and it asks, at 500 there are 100 px
  // and it does not.
  it.each([
    [500, 0],
    [540, 1],
    [600, 1],
  ])('scrolled by the wheel to %i of 600 px asks %i time(s)', async (scrollTop, asked) => {
    await gesture(wheel(100));
    await scrolledTo(scrollTop);
    expect(host.loaders).toHaveLength(asked);
  });

  it.each<[string, Gesture]>([
    ['the wheel', wheel(100)],
    ['a finger moving up', touch(300, 200)],
    ['the down arrow', key('ArrowDown')],
    ['page down', key('PageDown')],
    ['the end key', key('End')],
    ['the space bar', key(' ')],
  ])('%s toward the end counts, and so does a gesture over a list that does not fill the area', async (_input, move) => {
    await gesture(move);
    await scrolledTo(600);
    expect(host.loaders).toHaveLength(1);

    await complete();
    // The distance to the end is now 300 - 0 - 400 = -100 px, so the gesture alone asks, with no
    // scroll event after it. Completing the first load beforehand is needed, since a running load
    // blocks the next.
    layOut('.area', 300);
    await gesture(move);
    expect(host.loaders).toHaveLength(2);
  });

  it.each<[string, Gesture, string?]>([
    ['no input at all', () => undefined],
    ['the wheel toward the start', wheel(-100)],
    ['a finger moving down', touch(200, 300)],
    ['the up arrow', key('ArrowUp')],
    ['shift and space', key(' ', true)],
    ['a key typed into a field', key('End'), '.field'],
    ['the space bar pressing a button', key(' '), '.action'],
    ['the wheel over another area', wheel(100), '.elsewhere'],
  ])('a scroll to the end after %s asks nothing', async (_input, move, target) => {
    await gesture(move, target);
    await scrolledTo(600);
    // The second half repeats the input over a list that is too short to scroll, where an accepted
    // gesture would ask at once.
    layOut('.area', 300);
    await gesture(move, target);
    expect(host.loaders).toHaveLength(0);
  });

  it('never counts the position the browser pulls back when a shorter list replaces the rows', async () => {
    await gesture(wheel(100));
    await scrolledTo(600);
    // The user goes on wheeling while the rows load.
    await gesture(wheel(100));
    // Completing the load forgets the wheel made while it ran. The event at 300 also lies below
    // the last heard position of 600, so it is no move toward the end, although 700 - 300 - 400
    // leaves 0 px.
    layOut('.area', 700);
    await complete();
    await scrolledTo(300);
    expect(host.loaders).toHaveLength(1);

    // The next gesture at that end asks again.
    await gesture(wheel(100));
    expect(host.loaders).toHaveLength(2);
  });

  it('shows its text while loading, asks once at a time, and again after completion', async () => {
    expect(loadingText()).toBeUndefined();
    await gesture(wheel(100));
    await scrolledTo(600);
    expect(loadingText()).toBe('Loading more data...');

    await gesture(wheel(100));
    expect(host.loaders).toHaveLength(1);

    await complete();
    expect(loadingText()).toBeUndefined();
    await gesture(wheel(100));
    expect(host.loaders).toHaveLength(2);

    // A loader completed twice does not end the load after it.
    await complete(host.loaders[0]);
    expect(loadingText()).toBe('Loading more data...');
  });

  it('does not hear a scrolling area that does not hold it', async () => {
    layOut('.elsewhere', 1000);
    await gesture(wheel(100), '.elsewhere');
    await scrolledTo(600, '.elsewhere');
    expect(host.loaders).toHaveLength(0);
  });
});

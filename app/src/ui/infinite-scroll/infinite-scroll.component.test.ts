import { ApplicationRef, ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfiniteScrollComponent, InfiniteScrollLoader } from './infinite-scroll.component';

@Component({
  imports: [InfiniteScrollComponent],
  template: `
    <div class="area">
      <div class="rows"></div>
      <app-infinite-scroll loadingText="Loading more data..." (infinite)="loaders.push($event)" />
    </div>
    <div class="elsewhere"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  readonly loaders: InfiniteScrollLoader[] = [];
}

describe('InfiniteScrollComponent', () => {
  let host: ListHost;
  let element: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ListHost);
    document.body.append(fixture.nativeElement);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    await fixture.whenStable();
  });

  afterEach(() => {
    element.remove();
    TestBed.resetTestingModule();
  });

  /** Scrolls the area (1000 px of content, 400 px seen) to the given offset. */
  async function scroll(selector: string, scrollTop: number): Promise<void> {
    const area = element.querySelector<HTMLElement>(selector)!;
    Object.defineProperties(area, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 400 },
      scrollTop: { configurable: true, value: scrollTop },
    });
    area.dispatchEvent(new Event('scroll'));
    await TestBed.inject(ApplicationRef).whenStable();
  }

  const loadingText = () => element.querySelector('.infinite-loading-text')?.textContent;

  it.each([
    [0, 0],
    [500, 0],
    [540, 1],
    [600, 1],
  ])('scrolled to %i of 600 px asks %i time(s)', async (scrollTop, asked) => {
    await scroll('.area', scrollTop);
    expect(host.loaders).toHaveLength(asked);
  });

  it('shows its text while loading, asks once at a time, and again after completion', async () => {
    expect(loadingText()).toBeUndefined();
    await scroll('.area', 600);
    expect(loadingText()).toBe('Loading more data...');

    await scroll('.area', 600);
    expect(host.loaders).toHaveLength(1);

    host.loaders[0].complete();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(loadingText()).toBeUndefined();
    await scroll('.area', 600);
    expect(host.loaders).toHaveLength(2);

    // A loader completed twice does not end the load after it.
    host.loaders[0].complete();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(loadingText()).toBe('Loading more data...');
  });

  it('does not hear a scrolling area that does not hold it', async () => {
    await scroll('.elsewhere', 600);
    expect(host.loaders).toHaveLength(0);
  });
});

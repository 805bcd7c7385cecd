/*
 * Exercises the chart directive through a small host component, with real chart.js drawing on a
 * fake canvas context. The host's signals swap the configuration or remove the canvas, and the
 * tests then look up which chart chart.js holds for that canvas.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppChartConfiguration, ChartDirective } from './chart.directive';
import { drawnChart, useFakeChartCanvas } from './testing/fake-chart-canvas';

const bars: AppChartConfiguration = {
  type: 'bar',
  data: { labels: ['Jan', 'Feb'], datasets: [{ label: 'Total', data: [20, 18] }] },
  options: { maintainAspectRatio: false, scales: { y: { max: 31 } } },
};
const pie: AppChartConfiguration = { type: 'pie', data: { labels: ['Present'], datasets: [{ data: [150] }] } };

@Component({
  imports: [ChartDirective],
  template: `@if (shown()) {
    <div style="height: 500px"><canvas [appChart]="chart()"></canvas></div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ChartHost {
  readonly shown = signal(true);
  readonly chart = signal(bars);
}

describe('ChartDirective', () => {
  beforeEach(() => {
    // Must come before rendering, because chart.js asks the canvas for its context as soon as a
    // chart is constructed.
    useFakeChartCanvas();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  async function render() {
    const fixture = TestBed.createComponent(ChartHost);
    // The directive draws from an effect, so the chart exists only once the fixture has settled.
    await fixture.whenStable();
    // A function, so each call queries the current DOM; it gives null once the host hides the
    // canvas.
    const canvas = () => (fixture.nativeElement as HTMLElement).querySelector('canvas');
    return { fixture, canvas };
  }

  it('draws the configured chart on its canvas', async () => {
    const { canvas } = await render();
    const chart = drawnChart(canvas());
    expect(chart?.type).toBe('bar');
    expect(chart?.data.labels).toEqual(['Jan', 'Feb']);
    expect(chart?.data.datasets.map((set) => [set.label, set.data])).toEqual([['Total', [20, 18]]]);
    expect(chart?.options.maintainAspectRatio).toBe(false);
  });

  it('replaces its chart when the configuration changes, and destroys it with the canvas', async () => {
    const { fixture, canvas } = await render();
    // The spy goes on the first chart object before the swap, since afterwards the canvas leads to
    // its replacement.
    const destroyFirst = vi.spyOn(drawnChart(canvas())!.chart, 'destroy');

    fixture.componentInstance.chart.set(pie);
    await fixture.whenStable();
    expect(destroyFirst).toHaveBeenCalledOnce();
    expect(drawnChart(canvas())?.type).toBe('pie');

    // The element is kept before hiding: a later query would give null, for which `drawnChart`
    // returns undefined even if the chart had survived.
    const shownCanvas = canvas()!;
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(drawnChart(shownCanvas)).toBeUndefined();
  });
});

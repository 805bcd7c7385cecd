import { Directive, ElementRef, OnDestroy, effect, inject, input, untracked } from '@angular/core';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  Legend,
  LinearScale,
  PieController,
  Tooltip,
} from 'chart.js';

// Only what the app's bar and pie charts use, so the rest of chart.js stays out of the bundle.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, PieController, ArcElement, Legend, Tooltip);

/** The kinds of chart the app draws. */
export type AppChartConfiguration = ChartConfiguration<'bar'> | ChartConfiguration<'pie'>;

/**
 * Draws a chart.js chart on its canvas from the given configuration, redraws it when the
 * configuration is replaced, and destroys it with the canvas.
 */
@Directive({ selector: 'canvas[appChart]' })
export class ChartDirective implements OnDestroy {
  readonly appChart = input.required<AppChartConfiguration>();

  private readonly canvas = inject<ElementRef<HTMLCanvasElement>>(ElementRef).nativeElement;
  private chart: Chart | undefined;

  constructor() {
    effect(() => {
      const configuration = this.appChart();
      untracked(() => this.draw(configuration));
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }

  private draw(configuration: AppChartConfiguration): void {
    this.chart?.destroy();
    this.chart = new Chart(this.canvas, configuration as ChartConfiguration);
  }
}

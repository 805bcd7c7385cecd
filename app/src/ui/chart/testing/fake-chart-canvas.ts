import { Chart, ChartConfiguration } from 'chart.js';

/**
 * Lets chart.js draw in a DOM without a canvas implementation: every canvas hands out a context
 * that accepts every drawing call and draws nothing. Call in `beforeEach`; `vi.restoreAllMocks()`
 * and `vi.unstubAllGlobals()` undo it.
 */
export function useFakeChartCanvas(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this) as unknown as RenderingContext;
  });
  if (typeof ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', SilentResizeObserver);
}

class SilentResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const noOp = (): void => undefined;

function fakeContext(canvas: HTMLCanvasElement): object {
  const state: Record<PropertyKey, unknown> = {
    canvas,
    measureText: (text: string) => ({ width: text.length * 6, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 }),
    getLineDash: () => [],
    isPointInPath: () => false,
  };
  return new Proxy(state, {
    get: (target, key) => (key in target ? target[key] : noOp),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
}

/** The chart drawn on a canvas, with the type, data and options it was configured with. */
export function drawnChart(canvas: HTMLCanvasElement | null | undefined): DrawnChart | undefined {
  const chart = canvas ? Chart.getChart(canvas) : undefined;
  if (!chart) return undefined;
  return { chart, type: (chart.config as ChartConfiguration).type, data: chart.data, options: chart.options };
}

export interface DrawnChart {
  readonly chart: Chart;
  readonly type: string;
  readonly data: Chart['data'];
  readonly options: Chart['options'];
}

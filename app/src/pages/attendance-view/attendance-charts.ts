import { ChartConfiguration } from 'chart.js';

/** A value as the chart takes it; null leaves its bar or segment out. */
export type ChartValue = number | null;

/** A server figure as a chart value: a number, or a numeric text ("12") as its number; null for anything else. */
export function chartValue(value: unknown): ChartValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** Fills for the statuses after the given ones, in turn; beyond them, hues spread round the colour wheel. */
const FURTHER_COLOURS = [
  'rgba(240, 173, 78, 0.5)',
  'rgba(92, 184, 92, 0.5)',
  'rgba(153, 102, 204, 0.5)',
  'rgba(128, 128, 128, 0.5)',
  'rgba(0, 170, 170, 0.5)',
];

/** One fill per segment: the given colours first, then a colour of its own for every further segment. */
export function segmentColours(given: readonly string[], count: number): string[] {
  return Array.from({ length: Math.max(count, given.length) }, (_, i) => {
    if (i < given.length) return given[i] as string;
    const further = i - given.length;
    return FURTHER_COLOURS[further] ?? `hsla(${Math.round((further * 137.5) % 360)}, 60%, 55%, 0.5)`;
  });
}

/** Days counted ("Total") and days present ("Present") per month, against an axis of a month's days. */
export function monthlyAttendanceChart(
  labels: readonly string[],
  totals: readonly ChartValue[],
  present: readonly ChartValue[],
): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: [...labels],
      datasets: [
        {
          label: 'Total',
          data: [...totals],
          backgroundColor: 'rgba(206, 61, 95, 0.5)',
          hoverBackgroundColor: 'rgba(199, 108, 129, 0.5)',
        },
        {
          label: 'Present',
          data: [...present],
          backgroundColor: 'rgba(54, 116, 152, 0.5)',
          hoverBackgroundColor: 'rgba(103, 139, 160, 0.5)',
        },
      ],
    },
    options: {
      maintainAspectRatio: false,
      plugins: { legend: { display: true } },
      scales: {
        // A month has at most 31 days; the axis ends there whatever the service sends.
        y: { beginAtZero: true, max: 31, ticks: { stepSize: 5 } },
        x: { ticks: { autoSkip: false } },
      },
    },
  };
}

/** Each status's share of the year's marks; the values are the sums as received, not per cent. Each segment has its own fill. */
export function yearlyAttendanceChart(
  labels: readonly string[],
  values: readonly ChartValue[],
  colours: readonly string[],
): ChartConfiguration<'pie'> {
  const fills = segmentColours(colours, values.length);
  return {
    type: 'pie',
    data: {
      labels: [...labels],
      datasets: [{ data: [...values] as number[], backgroundColor: fills, hoverBackgroundColor: [...fills] }],
    },
    options: {
      maintainAspectRatio: false,
      layout: { padding: { left: 50, right: 0, top: 0, bottom: 0 } },
      animation: { duration: 5000 },
    },
  };
}

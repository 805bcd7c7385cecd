import { ChartConfiguration } from 'chart.js';

/** A value as the chart takes it; null leaves its bar or segment out. */
export type ChartValue = number | null;

/** A server figure as a chart value: a number as received, null for anything else. */
export function chartValue(value: unknown): ChartValue {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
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

/** Each status's share of the year's marks; the values are the sums as received, not per cent. */
export function yearlyAttendanceChart(
  labels: readonly string[],
  values: readonly ChartValue[],
  colours: readonly string[],
): ChartConfiguration<'pie'> {
  return {
    type: 'pie',
    data: {
      labels: [...labels],
      datasets: [{ data: [...values] as number[], backgroundColor: [...colours], hoverBackgroundColor: [...colours] }],
    },
    options: {
      maintainAspectRatio: false,
      layout: { padding: { left: 50, right: 0, top: 0, bottom: 0 } },
      animation: { duration: 5000 },
    },
  };
}

import { Injectable } from '@angular/core';
import type { Chart, ChartConfiguration } from 'chart.js';
import { CompareValues, segmentColors } from './report-rules';

/** What the screen does with a drawn chart. */
export type ReportChart = Pick<Chart, 'destroy' | 'update' | 'data'>;

/** Shared by the three charts: fill the box, no legend, white segment borders. */
const BORDER = { borderColor: '#FFF', borderWidth: 1 };
const COMMON = { responsive: true, maintainAspectRatio: false, plugins: { legend: { display: false } } };

const RING_COLORS = ['#44ce12', '#c11b1b', '#f48024'];
const BAR_COLORS = ['#c11b1b', '#44ce12', '#f48024'];

let loaded: Promise<typeof import('chart.js')> | null = null;

/** Chart.js is fetched the first time a report draws, so no other screen carries it. */
function chartJs(): Promise<typeof import('chart.js')> {
  loaded ??= import('chart.js').then((lib) => {
    lib.Chart.register(
      lib.DoughnutController,
      lib.ArcElement,
      lib.BarController,
      lib.BarElement,
      lib.CategoryScale,
      lib.LinearScale,
      lib.Tooltip,
    );
    return lib;
  });
  return loaded;
}

/** The ring of correct, incorrect and unanswered questions. */
async function drawOverall(canvas: HTMLCanvasElement, data: number[]): Promise<ReportChart> {
  const { Chart } = await chartJs();
  const config: ChartConfiguration<'doughnut'> = {
    type: 'doughnut',
    data: {
      labels: ['Correct', 'Incorrect', 'Unanswered'],
      datasets: [{ data: [...data], backgroundColor: RING_COLORS, ...BORDER }],
    },
    options: { ...COMMON },
  };
  return new Chart(canvas, config);
}

/**
 * The half ring of minutes per subject, running from the left over the top to the right (Chart.js
 * counts these angles in degrees from the top). Subjects past the colour list get the default colour.
 */
async function drawTimewise(canvas: HTMLCanvasElement, titles: string[], minutes: number[]): Promise<ReportChart> {
  const { Chart } = await chartJs();
  const colors = segmentColors(minutes.length, String(Chart.defaults.backgroundColor));
  const config: ChartConfiguration<'doughnut'> = {
    type: 'doughnut',
    data: {
      labels: titles,
      datasets: [{ data: minutes, backgroundColor: colors, ...BORDER }],
    },
    options: { ...COMMON, rotation: -90, circumference: 180 },
  };
  return new Chart(canvas, config);
}

/** You, Topper and Average for one compare tab; a null value draws no bar. */
async function drawCompare(canvas: HTMLCanvasElement, values: CompareValues): Promise<ReportChart> {
  const { Chart } = await chartJs();
  const config: ChartConfiguration<'bar'> = {
    type: 'bar',
    data: {
      labels: ['You', 'Topper', 'Average'],
      datasets: [{ data: [...values], backgroundColor: BAR_COLORS, ...BORDER }],
    },
    options: {
      ...COMMON,
      scales: { x: { grid: { display: false } }, y: { grid: { display: false }, beginAtZero: true } },
    },
  };
  return new Chart(canvas, config);
}

/** Replaces the data of a chart's one data set and redraws it. */
function redraw(chart: ReportChart, data: readonly (number | null)[]): void {
  const dataset = chart.data.datasets[0];
  if (!dataset) return;
  dataset.data = [...data];
  chart.update();
}

/** The report's three charts; a class so screen tests can draw nothing. */
@Injectable({ providedIn: 'root' })
export class ReportCharts {
  readonly overall = drawOverall;
  readonly timewise = drawTimewise;
  readonly compare = drawCompare;
  readonly redraw = redraw;
}

import { Injectable } from '@angular/core';
import type { Chart, ChartConfiguration, ChartDataset } from 'chart.js';
import { formatDuration } from '../core/ui/duration';
import { SUBJECT_COLOR_COUNT, segmentColors } from './report-rules';

/** What the screen does with a drawn chart. */
export type ReportChart = Pick<Chart, 'destroy' | 'update' | 'data' | 'options'>;

export type ChartKind = 'overall' | 'timewise' | 'compare';

/** What a chart shows: one value per label; a null value draws no bar. */
export interface ChartInput {
  labels: readonly string[];
  values: readonly (number | null)[];
  /** The values are seconds: the value axis and the tooltips read them as "12:40". */
  durations?: boolean;
}

/** The charts whose values are seconds just now. */
const durationCharts = new WeakSet<object>();

function markDurations(chart: object, input: ChartInput): void {
  if (input.durations) durationCharts.add(chart);
  else durationCharts.delete(chart);
}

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

/** A theme colour as it stands now (light or dark), read from the canvas's own styles. */
function themeColor(canvas: HTMLCanvasElement, name: string, fallback = ''): string {
  return getComputedStyle(canvas).getPropertyValue(name).trim() || fallback;
}

interface ChartStyle {
  fills: string[];
  /** The thin edge between segments and bars: the card's own colour, so it reads in both schemes. */
  edge: string;
  /** Axis labels. */
  ink: string;
}

/** The colours of a chart of this kind, taken from the theme at the moment it is drawn. */
function styleOf(kind: ChartKind, canvas: HTMLCanvasElement, count: number, fallback: string): ChartStyle {
  const color = (name: string) => themeColor(canvas, name, fallback);
  const correct = color('--q-chart-correct');
  const incorrect = color('--q-chart-incorrect');
  const unanswered = color('--q-chart-unanswered');
  const subjects = Array.from({ length: SUBJECT_COLOR_COUNT }, (_, i) => color(`--q-subject-${i + 1}`));
  const fills =
    kind === 'overall'
      ? [correct, incorrect, unanswered]
      : kind === 'compare'
        ? [incorrect, correct, unanswered]
        : segmentColors(count, subjects, fallback);
  return { fills, edge: color('--q-chart-edge'), ink: color('--q-text-muted') };
}

function dataset(values: readonly (number | null)[], style: ChartStyle): ChartDataset<'doughnut' | 'bar'> {
  return {
    data: [...values] as number[],
    backgroundColor: style.fills,
    borderColor: style.edge,
    borderWidth: 1,
  };
}

/** Shared by the three charts: fill the box, no legend. */
const COMMON = { responsive: true, maintainAspectRatio: false, plugins: { legend: { display: false } } };

async function draw(kind: ChartKind, canvas: HTMLCanvasElement, input: ChartInput): Promise<ReportChart> {
  const { Chart } = await chartJs();
  const style = styleOf(kind, canvas, input.values.length, String(Chart.defaults.backgroundColor));
  const data = { labels: [...input.labels], datasets: [dataset(input.values, style)] };
  if (kind === 'compare') {
    const { Ticks } = await chartJs();
    const config: ChartConfiguration<'bar'> = {
      type: 'bar',
      data: data as ChartConfiguration<'bar'>['data'],
      options: {
        ...COMMON,
        plugins: {
          ...COMMON.plugins,
          tooltip: {
            callbacks: {
              label: (item) =>
                durationCharts.has(item.chart) ? formatDuration(item.parsed.y) : String(item.formattedValue),
            },
          },
        },
        scales: {
          x: { grid: { display: false }, ticks: { color: style.ink } },
          y: {
            grid: { display: false },
            beginAtZero: true,
            ticks: {
              color: style.ink,
              callback(value, index, ticks) {
                return durationCharts.has(this.chart)
                  ? formatDuration(Number(value))
                  : Ticks.formatters.numeric.call(this, Number(value), index, ticks);
              },
            },
          },
        },
      },
    };
    const chart = new Chart(canvas, config);
    markDurations(chart, input);
    return chart;
  }
  const config: ChartConfiguration<'doughnut'> = {
    type: 'doughnut',
    data: data as ChartConfiguration<'doughnut'>['data'],
    // The half ring runs from the left over the top to the right (Chart.js counts these angles in
    // degrees from the top).
    options: kind === 'timewise' ? { ...COMMON, rotation: -90, circumference: 180 } : { ...COMMON },
  };
  return new Chart(canvas, config);
}

/** Replaces the chart's labels and values and redraws it. */
function redraw(chart: ReportChart, input: ChartInput): void {
  const first = chart.data.datasets[0];
  if (!first) return;
  first.data = [...input.values] as number[];
  chart.data.labels = [...input.labels];
  markDurations(chart, input);
  chart.update();
}

/** Takes the theme's colours afresh (after a switch between light and dark) and redraws. */
async function restyle(kind: ChartKind, chart: ReportChart, canvas: HTMLCanvasElement): Promise<void> {
  const { Chart } = await chartJs();
  const first = chart.data.datasets[0];
  if (!first) return;
  const style = styleOf(kind, canvas, first.data.length, String(Chart.defaults.backgroundColor));
  Object.assign(first, { backgroundColor: style.fills, borderColor: style.edge });
  const scales = chart.options.scales as Record<string, { ticks?: { color?: string } }> | undefined;
  for (const scale of Object.values(scales ?? {})) if (scale.ticks) scale.ticks.color = style.ink;
  // at once: a scheme switch is not news to animate
  chart.update('none');
}

/** Calls `listener` whenever the system switches between light and dark; returns the unsubscribe. */
function onSchemeChange(listener: () => void): () => void {
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/** The report's charts; a class so screen tests can draw nothing. */
@Injectable({ providedIn: 'root' })
export class ReportCharts {
  readonly draw = draw;
  readonly redraw = redraw;
  readonly restyle = restyle;
  readonly onSchemeChange = onSchemeChange;
}

/**
 * One chart of the screen: drawn the first time its canvas and its data are both there, and from
 * then on only updated with the latest data (also data that changed while Chart.js was loading).
 */
export class ChartSlot {
  private chart: ReportChart | null = null;
  /** The canvas the chart is (or is being) drawn on. */
  private canvas: HTMLCanvasElement | null = null;
  private drawing = false;
  /** The latest canvas and data asked for. */
  private wanted: { canvas: HTMLCanvasElement; input: ChartInput } | null = null;
  private destroyed = false;

  constructor(
    private readonly charts: ReportCharts,
    readonly kind: ChartKind,
  ) {}

  /** Whether the chart has been drawn. */
  get drawn(): boolean {
    return this.chart !== null;
  }

  show(canvas: HTMLCanvasElement, input: ChartInput): void {
    this.wanted = { canvas, input };
    if (this.drawing || this.destroyed) return;
    if (this.chart && canvas !== this.canvas) {
      // the section was shown anew (after "Try again"): its old canvas is gone
      this.chart.destroy();
      this.chart = null;
    }
    if (this.chart) {
      this.charts.redraw(this.chart, input);
      return;
    }
    this.drawing = true;
    this.canvas = canvas;
    void this.charts.draw(this.kind, canvas, input).then((chart) => {
      this.drawing = false;
      this.chart = chart;
      if (this.destroyed) this.destroy();
      // data or canvas that changed while Chart.js was loading
      else if (this.wanted && (this.wanted.input !== input || this.wanted.canvas !== canvas))
        this.show(this.wanted.canvas, this.wanted.input);
    });
  }

  restyle(): void {
    if (this.chart && this.canvas) void this.charts.restyle(this.kind, this.chart, this.canvas);
  }

  destroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = null;
  }
}

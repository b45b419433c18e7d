import { CombinedChartController } from '../../src/chart_engine/controller/combined_chart_controller';
import { BarData } from '../../src/chart_engine/core/data/bar_data';
import { CombinedData } from '../../src/chart_engine/core/data/combined_data';
import { LineData } from '../../src/chart_engine/core/data/line_data';
import { BarDataSet } from '../../src/chart_engine/core/data_sets/bar_data_set';
import { LineDataSet } from '../../src/chart_engine/core/data_sets/line_data_set';
import { BarEntry, Entry } from '../../src/chart_engine/core/entries/entry';
import { ScreenUtils } from '../../src/chart_engine/core/utilities/screen_utils';
import { setTextMeasurer } from '../../src/chart_engine/core/utilities/text_style';
import { browserWindowMetrics } from '../../src/platform/chart_canvas/browser_window_metrics';
import { Context2DChartCanvas, sizeBackingStore } from '../../src/platform/chart_canvas/context_2d_chart_canvas';
import { Context2DTextMeasurer } from '../../src/platform/chart_canvas/context_2d_text_measurer';

// Frames of a chart during a pan, drawn by the chart engine and by a plain canvas loop that draws
// the same series, grid and labels with nothing in between; both on one canvas of one page.
const WIDTH = 800;
// A line data set's default width at a device pixel ratio of 1.
const LINE_WIDTH = 2.5;
const HEIGHT = 400;
const canvas = document.getElementById('canvas') as HTMLCanvasElement;
sizeBackingStore(canvas, WIDTH, HEIGHT, 1);
canvas.style.width = `${WIDTH}px`;
canvas.style.height = `${HEIGHT}px`;
const context = canvas.getContext('2d')!;
setTextMeasurer(new Context2DTextMeasurer(context));
ScreenUtils.setWindowMetricsSource(browserWindowMetrics);

type Kind = 'line' | 'combined';
const wave = (i: number, set: number) => 50 + 40 * Math.sin(i / 50 + set) + ((i * 7919) % 13);

/** The series of each kind: one line of 100,000 points, or two lines and two bar sets of 2,000. */
function series(kind: Kind): { lines: number[][]; bars: number[][] } {
  if (kind === 'line') return { lines: [Array.from({ length: 100_000 }, (_, i) => wave(i, 0))], bars: [] };
  const set = (s: number) => Array.from({ length: 2000 }, (_, i) => wave(i, s));
  return { lines: [set(0), set(1)], bars: [set(2), set(3)] };
}

/** Plain lines and bars without point circles or value labels, as the reference draws them. */
function controllerFor(kind: Kind): CombinedChartController {
  const { lines, bars } = series(kind);
  const data = new CombinedData();
  const lineSet = (ys: number[], s: number) => {
    const set = new LineDataSet(
      ys.map((y, x) => new Entry(x, y)),
      `line ${s}`,
    );
    set.setDrawCircles(false);
    set.setDrawValues(false);
    return set;
  };
  const barSet = (ys: number[], s: number) => {
    const set = new BarDataSet(
      ys.map((y, x) => new BarEntry(x, y)),
      `bars ${s}`,
    );
    set.setDrawValues(false);
    return set;
  };
  data.setData1(new LineData(lines.map(lineSet)));
  if (bars.length > 0) data.setData2(new BarData(bars.map(barSet)));
  const controller = new CombinedChartController({ drawBarShadow: false, scaleXEnabled: true, minOffset: 10 });
  controller.data = data;
  return controller;
}

const now = () => performance.now();
// Reading one pixel makes the browser finish the frame's drawing before the clock stops.
const flush = () => context.getImageData(0, 0, 1, 1);

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median ms of one pan frame drawn by the engine: a pan step, a new painter, a paint. */
function engineFrames(kind: Kind, frames: number, zoom: number): number {
  const controller = controllerFor(kind);
  const build = () => {
    controller.doneBeforePainterInit();
    return controller.initialPainter();
  };
  build().paint(new Context2DChartCanvas(context, 1), { width: WIDTH, height: HEIGHT });
  controller.painter!.zoom(zoom, 1, 0, 0);
  const times: number[] = [];
  for (let f = 0; f < frames; f++) {
    const start = now();
    controller.painter!.translate(-3, 0);
    const painter = build();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, WIDTH, HEIGHT);
    painter.paint(new Context2DChartCanvas(context, 1), { width: WIDTH, height: HEIGHT });
    flush();
    times.push(now() - start);
  }
  return median(times);
}

/** The same frames from a plain loop: visible range, y extremes, grid, labels, then each series. */
function referenceFrames(kind: Kind, frames: number, zoom: number): number {
  const { lines, bars } = series(kind);
  const n = (lines[0] ?? bars[0])!.length;
  const left = 40;
  const right = WIDTH - 40;
  const top = 10;
  const bottom = HEIGHT - 30;
  const colours = ['#8ceaff', '#ff8c8c', '#8cff9c', '#c08cff'];
  let offset = 0;
  const times: number[] = [];
  for (let f = 0; f < frames; f++) {
    const start = now();
    offset += 3;
    const span = (n - 1) / zoom;
    const from = Math.max(0, (offset / (right - left)) * span);
    const to = Math.min(n - 1, from + span);
    const first = Math.floor(from);
    const last = Math.ceil(to);
    let min = Infinity;
    let max = -Infinity;
    for (const ys of [...lines, ...bars])
      for (let i = first; i <= last; i++) {
        const y = ys[i]!;
        if (y < min) min = y;
        if (y > max) max = y;
      }
    const px = (x: number) => left + ((x - from) / (to - from)) * (right - left);
    const py = (y: number) => bottom - ((y - min) / (max - min)) * (bottom - top);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, WIDTH, HEIGHT);
    context.fillStyle = '#fff';
    context.fillRect(0, 0, WIDTH, HEIGHT);
    context.strokeStyle = '#999';
    context.lineWidth = 1;
    context.fillStyle = '#000';
    context.font = '10px sans-serif';
    for (let g = 0; g <= 6; g++) {
      const y = bottom - (g / 6) * (bottom - top);
      context.beginPath();
      context.moveTo(left, y);
      context.lineTo(right, y);
      context.stroke();
      context.fillText((min + ((max - min) * g) / 6).toFixed(0), 5, y);
      const x = left + (g / 6) * (right - left);
      context.fillText((from + ((to - from) * g) / 6).toFixed(0), x, bottom + 15);
    }
    context.save();
    context.beginPath();
    context.rect(left, top, right - left, bottom - top);
    context.clip();
    bars.forEach((ys, s) => {
      context.fillStyle = colours[s + 2]!;
      const w = ((right - left) / (to - from)) * 0.4;
      for (let i = first; i <= last; i++) context.fillRect(px(i) - w + s * w, py(ys[i]!), w, bottom - py(ys[i]!));
    });
    lines.forEach((ys, s) => {
      context.strokeStyle = colours[s]!;
      // The line data sets' own width, so both draw the same shapes.
      context.lineWidth = LINE_WIDTH;
      context.beginPath();
      context.moveTo(px(first), py(ys[first]!));
      for (let i = first + 1; i <= last; i++) context.lineTo(px(i), py(ys[i]!));
      context.stroke();
    });
    context.restore();
    flush();
    times.push(now() - start);
  }
  return median(times);
}

(window as unknown as { bench: unknown }).bench = { engineFrames, referenceFrames };
document.body.dataset.ready = 'true';

/** One figure of a benchmark: the subject's time against a reference measured in the same run. */
export interface BenchFigure {
  readonly name: string;
  readonly subjectMs: number;
  readonly referenceMs: number;
  /** Target for subject / reference, when there is one. */
  readonly targetRatio?: number;
  readonly extra?: string;
  /** What the two figures count, when not milliseconds. */
  readonly unit?: string;
}

export interface Benchmark {
  readonly name: string;
  run(): Promise<BenchFigure[]>;
}

/** Median wall time of `runs` calls after `warmup` unmeasured ones. */
export async function medianMs(fn: () => unknown | Promise<unknown>, runs = 7, warmup = 2): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await timed(fn));
  return median(times);
}

/** The middle of the times, sorted in place. */
function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/**
 * The median of each of `measures` over `rounds` rounds after `warmup` unmeasured ones, each time
 * taken by the measure itself. Taking turns, and swapping who goes first, spreads the machine's
 * changing speed over all of them: a CPU here slows down or speeds up for hundreds of
 * milliseconds at a time, which blocks measured one after the other feel unevenly.
 */
export async function interleavedMedians(
  measures: readonly (() => Promise<number>)[],
  rounds: number,
  warmup: number,
): Promise<number[]> {
  const times = measures.map((): number[] => []);
  for (let round = -warmup; round < rounds; round++) {
    const order = round % 2 === 0 ? measures.map((_, i) => i) : measures.map((_, i) => measures.length - 1 - i);
    for (const i of order) {
      const ms = await measures[i]!();
      if (round >= 0) times[i]!.push(ms);
    }
  }
  return times.map(median);
}

/** Wall time of one call. */
export async function timed(body: () => unknown): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

export function formatFigure(f: BenchFigure): string {
  const ratio = f.subjectMs / f.referenceMs;
  const target =
    f.targetRatio === undefined ? '' : ` (target <= ${f.targetRatio}: ${ratio <= f.targetRatio ? 'met' : 'MISSED'})`;
  const extra = f.extra === undefined ? '' : `, ${f.extra}`;
  const unit = f.unit ?? 'ms';
  return `${f.name}: ratio ${ratio.toFixed(2)}${target} [subject ${f.subjectMs.toFixed(2)} ${unit}, reference ${f.referenceMs.toFixed(2)} ${unit}${extra}]`;
}

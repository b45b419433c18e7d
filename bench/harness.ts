/** One figure of a benchmark: the subject's time against a reference measured in the same run. */
export interface BenchFigure {
  readonly name: string;
  readonly subjectMs: number;
  readonly referenceMs: number;
  /** Target for subject / reference, when there is one. */
  readonly targetRatio?: number;
  readonly extra?: string;
}

export interface Benchmark {
  readonly name: string;
  run(): Promise<BenchFigure[]>;
}

/** Median wall time of `runs` calls after `warmup` unmeasured ones. */
export async function medianMs(fn: () => unknown | Promise<unknown>, runs = 7, warmup = 2): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function formatFigure(f: BenchFigure): string {
  const ratio = f.subjectMs / f.referenceMs;
  const target = f.targetRatio === undefined ? '' : ` (target <= ${f.targetRatio}: ${ratio <= f.targetRatio ? 'met' : 'MISSED'})`;
  const extra = f.extra === undefined ? '' : `, ${f.extra}`;
  return `${f.name}: ratio ${ratio.toFixed(2)}${target} [subject ${f.subjectMs.toFixed(2)} ms, reference ${f.referenceMs.toFixed(2)} ms${extra}]`;
}

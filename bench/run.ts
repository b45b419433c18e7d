// Runs every bench/*.bench.ts (or those named on the command line) and prints its ratios.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatFigure, type Benchmark } from './harness';

const dir = import.meta.dirname;
// Worker modules are built per change of the sources; a run starts with none, so only its own are kept.
rmSync(join(dir, '..', 'node_modules', '.cache', 'ploverly-workers'), { recursive: true, force: true });
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const print = process.stdout.write.bind(process.stdout);
const printError = process.stderr.write.bind(process.stderr);

/**
 * Runs `body` with everything the measured code writes (its own log lines and its workers',
 * which reach this process's streams) left out, so that only the figures are printed.
 */
async function quietly<T>(body: () => Promise<T>): Promise<T> {
  const drop = ((_chunk: unknown, encoding?: unknown, callback?: unknown) => {
    const done = typeof encoding === 'function' ? encoding : callback;
    if (typeof done === 'function') (done as () => void)();
    return true;
  }) as typeof process.stdout.write;
  process.stdout.write = drop;
  process.stderr.write = drop;
  try {
    return await body();
  } finally {
    process.stdout.write = print;
    process.stderr.write = printError;
  }
}

let failed = false;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: Benchmark };
  print(`# ${mod.default.name}\n`);
  try {
    for (const figure of await quietly(() => mod.default.run())) print(`${formatFigure(figure)}\n`);
  } catch (error) {
    failed = true;
    printError(`${file} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  }
}
// Benchmarks may share what is slow to make (a synchronised farm with its server) with those run
// after them; the run's end ends it.
process.exit(failed ? 1 : 0);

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

for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: Benchmark };
  console.log(`# ${mod.default.name}`);
  for (const figure of await mod.default.run()) console.log(formatFigure(figure));
}

// `npm run screens -- capture DIR` pictures every screen of the browser tests, in English and Arabic;
// `npm run screens -- compare DIR_A DIR_B [DIFF_DIR]` names each picture whose pixels differ and draws where.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function capture(dir) {
  const out = resolve(dir);
  run(bin('vite'), ['build', '--logLevel', 'warn']);
  run(bin('vite'), ['build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn']);
  run(bin('playwright'), ['test', '--config', 'playwright.screens.config.ts'], { PLOVERLY_SCREENS_DIR: out });
  console.log(`${readdirSync(out).filter((f) => f.endsWith('.png')).length} screens in ${out}`);
}

/** The number of differing pixels of two pictures, and the picture of where; a size change counts every pixel. */
export function comparePictures(a, b) {
  if (a.width !== b.width || a.height !== b.height) return { differing: Math.max(a.width * a.height, b.width * b.height), diff: null };
  const diff = new PNG({ width: a.width, height: a.height });
  // Threshold 0: any change of colour counts, as the comparison is of one build against another on one machine.
  const differing = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0, includeAA: true });
  return { differing, diff };
}

function compare(dirA, dirB, diffDir = `${dirB.replace(/\/+$/, '')}.diff`) {
  const pngs = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
  const a = pngs(dirA);
  const b = pngs(dirB);
  let differences = 0;
  for (const name of [...new Set([...a, ...b])].sort()) {
    if (!a.has(name) || !b.has(name)) {
      console.log(`${name}: only in ${a.has(name) ? dirA : dirB}`);
      differences += 1;
      continue;
    }
    const { differing, diff } = comparePictures(PNG.sync.read(readFileSync(join(dirA, name))), PNG.sync.read(readFileSync(join(dirB, name))));
    if (differing === 0) continue;
    differences += 1;
    if (diff === null) {
      console.log(`${name}: sizes differ`);
      continue;
    }
    mkdirSync(diffDir, { recursive: true });
    writeFileSync(join(diffDir, name), PNG.sync.write(diff));
    console.log(`${name}: ${differing} pixels differ (${join(diffDir, name)})`);
  }
  console.log(differences === 0 ? `${a.size} screens, no difference` : `${differences} of ${new Set([...a, ...b]).size} screens differ`);
  return differences === 0;
}

const [command, ...args] = process.argv.slice(2);
if (command === 'capture' && args.length === 1) {
  capture(args[0]);
} else if (command === 'compare' && (args.length === 2 || args.length === 3)) {
  for (const dir of args.slice(0, 2)) if (!existsSync(dir)) throw new Error(`no such directory: ${dir}`);
  process.exit(compare(args[0], args[1], args[2]) ? 0 : 1);
} else {
  console.log('usage: npm run screens -- capture DIR | compare DIR_A DIR_B [DIFF_DIR]');
  process.exit(2);
}

// Type check, layer rules, lint, unit tests, browser tests; ends with one line "N passed, N failed" over both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.tmp');
mkdirSync(out, { recursive: true });
// Worker modules are built per change of the sources; a run starts with none, so only its own are kept.
rmSync(join(root, 'node_modules', '.cache', 'ploverly-workers'), { recursive: true, force: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

if (run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) !== 0) {
  console.log('type check failed');
  failed += 1;
}

// The layers of src/ (.dependency-cruiser.cjs) and the lint (eslint.config.js and the style sheets' colours): one check each.
for (const [title, command, args] of [
  ['layer rules', bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long']],
  ['lint', process.execPath, [join(root, 'scripts', 'lint.mjs')]],
]) {
  if (run(title, command, args) === 0) {
    passed += 1;
  } else {
    console.log(`${title} failed`);
    failed += 1;
  }
}

const vitestJson = join(out, 'vitest.json');
rmSync(vitestJson, { force: true });
const vitestStatus = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const unit = readJson(vitestJson);
if (unit === null) {
  failed += 1;
  console.log('unit tests did not report');
} else {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (vitestStatus !== 0 && unit.numFailedTests === 0) failed += 1;
}

const built =
  run('build', bin('vite'), ['build', '--logLevel', 'warn']) === 0 &&
  run('build test pages', bin('vite'), ['build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn']) === 0;
if (!built) {
  failed += 1;
} else {
  const playwrightJson = join(out, 'playwright.json');
  rmSync(playwrightJson, { force: true });
  const e2eStatus = run('browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
  });
  const e2e = readJson(playwrightJson);
  if (e2e === null) {
    failed += 1;
    console.log('browser tests did not report');
  } else {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    if (e2eStatus !== 0 && e2e.stats.unexpected === 0) failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Kept out of the browser bundler's sight: this file is only ever loaded under Node.
const ESBUILD = 'esbuild';

/** Where built worker modules are kept: inside node_modules, so their package imports resolve there. */
const CACHE_DIR = new URL(/* @vite-ignore */ '../../../node_modules/.cache/ploverly-workers/', import.meta.url);
const WORKER_SCOPE = new URL('./worker_scope.ts', import.meta.url);

/** One build per entry and thread; a thread that starts many workers of one kind builds once. */
const builds = new Map<string, Promise<URL>>();

/**
 * Node's worker_threads cannot start a TypeScript module. Rather than loading a TypeScript
 * compiler into every worker (about a quarter of a second each), the entry and our own modules
 * are built once into one plain module; packages stay imports, loaded by Node as they are.
 * The built module hands the parent port to the worker runtime before the entry runs.
 */
export function nodeWorkerModule(entryUrl: string): Promise<URL> {
  let build = builds.get(entryUrl);
  if (build === undefined) {
    build = buildWorkerModule(entryUrl);
    builds.set(entryUrl, build);
    build.catch(() => builds.delete(entryUrl));
  }
  return build;
}

/** The start of every built worker: the entry is imported only once the worker scope is set. */
function workerStartSource(entryPath: string, scopePath: string): string {
  return [
    "import { parentPort } from 'node:worker_threads';",
    `import { setWorkerScope } from ${JSON.stringify(scopePath)};`,
    'setWorkerScope(parentPort);',
    `await import(${JSON.stringify(entryPath)});`,
    '',
  ].join('\n');
}

/**
 * Each module's `import.meta.url` is written in as its own source address, so the addresses that
 * modules resolve against themselves (nested worker entries among them) stay those of the sources.
 */
function withOwnModuleUrl(source: string, path: string): string {
  return source.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(path).href));
}

async function buildWorkerModule(entryUrl: string): Promise<URL> {
  const esbuild = (await import(/* @vite-ignore */ ESBUILD)) as typeof import('esbuild');
  const entryPath = fileURLToPath(entryUrl);
  const result = await esbuild
    .build({
      stdin: {
        contents: workerStartSource(entryPath, fileURLToPath(WORKER_SCOPE)),
        loader: 'js',
        sourcefile: 'worker-start.js',
        resolveDir: dirname(entryPath),
      },
      bundle: true,
      format: 'esm',
      platform: 'node',
      target: 'node20',
      packages: 'external',
      keepNames: true,
      sourcemap: 'inline',
      write: false,
      logLevel: 'silent',
      plugins: [
        {
          name: 'own-module-url',
          setup(build) {
            build.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => ({
              contents: withOwnModuleUrl(await readFile(args.path, 'utf8'), args.path),
              loader: loaderFor(args.path),
            }));
          },
        },
      ],
    })
    .catch((error: unknown) => {
      throw new Error(
        `Could not build the worker module ${entryPath}: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  const code = result.outputFiles[0]!.contents;
  const name = `${createHash('sha256').update(code).digest('hex').slice(0, 20)}.mjs`;
  const target = new URL(name, CACHE_DIR);
  if (!(await exists(target))) {
    await mkdir(CACHE_DIR, { recursive: true });
    // Written aside and renamed, so a thread of another process never starts a half-written file.
    const partial = new URL(`${name}.${process.pid}.${Math.random().toString(36).slice(2)}.part`, CACHE_DIR);
    await writeFile(partial, code);
    await rename(partial, target);
  }
  return target;
}

function loaderFor(path: string): 'ts' | 'tsx' | 'js' | 'jsx' {
  if (/\.[cm]?tsx$/.test(path)) return 'tsx';
  if (/\.[cm]?ts$/.test(path)) return 'ts';
  if (/\.[cm]?jsx$/.test(path)) return 'jsx';
  return 'js';
}

async function exists(url: URL): Promise<boolean> {
  try {
    await stat(url);
    return true;
  } catch {
    return false;
  }
}

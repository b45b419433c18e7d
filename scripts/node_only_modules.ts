import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The platform's Node forms (`src/platform/**/node_*.ts`) are reached only behind a run-time check
// for Node. A browser build swaps each for a module that says so, so that no `node:` module is
// drawn into the bundle; tests and Node workers still load the real files.
const nodeOnly = /[\\/]src[\\/]platform[\\/].+[\\/]node_[a-z0-9_]+(\.ts)?$/;
const prefix = '\0node-only:';

export function nodeOnlyModules(): Plugin {
  return {
    name: 'ploverly-node-only-modules',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer, options) {
      if (options.ssr === true || importer === undefined || !source.startsWith('.')) return null;
      const path = resolve(dirname(importer), source);
      return nodeOnly.test(path) ? prefix + path : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const file = JSON.stringify(id.slice(prefix.length));
      return `throw new Error(${file} + ' runs only on Node and is not part of the browser build');`;
    },
  };
}

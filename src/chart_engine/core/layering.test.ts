/*
 * Guards the boundaries of the chart core by reading its source files as text. Test files are left
 * out, since they import the test runner and Node modules.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const core = import.meta.dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the chart core', () => {
  const files = sources(core).map((file) => ({ name: relative(core, file), text: readFileSync(file, 'utf8') }));

  it('imports only from itself', () => {
    // A path that does not start with a dot names a package. A relative one is resolved from the
    // importing file and is outside when the way to it from the core starts with `..`.
    const outside = files.flatMap(({ name, text }) =>
      [...text.matchAll(/from '([^']+)'/g)]
        .map((m) => m[1]!)
        .filter(
          (path) => !path.startsWith('.') || relative(core, resolve(dirname(join(core, name)), path)).startsWith('..'),
        )
        .map((path) => `${name}: ${path}`),
    );
    expect(outside).toEqual([]);
  });

  it('uses no browser globals', () => {
    // The whole text is searched, so one of these words in a comment or string fails the test too.
    const browser = /\b(document|window|HTMLCanvasElement|CanvasRenderingContext2D|OffscreenCanvas|Path2D)\b/;
    expect(files.filter(({ text }) => browser.test(text)).map(({ name }) => name)).toEqual([]);
  });
});

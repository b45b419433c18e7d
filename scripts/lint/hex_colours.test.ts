/*
 * Checks the colour lint from both sides. Source snippets go through the project's own eslint
 * setup under a chosen path, so the tests cover where the rule applies as well as what it matches.
 * Style sheets are written into a temporary tree and scanned by the plain function, and the bare
 * pattern is tried on short texts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { hexColoursIn, paletteModule, styleSheetFindings } from './hex_colours.mjs';

const root = resolve(import.meta.dirname, '..', '..');
/**
 * Shared by the source tests; the project root as working directory makes eslint use the project's
 * configuration.
 */
const eslint = new ESLint({ cwd: root });

/** The colour findings of the project's own lint for a text at a path. */
async function colourFindings(path: string, text: string): Promise<string[]> {
  // The path only selects the configuration that applies; the text is linted from memory, so no
  // such file has to exist.
  const [result] = await eslint.lintText(text, { filePath: join(root, path) });
  // Findings of other rules are dropped, so a snippet may break them without failing a test.
  return result!.messages.filter((m) => m.ruleId === 'ploverly/no-hex-colour').map((m) => m.message);
}

describe('the colour lint of the TypeScript sources', () => {
  // Among the numbers that pass, 0x7fffffff1 has nine hex digits and 4294967295 is written in
  // decimal: the rule judges the spelling, not the value.
  it.each([
    ['a string', `export const title = { color: '#2F85F5' };`, ['#2F85F5']],
    ['a template', 'export const line = (w: number) => `${w}px solid #e0e0e0`;', ['#e0e0e0']],
    ['a JSX attribute', `export const Dot = () => <svg><circle fill="#F44336" r={2} /></svg>;`, ['#F44336']],
    ['a short form and one with alpha', `export const c = ['#fff', '#0E1D3380'];`, ['#fff', '#0E1D3380']],
    ['a palette name', `import { palette } from '../shell/themes/palette';\nexport const c = palette.mutedText;`, []],
    ['an anchor and a character reference', `export const a = ['#section', '&#123;', 'x#abc'];`, []],
    [
      'an ARGB number, upper and lower case',
      `export const c = [0xFFF44336, 0xfff44336];`,
      ['0xFFF44336', '0xfff44336'],
    ],
    ['an ARGB number in a call', `export const c = () => paint({ color: 0x332f85f5 });`, ['0x332f85f5']],
    ['numbers that are not colours', `export const n = [0xff, 0xffff, 0x7fffffff1, 4294967295, 0o777];`, []],
  ])('in a converted directory, %s', async (_, text, colours) => {
    const findings = await colourFindings('src/ui/some_converted_page/widget.tsx', text);
    expect(findings).toHaveLength(colours.length);
    // Relies on eslint reporting in source order, so the expected colours must be listed as they
    // appear in the snippet.
    colours.forEach((colour, i) => expect(findings[i]).toContain(colour));
  });

  it('passes the palette itself', async () => {
    expect(await colourFindings(paletteModule, readFileSync(join(root, paletteModule), 'utf8'))).toEqual([]);
  });

  it('leaves tests, which state the values they expect, and code outside the screens alone', async () => {
    expect(await colourFindings('src/ui/some_converted_page/widget.test.ts', `export const c = '#0E1D33';`)).toEqual(
      [],
    );
    expect(await colourFindings('src/chart_engine/core/x.ts', `export const c = '#0E1D33';`)).toEqual([]);
    expect(await colourFindings('src/chart_engine/core/x.ts', `export const c = 0xff0e1d33;`)).toEqual([]);
    expect(await colourFindings('src/ui/some_converted_page/widget.test.ts', `export const c = 0xff0e1d33;`)).toEqual(
      [],
    );
  });
});

describe('the colour lint of the style sheets', () => {
  const dir = mkdtempSync(join(tmpdir(), 'colour-lint-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('names each hex colour of a style sheet with its line, in any folder under the screens', () => {
    const sheet = (path: string, text: string) => {
      // The trailing '..' strips the file name, leaving the folder to create.
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    };
    sheet('src/ui/done/page.module.css', '.title {\n  color: var(--app-title);\n  border: 1px solid #E0E0E0;\n}\n');
    sheet('src/ui/done/deeper/bar.module.css', '.bar { background: #0E1D33; }\n');
    sheet('src/ui/done/clean.module.css', '.bar { background: var(--app-bottom-bar); }\n');
    // Sorted because the scan follows directory order; "deeper/" then comes before "page".
    const findings = styleSheetFindings(dir).sort();
    expect(findings).toHaveLength(2);
    expect(findings[0]).toMatch(/^src\/ui\/done\/deeper\/bar\.module\.css:1: The colour #0E1D33 /);
    expect(findings[1]).toMatch(/^src\/ui\/done\/page\.module\.css:3: The colour #E0E0E0 /);
  });

  // "#1" has too few digits, and in "#abcdefg" the "g" rules out every shorter match as well.
  it.each([
    ['color: #abc;', ['#abc']],
    ['background: #AABBCCDD;', ['#AABBCCDD']],
    ['grid-area: a; content: "#1";', []],
    ['.x:hover #abcdefg {}', []],
  ])('finds the colours of %s', (text, colours) => {
    expect(hexColoursIn(text).map((f) => f.colour)).toEqual(colours);
  });
});

// Colours of the screens are written once, in the palette; this finds a hex colour written anywhere else
// under src/ui, in the TypeScript sources (an eslint rule) and in the style sheets (a plain scan).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The one module allowed to write a colour. */
export const paletteModule = 'src/ui/shell/themes/palette.ts';

// A number written as eight hex digits is an ARGB colour (what the chart engine and canvases take).
const argbColour = /^0[xX][0-9A-Fa-f]{8}$/;

/** Whether a number literal, as written, is an ARGB colour. */
export const isArgbColour = (raw) => argbColour.test(raw);

// #RGB, #RGBA, #RRGGBB or #RRGGBBAA standing alone; "&#123;" is a character reference, not a colour.
const hexColour = /(?<![&\w])#(?:[0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3,4})(?![\w-])/g;

/** The hex colours written in a text, with their offsets. */
export function hexColoursIn(text) {
  return [...text.matchAll(hexColour)].map((m) => ({ colour: m[0], index: m.index }));
}

const message = (colour) =>
  `The colour ${colour} is written by hand: name it in ${paletteModule} and use the name (a CSS variable in a style sheet).`;

/** The eslint rule: no hex colour in a string or template literal, and no ARGB colour number. */
export const noHexColour = {
  meta: { type: 'problem', docs: { description: 'Colours come from the palette, by name' }, schema: [] },
  create(context) {
    const check = (node, text) => {
      for (const { colour } of hexColoursIn(text)) context.report({ node, message: message(colour) });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
        else if (typeof node.value === 'number' && isArgbColour(node.raw))
          context.report({ node, message: message(node.raw) });
      },
      TemplateElement(node) {
        check(node, node.value.raw);
      },
      JSXText(node) {
        check(node, node.value);
      },
    };
  },
};

/** Each hex colour written in a style sheet under src/ui. */
export function styleSheetFindings(root) {
  const findings = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.css')) {
        const text = readFileSync(path, 'utf8');
        for (const { colour, index } of hexColoursIn(text)) {
          const line = text.slice(0, index).split('\n').length;
          findings.push(`${relative(root, path)}:${line}: ${message(colour)}`);
        }
      }
    }
  };
  walk(join(root, 'src', 'ui'));
  return findings;
}

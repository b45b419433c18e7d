/*
 * Lints small TSX snippets with the project's own ESLint setup and checks what the rule
 * toolkit/no-lone-text says about each. A snippet goes through findings, which puts an import of
 * toolkit components before it, lints it under a made-up path in src/ui/some_page and returns the
 * messages of that one rule. Two tables hold code that must be reported, the second also fixing
 * which message appears, and the last holds close neighbours that must pass. The cases share one
 * ESLint instance and the import strings, and do not depend on their order.
 */
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from scripts/lint, so the repository root.
 */
const root = resolve(import.meta.dirname, '..', '..');
/**
 * The working directory is set to the root so that the project's configuration applies wherever
 * the test runner was started.
 */
const eslint = new ESLint({ cwd: root });

/** The lone-text findings of the project's own lint for a screen's source. */
async function findings(text: string, file = 'widget.tsx'): Promise<string[]> {
  // The import binds the toolkit names for the rule to resolve, so a snippet can write IonLabel
  // directly. Messages of other rules are dropped below, and so is a parse error, whose ruleId is
  // null: a snippet that does not parse gives an empty list.
  const source = `import { IonButtons, IonItem, IonLabel, IonTitle } from '@ionic/react';\n${text}`;
  // The text is linted from memory, so no file has to exist at this path. The path still matters:
  // it selects the configuration entries that match, and its extension decides whether JSX is
  // parsed.
  const [result] = await eslint.lintText(source, { filePath: join(root, 'src/ui/some_page', file) });
  return result!.messages.filter((m) => m.ruleId === 'toolkit/no-lone-text').map((m) => m.message);
}

describe('the lint of texts handed to the toolkit', () => {
  // In each row the expression is the element's one child and could be a string at run time. Line
  // breaks around {p.name} do not count as children, since JSX drops whitespace that contains a
  // newline. In p.n ?? 'none' one side is a literal, yet the other can still be a text from
  // outside, so the whole is reported.
  it.each([
    ['a name alone in a label', `export const A = (p: { name: string }) => <IonLabel>{p.name}</IonLabel>;`, 1],
    [
      'a name alone between blank lines',
      `export const A = (p: { name: string }) => (\n  <IonLabel>\n    {p.name}\n  </IonLabel>\n);`,
      1,
    ],
    ['a call', `export const A = (p: { t: () => string }) => <IonLabel>{p.t()}</IonLabel>;`, 1],
    ['content of any kind', `export const A = (p: { a: React.ReactNode }) => <IonButtons>{p.a}</IonButtons>;`, 1],
    [
      'a condition that may give a text',
      `export const A = (p: { n: string | null }) => <IonLabel>{p.n ?? 'none'}</IonLabel>;`,
      1,
    ],
  ])('reports %s', async (_, text, count) => {
    const found = await findings(text);
    // Checked before the message is read, so a missing finding fails as a wrong count and not as a
    // match on undefined.
    expect(found).toHaveLength(count);
    expect(found[0]).toMatch(/parses a lone text child as HTML/);
  });

  // Import lines for single snippets, placed after the one findings adds. Naming the same package
  // twice is allowed because the local names differ: Label and Ionic beside IonLabel.
  const renamed = `import { IonLabel as Label } from '@ionic/react';\n`;
  const namespace = `import * as Ionic from '@ionic/react';\n`;
  const react = `import React, { createElement } from 'react';\n`;
  // Ways to hand over a text that a plain look at the tag name and its child would miss. The third
  // column says which of three messages is due: children passed as a prop, props that may carry
  // children, or a lone text child. Aliases must be followed to the import: in the double alias, M
  // leads to L, and L to Ionic.IonLabel. A chosen element counts as soon as one branch is a
  // toolkit component, here IonLabel against 'span'. Spread children of createElement share the
  // message for spread props, as their number and kind are unknown.
  it.each([
    [
      'a name given as children',
      `export const A = (p: { name: string }) => <IonLabel children={p.name} />;`,
      /given as children/,
    ],
    [
      'a name given as children beside other props',
      `export const A = (p: { name: string }) => <IonButtons slot="end" children={p.name}></IonButtons>;`,
      /given as children/,
    ],
    ['spread props', `export const A = (p: { name: string }) => <IonLabel {...p} />;`, /Props spread into <IonLabel>/],
    [
      'spread props after the children given',
      `export const A = (p: object) => <IonLabel children={<b />} {...p} />;`,
      /Props spread into <IonLabel>/,
    ],
    ['a renamed import', `${renamed}export const A = (p: { name: string }) => <Label>{p.name}</Label>;`, /lone text/],
    [
      'a namespace',
      `${namespace}export const A = (p: { name: string }) => <Ionic.IonLabel>{p.name}</Ionic.IonLabel>;`,
      /lone text/,
    ],
    [
      'a local alias',
      `const Label = IonLabel;\nexport const A = (p: { name: string }) => <Label>{p.name}</Label>;`,
      /lone text/,
    ],
    [
      'an alias of an alias, taken from a namespace',
      `${namespace}const { IonLabel: L } = Ionic;\nconst M = L;\nexport const A = (p: { n: string }) => <M>{p.n}</M>;`,
      /lone text/,
    ],
    [
      'a chosen element',
      `export const A = (p: { n: string; t: boolean }) => { const E = p.t ? IonLabel : 'span'; return <E>{p.n}</E>; };`,
      /lone text/,
    ],
    [
      'the element by its tag',
      `export const A = (p: { name: string }) => <ion-label>{p.name}</ion-label>;`,
      /lone text/,
    ],
    [
      'createElement with a text child',
      `${react}export const a = (name: string) => createElement(IonLabel, null, name);`,
      /lone text/,
    ],
    [
      'React.createElement under a renamed import',
      `${renamed}${react}export const a = (name: string) => React.createElement(Label, {}, name);`,
      /lone text/,
    ],
    [
      'createElement with children in its props',
      `${react}export const a = (name: string) => createElement(IonLabel, { children: name });`,
      /given as children/,
    ],
    [
      'createElement with props of any kind',
      `${react}export const a = (p: object) => createElement(IonLabel, p);`,
      /Props spread into/,
    ],
    [
      'createElement with spread props',
      `${react}export const a = (p: object) => createElement(IonLabel, { id: 'x', ...p });`,
      /Props spread into/,
    ],
    [
      'createElement with spread children',
      `${react}export const a = (p: string[]) => createElement(IonLabel, null, ...p);`,
      /Props spread into/,
    ],
    [
      'createElement by its tag',
      `${react}export const a = (name: string) => createElement('ion-label', null, name);`,
      /lone text/,
    ],
  ])('reports %s', async (_, text, message) => {
    const found = await findings(text);
    // Comparing with a one-element array demands exactly one finding as well as its wording. For
    // children={<b />} {...p} that means the spread is reported once, with no second message for
    // the children.
    expect(found).toEqual([expect.stringMatching(message)]);
  });

  // The name widget.ts has the snippet linted as plain TypeScript, so this fails if the rule is
  // applied to .tsx files only.
  it('reports createElement in a module without JSX', async () => {
    const found = await findings(
      `${react}export const a = (name: string) => createElement(IonLabel, null, name);`,
      'widget.ts',
    );
    expect(found).toEqual([expect.stringMatching(/lone text/)]);
  });

  // Each row is a small step away from a reported one, so loosening or tightening the rule shows
  // up here. Order decides for props: {...p} children={<b />} passes because the later children
  // win, while the reverse order is reported above. Children written between the tags also
  // override spread ones. {p.name} ({p.n}) passes since it makes several children, not one. Names
  // are resolved by scope: the IonLabel declared inside Local hides the imported one, and
  // d.createElement is a method of a parameter, not React's function.
  it.each([
    [
      'the text in PlainText',
      `import { PlainText } from '../common/plain_text';\nexport const A = (p: { name: string }) => <IonLabel><PlainText text={p.name} /></IonLabel>;`,
    ],
    ['content in a fragment', `export const A = (p: { a: React.ReactNode }) => <IonButtons><>{p.a}</></IonButtons>;`],
    [
      'a text beside others',
      `export const A = (p: { name: string; n: number }) => <IonLabel>{p.name} ({p.n})</IonLabel>;`,
    ],
    ['a text written in the source', `export const A = () => <IonLabel>Crop</IonLabel>;`],
    [
      'an element or nothing',
      `export const A = (p: { on: boolean }) => <IonButtons>{p.on && <IonLabel>x</IonLabel>}</IonButtons>;`,
    ],
    [
      'a title, which keeps its text as text',
      `export const A = (p: { name: string }) => <IonTitle>{p.name}</IonTitle>;`,
    ],
    ['an item, which keeps its text as text', `export const A = (p: { name: string }) => <IonItem>{p.name}</IonItem>;`],
    ['children given as elements', `export const A = (p: { on: boolean }) => <IonLabel children={p.on && <b />} />;`],
    ['a text written in the source as children', `export const A = () => <IonLabel children="Crop" />;`],
    ['spread props with children of its own', `export const A = (p: object) => <IonLabel {...p}><b /></IonLabel>;`],
    ['spread props before the children given', `export const A = (p: object) => <IonLabel {...p} children={<b />} />;`],
    ['spread props on an item', `export const A = (p: { name: string }) => <IonItem {...p} />;`],
    [
      'a local component of the same name',
      `const IonLabelX = (p: { t: string }) => <span>{p.t}</span>;\nconst L = IonLabelX;\nexport const A = (p: { n: string }) => <L>{p.n}</L>;`,
    ],
    [
      'a component of its own named like the toolkit',
      `function Local() { const IonLabel = (p: { children: string }) => <span>{p.children}</span>; return <IonLabel>{String(1)}</IonLabel>; }\nexport { Local };`,
    ],
    [
      'createElement with an element child',
      `import { createElement } from 'react';\nexport const a = () => createElement(IonLabel, null, createElement('b'));`,
    ],
    [
      'createElement with no props',
      `import { createElement } from 'react';\nexport const a = () => createElement(IonLabel, null);`,
    ],
    [
      "the document's createElement",
      `export const a = (d: { createElement(t: unknown, p: unknown, c: string): unknown }, n: string) => d.createElement(IonLabel, null, n);`,
    ],
  ])('passes %s', async (_, text) => {
    expect(await findings(text)).toEqual([]);
  });
});

import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..', '..');
const eslint = new ESLint({ cwd: root });

/** The lone-text findings of the project's own lint for a screen's source. */
async function findings(text: string): Promise<string[]> {
  const source = `import { IonButtons, IonItem, IonLabel, IonTitle } from '@ionic/react';\n${text}`;
  const [result] = await eslint.lintText(source, { filePath: join(root, 'src/ui/some_page/widget.tsx') });
  return result!.messages.filter((m) => m.ruleId === 'toolkit/no-lone-text').map((m) => m.message);
}

describe('the lint of texts handed to the toolkit', () => {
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
    expect(found).toHaveLength(count);
    expect(found[0]).toMatch(/parses a lone text child as HTML/);
  });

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
  ])('passes %s', async (_, text) => {
    expect(await findings(text)).toEqual([]);
  });
});

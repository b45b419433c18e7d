import { expect, type Page } from '@playwright/test';
import type { Json } from '../devserver/demo_data';
import type { DevServer } from '../devserver/server';

/**
 * Texts from the server and the catalogues with markup after them: a picture whose load error and a
 * frame whose script each note the text's number in `window.hostile`, and the frame's script opens a
 * dialog. Shown as text, each reads as its own words followed by the markup's characters.
 */
export class HostileTexts {
  /** The original texts, by the number their markup notes. */
  readonly originals: string[] = [];

  /** The text with markup that runs and makes elements wherever it is parsed as HTML. */
  poison(text: string): string {
    const n = this.originals.push(text) - 1;
    const note = (w: string) => `(${w}.hostile=${w}.hostile||[]).push(${n})`;
    return (
      `${text}<img data-hostile src="x" onerror="${note('window')}">` +
      `<iframe data-hostile srcdoc="<script>${note('parent')};alert(${n})</script>"></iframe>`
    );
  }

  /** A copy of a record (and the records inside it) with the values of the named keys poisoned. */
  poisonKeys<T>(value: T, keys: ReadonlySet<string>): T {
    if (Array.isArray(value)) return value.map((item: unknown) => this.poisonKeys(item, keys)) as T;
    if (typeof value !== 'object' || value === null) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      copy[key] =
        keys.has(key) && typeof item === 'string' && item !== '' ? this.poison(item) : this.poisonKeys(item, keys);
    }
    return copy as T;
  }

  /** Every name of the server's reference lists, the catalogues' texts and the fields' own texts. */
  poisonServer(server: DevServer): void {
    const names = new Set(['Name', 'BusinessEntityName']);
    const reference = server.state.reference;
    reference.crops = this.poisonKeys(reference.crops, names);
    reference.countries = this.poisonKeys(reference.countries, names);
    reference.products = this.poisonKeys(reference.products, names);
    reference.performanceBands = this.poisonKeys(reference.performanceBands, names);
    reference.accounts = this.poisonKeys(reference.accounts, names);
    const fieldTexts = new Set([
      'Name',
      'Notes',
      'FarmerName',
      'Title',
      'Description',
      'Note',
      'EarlySymptoms',
      'LaterSymptoms',
    ]);
    const fields = server.state.api.fields;
    for (const [id, field] of fields) fields.set(id, this.poisonKeys(field, fieldTexts));
    // The catalogue's texts in every language, and the companies' names.
    const root = server.catalogue.value as Record<string, Json>;
    const strings = Object.fromEntries(
      Object.entries(root['Strings'] as Record<string, Record<string, string>>).map(([key, languages]) => [
        key,
        Object.fromEntries(Object.entries(languages).map(([lang, text]) => [lang, this.poison(text)])),
      ]),
    );
    server.catalogue.setRoot({
      ...root,
      Strings: strings,
      Affiliation: this.poisonKeys(root['Affiliation'], new Set(['companyName'])),
    });
  }
}

export interface HostileTrace {
  /** The texts whose markup ran, by their original words. */
  readonly ran: string[];
  /** Elements the markup became, in the page and in every open shadow root. */
  readonly elements: number;
  readonly dialogs: string[];
}

/** Watches the page for the markup's dialogs; `trace` then says what ran and what became elements. */
export function watchHostile(page: Page, texts: HostileTexts): () => Promise<HostileTrace> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return async () => {
    const found = await page.evaluate(() => {
      const count = (root: Document | ShadowRoot): number => {
        let n = root.querySelectorAll('[data-hostile]').length;
        for (const element of root.querySelectorAll('*'))
          if (element.shadowRoot !== null) n += count(element.shadowRoot);
        return n;
      };
      return { ran: (window as unknown as { hostile?: number[] }).hostile ?? [], elements: count(document) };
    });
    return {
      ran: [...new Set(found.ran)].map((n) => texts.originals[n] ?? `#${n}`),
      elements: found.elements,
      dialogs: [...dialogs],
    };
  };
}

/** Markup shown as text: its first characters, as the page reads them. */
export const shownMarkup = '<img data-hostile src="x"';

/** The trace is clean: nothing ran, no element was made, no dialog opened. */
export function expectClean(trace: HostileTrace, where: string): void {
  expect({ where, ...trace }).toEqual({ where, ran: [], elements: 0, dialogs: [] });
}

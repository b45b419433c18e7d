import { expect, type Page } from '@playwright/test';

/**
 * The texts on the page, light and shadow trees alike, that are drawn out of their own order: a
 * Latin text whose last character stands left of its first ("?Forgot your password", "mm 25.0"), or
 * an Arabic one whose last stands right of its first ("28 2026 سبتمبر" laid left to right). A text
 * reads in its own direction when it is isolated from the line around it (`<bdi>`, `dir`,
 * `unicode-bidi: isolate`) or the line runs its way. A text that wraps must start its first line and end
 * its last one at their own edges.
 */
export async function misdirectedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rtlLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
    const letter = /\p{L}/u;
    const ltrLetter = { test: (c: string) => letter.test(c) && !rtlLetter.test(c) };
    const found: string[] = [];
    const charBox = (node: Text, at: number): DOMRect | null => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const rects = range.getClientRects();
      return rects.length === 0 ? null : rects[0]!;
    };
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot !== null) visit(node.shadowRoot);
          continue;
        }
        const text = node as Text;
        const parent = text.parentElement;
        if (parent === null || parent.closest('script, style, svg, [aria-hidden="true"], [inert]') !== null) continue;
        if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const data = text.data;
        const own = rtlLetter.test(data) ? 'rtl' : ltrLetter.test(data) ? 'ltr' : null;
        if (own === null) continue;
        const first = data.search(/\S/);
        let last = data.length - 1;
        while (last > first && /\s/.test(data[last]!)) last -= 1;
        if (last <= first) continue;
        // Each line's characters in the text's order. The text's first character must stand before
        // every letter of its own script on its first line, and its last after every such letter of
        // its last line: where a text is drawn in the other direction, its punctuation, numbers and
        // units change sides (a word of the other script inside it keeps its own order).
        const lines: { top: number; chars: { left: number; letter: boolean }[] }[] = [];
        for (let i = first; i <= last; i += 1) {
          if (/\s/.test(data[i]!)) continue;
          const box = charBox(text, i);
          if (box === null || box.width === 0) continue;
          const char = { left: box.left + box.width / 2, letter: (own === 'rtl' ? rtlLetter : ltrLetter).test(data[i]!) };
          const line = lines.find((l) => Math.abs(l.top - box.top) < 2);
          if (line === undefined) lines.push({ top: box.top, chars: [char] });
          else line.chars.push(char);
        }
        if (lines.length === 0) continue;
        const before = (a: number, b: number) => (own === 'ltr' ? a <= b + 0.5 : a >= b - 0.5);
        const head = lines[0]!.chars;
        const tail = lines.at(-1)!.chars;
        const wrong = head.some((c) => c.letter && !before(head[0]!.left, c.left)) || tail.some((c) => c.letter && !before(c.left, tail.at(-1)!.left));
        if (wrong) found.push(data.trim());
      }
    };
    visit(document.body);
    return found;
  });
}

/** Fails with the texts drawn out of their own order, so a failing run names them. */
export async function expectTextsInTheirOwnDirection(page: Page): Promise<void> {
  expect(await misdirectedTexts(page)).toEqual([]);
}

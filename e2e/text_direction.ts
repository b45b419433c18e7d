import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The texts on the page, light and shadow trees alike, that are drawn out of their own order: a
 * Latin text whose last character stands left of its first ("?Forgot your password", "mm 25.0"), or
 * an Arabic one whose last stands right of its first ("28 2026 سبتمبر" laid left to right). A text
 * reads in its own direction when it is isolated from the line around it (`<bdi>`, `dir`,
 * `unicode-bidi: isolate`) or the line runs its way. A text that wraps must start its first line and end
 * its last one at their own edges.
 */
export async function misdirectedTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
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
          const char = {
            left: box.left + box.width / 2,
            letter: (own === 'rtl' ? rtlLetter : ltrLetter).test(data[i]!),
          };
          const line = lines.find((l) => Math.abs(l.top - box.top) < 2);
          if (line === undefined) lines.push({ top: box.top, chars: [char] });
          else line.chars.push(char);
        }
        if (lines.length === 0) continue;
        const before = (a: number, b: number) => (own === 'ltr' ? a <= b + 0.5 : a >= b - 0.5);
        const head = lines[0]!.chars;
        const tail = lines.at(-1)!.chars;
        const wrong =
          head.some((c) => c.letter && !before(head[0]!.left, c.left)) ||
          tail.some((c) => c.letter && !before(c.left, tail.at(-1)!.left));
        if (wrong || otherWordMisordered(text, own)) found.push(data.trim());
      }
    };
    // A word of the other script with what is attached to it (brackets, quotation marks and closing
    // punctuation belong to the text around it) must run its own way on one line: "°C", not "C°".
    const otherWordMisordered = (text: Text, own: 'ltr' | 'rtl'): boolean => {
      const other = own === 'rtl' ? '\\p{Script=Latin}' : '[\\u0590-\\u08FF\\uFB1D-\\uFDFF\\uFE70-\\uFEFF]';
      const attached = '[^\\s\\p{Ps}\\p{Pe}\\p{Pi}\\p{Pf}"]*';
      const word = new RegExp(`${attached}${other}${attached}`, 'gu');
      for (const match of text.data.matchAll(word)) {
        const trimmed = match[0].replace(/[.,:;!?\u060C\u061B\u061F]+$/u, '');
        const boxes: DOMRect[] = [];
        for (let i = match.index; i < match.index + trimmed.length; i += 1) {
          const box = charBox(text, i);
          if (box !== null && box.width > 0) boxes.push(box);
        }
        if (boxes.some((b) => Math.abs(b.top - boxes[0]!.top) >= 2)) continue;
        const lefts = boxes.map((b) => b.left + b.width / 2);
        const inOrder = lefts.every(
          (x, i) => i === 0 || (own === 'rtl' ? x >= lefts[i - 1]! - 0.5 : x <= lefts[i - 1]! + 0.5),
        );
        if (!inOrder) return true;
      }
      return false;
    };
    visit(document.querySelector(rootSelector)!);
    return found;
  }, within);
}

/**
 * The texts a canvas was asked to write, each in the direction it was written in, that come out of
 * their own order: laid out in the page the way the canvas lays them out, and read back.
 */
export async function misdirectedCanvasTexts(
  page: Page,
  texts: readonly { readonly text: string; readonly direction: string }[],
): Promise<string[]> {
  await page.evaluate((lines) => {
    const probe = document.createElement('div');
    probe.id = 'canvas-text-probe';
    probe.style.cssText = 'position: fixed; inset: 0 auto auto 0; width: 2000px; background: #fff; z-index: 100000';
    for (const { text, direction } of lines) {
      const line = document.createElement('div');
      line.dir = direction === 'inherit' ? document.documentElement.dir || 'ltr' : direction;
      line.style.whiteSpace = 'pre';
      line.textContent = text;
      probe.append(line);
    }
    document.body.append(probe);
  }, texts);
  try {
    return await misdirectedTexts(page, '#canvas-text-probe');
  } finally {
    await page.evaluate(() => document.getElementById('canvas-text-probe')?.remove());
  }
}

/** Fails with the texts drawn out of their own order, so a failing run names them. */
export async function expectTextsInTheirOwnDirection(page: Page): Promise<void> {
  expect(await misdirectedTexts(page)).toEqual([]);
}

/**
 * The characters of an input's value from left to right as the input lays them out: the value written
 * into a block with the input's direction, bidirectional mode, alignment and font, and read back. An
 * input's own text has no boxes a page can ask for; its inner block is laid out the same way.
 */
export async function typedTextFromLeft(input: Locator): Promise<string> {
  return input.evaluate((element: HTMLInputElement) => {
    const style = getComputedStyle(element);
    const probe = document.createElement('div');
    probe.style.cssText = `position: fixed; inset: 0 auto auto 0; white-space: pre; width: ${element.clientWidth}px`;
    probe.style.direction = style.direction;
    probe.style.unicodeBidi = style.unicodeBidi;
    probe.style.textAlign = style.textAlign;
    probe.style.font = style.font;
    probe.textContent = element.value;
    document.body.append(probe);
    const text = probe.firstChild as Text;
    const chars = [...element.value].map((char, i) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return { char, left: range.getBoundingClientRect().left };
    });
    probe.remove();
    return chars
      .sort((a, b) => a.left - b.left)
      .map((c) => c.char)
      .join('');
  });
}

/**
 * Whether each text node under the element stands in the direction of its own first letter, as an
 * isolated text does whatever line it is on: its first character at that direction's start, its last
 * at its end ("(Arabic) العربية" left to right, "تلقائي (لغة الجهاز)" right to left).
 */
export async function textsInTheirFirstLetterDirection(within: Locator): Promise<Record<string, boolean>> {
  return within.evaluate((root) => {
    const rtlLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
    const result: Record<string, boolean> = {};
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node as Text;
      const first = /\p{L}/u.exec(text.data);
      if (first === null || text.data.trim().length < 2) continue;
      const box = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect();
      };
      const start = text.data.search(/\S/);
      const end = text.data.trimEnd().length - 1;
      const ltr = !rtlLetter.test(first[0]);
      result[text.data.trim()] = ltr ? box(start).left < box(end).left : box(start).left > box(end).left;
    }
    return result;
  });
}

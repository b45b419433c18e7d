/** Elements whose content is shown; anything else is unwrapped (kept text, dropped tag). */
const allowedTags = new Set([
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]);

/** Elements removed with everything inside them. */
const droppedTags = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'frame',
  'frameset',
  'template',
  'noscript',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
]);

const allowedAttributes: Readonly<Record<string, ReadonlySet<string>>> = {
  '*': new Set(['title', 'lang', 'dir', 'colspan', 'rowspan', 'align']),
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
};

const urlAttributes = new Set(['href', 'src']);

/** Addresses a link or picture in the terms may have: web, mail and phone addresses, and relative ones. */
export function isSafeUrl(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme, so they must not hide one.
  // eslint-disable-next-line no-control-regex -- the control characters are what is removed
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (scheme === null) return true;
  return ['http', 'https', 'mailto', 'tel'].includes(scheme[1]!.toLowerCase());
}

/** Whether an attribute stays on an element of the terms. */
export function isAllowedAttribute(tag: string, name: string, value: string): boolean {
  const attribute = name.toLowerCase();
  if (!(allowedAttributes['*']!.has(attribute) || (allowedAttributes[tag]?.has(attribute) ?? false))) return false;
  return !urlAttributes.has(attribute) || isSafeUrl(value);
}

export type TagTreatment = 'keep' | 'unwrap' | 'drop';

export function tagTreatment(tag: string): TagTreatment {
  const name = tag.toLowerCase();
  if (droppedTags.has(name)) return 'drop';
  return allowedTags.has(name) ? 'keep' : 'unwrap';
}

function cleanChildren(source: Node, target: Node, document: Document): void {
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      target.appendChild(document.createTextNode(child.textContent ?? ''));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const element = child as Element;
      const tag = element.tagName.toLowerCase();
      const treatment = tagTreatment(tag);
      if (treatment === 'drop') continue;
      if (treatment === 'unwrap') {
        cleanChildren(element, target, document);
        continue;
      }
      const copy = document.createElement(tag);
      for (const attribute of Array.from(element.attributes)) {
        if (isAllowedAttribute(tag, attribute.name, attribute.value))
          copy.setAttribute(attribute.name.toLowerCase(), attribute.value);
      }
      cleanChildren(element, copy, document);
      target.appendChild(copy);
    }
    // Comments, processing instructions and the rest are left out.
  }
}

/**
 * The terms' HTML reduced to plain formatting: no scripts or styles, no event attributes, no
 * addresses that run code. Parsed by the browser's parser (which runs nothing), rebuilt from the
 * allowed parts only, and handed back as markup.
 */
export function sanitizeHtml(html: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const output = document.implementation.createHTMLDocument('');
  const root = output.createElement('div');
  cleanChildren(parsed.body, root, output);
  return root.innerHTML;
}

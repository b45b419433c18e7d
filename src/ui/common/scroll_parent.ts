/** The element above `node` in the page as drawn: a slotted element's slot, a shadow root's host. */
function drawnParent(node: Element): Element | null {
  if (node.assignedSlot !== null) return node.assignedSlot;
  if (node.parentElement !== null) return node.parentElement;
  const root = node.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

const scrolls = (element: Element) => /^(auto|scroll|overlay)$/.test(getComputedStyle(element).overflowY);

interface ToolkitContent extends Element {
  getScrollElement(): Promise<HTMLElement>;
}

const isToolkitContent = (element: Element): element is ToolkitContent =>
  element.tagName === 'ION-CONTENT' && 'getScrollElement' in element;

/**
 * The area that scrolls `node` up and down: the nearest that scrolls of its own, or the scrolling
 * part of the toolkit's page content it stands in (inside that element's shadow, ready once the
 * element has drawn itself); the document's when none.
 */
export async function findScroller(node: Element): Promise<HTMLElement> {
  for (let at = drawnParent(node); at !== null; at = drawnParent(at)) {
    if (isToolkitContent(at)) return at.getScrollElement();
    if (at instanceof HTMLElement && scrolls(at)) return at;
  }
  return (document.scrollingElement ?? document.documentElement) as HTMLElement;
}

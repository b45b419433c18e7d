/**
 * Makes a page's scroll area a stop of the keyboard, for a page with nothing in it that takes the
 * focus (a read-only season): a keyboard user can then reach it and scroll it with the arrow keys.
 * Handed to the page's content as its ref.
 */
export function keyboardScrollable(content: HTMLIonContentElement | null): void {
  void content?.getScrollElement().then((scroller) => scroller.setAttribute('tabindex', '0'));
}

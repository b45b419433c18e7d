import { shownText } from '../../lib/text/shown_text';

const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/**
 * A text from outside, set into a sentence of the app's own, running in its own direction: "Delete
 * the field "North field (A)."?" keeps the name's full stop inside its quotes on an Arabic screen.
 * The string form of what `PlainText` does for an element, for messages of dialogs and toasts. The
 * text's own hidden characters are shown, so none of them can close the isolate early.
 */
export function isolatedText(text: string): string {
  return text === '' ? text : `${firstStrongIsolate}${shownText(text)}${popDirectionalIsolate}`;
}

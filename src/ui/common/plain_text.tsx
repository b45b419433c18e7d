import { shownText } from '../../lib/text/shown_text';
import styles from './plain_text.module.css';

/**
 * A text from outside (the server, a catalogue, the user) put into a plain element, where it is one
 * DOM text node whatever it holds. The toolkit's elements that lay out their children in slots (a
 * label, the bars, the button groups) parse a lone text child as HTML, so a name goes into them
 * through this.
 *
 * Its hidden characters (bidirectional controls, zero-width spaces) are shown, so that it is drawn
 * in the order of its letters and never looks like another name.
 * The text runs in its own direction, isolated from the line around it: a Latin name keeps its
 * bracket and full stop at its end on an Arabic screen. Given a class that makes it a block (a row's
 * line cut with an ellipsis), it is cut at its own end and stays aligned to the screen's start.
 * `clamped` for a class that cuts it on lines (`-webkit-line-clamp`).
 */
export function PlainText(props: { text: string; className?: string; clamped?: boolean }) {
  const own = props.clamped === true ? styles.clamped : styles.text;
  return (
    <span dir="auto" className={props.className === undefined ? own : `${own} ${props.className}`}>
      {shownText(props.text)}
    </span>
  );
}

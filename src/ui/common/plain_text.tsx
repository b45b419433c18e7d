/**
 * A text put into a plain element, where it is one DOM text node whatever it holds. The toolkit's
 * elements that lay out their children in slots (a label, the bars, the button groups) parse a lone
 * text child as HTML, so a name from the server or a catalogue goes into them through this.
 */
export function PlainText(props: { text: string; className?: string }) {
  return <span className={props.className}>{props.text}</span>;
}

/** An Ionic text field: its host element and, inside it, the native element the user types into. */
interface TextFieldHost {
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * The ref of an Ionic input or textarea whose typed text takes its direction from its own first
 * letters, as users expect of what they write ("Standing water?" keeps its question mark at its
 * end on an Arabic screen). The attribute goes on the native element only: on the host it would
 * also turn the label, helper and counter around.
 */
export function typedTextDirection(host: TextFieldHost | null): void {
  void host?.getInputElement().then((native) => native.setAttribute('dir', 'auto'));
}

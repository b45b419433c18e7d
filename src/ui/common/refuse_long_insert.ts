import { fitsNote } from './note_length_rules';

/** An Ionic text field: the native element the user types into. */
interface TextFieldHost {
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * Makes the field refuse a paste or drop whose text would not fit a note: nothing is inserted and
 * `onRefused` says so. Refused before the browser inserts it, as inserting a text of millions of
 * characters is what freezes the page. Typing stops at the field's own maximum length.
 */
export function refuseLongInsert(host: TextFieldHost, onRefused: () => void): void {
  void host.getInputElement().then((native) => {
    const refuse = (event: InputEvent) => {
      if (!event.inputType.startsWith('insertFrom') && event.inputType !== 'insertReplacementText') return;
      const inserted = event.dataTransfer?.getData('text/plain') ?? event.data ?? '';
      const selected = (native.selectionEnd ?? 0) - (native.selectionStart ?? 0);
      if (fitsNote(native.value.length, selected, inserted.length)) return;
      event.preventDefault();
      onRefused();
    };
    native.addEventListener('beforeinput', refuse as EventListener);
  });
}

/*
 * Renders a title input and a note textarea whose values belong to the parent: each edit goes up
 * through a callback and comes back as a prop, with null shown as empty text. The note's ref also
 * attaches the guard against long inserts, and a refusal appears in the snack bar rendered after
 * the fields.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { useSnackBar } from '../login/snack_bar';
import { noteMaxLength } from './note_length_rules';
import { refuseLongInsert } from './refuse_long_insert';
import { typedTextDirection } from './typed_text_direction';
import styles from './title_and_note_fields.module.css';

/** The required one-line title, whose keyboard action moves on to the note, and the multi-line note below it. */
export function TitleAndNoteFields(props: {
  title: string | null;
  note: string | null;
  /**
   * Null means no error. Any string, even an empty one, adds both classes that Ionic needs before
   * it shows the error text.
   */
  titleError: string | null;
  readOnly: boolean;
  onTitle: (title: string) => void;
  onNote: (note: string) => void;
}) {
  const s = useS();
  const [showSnackBar, snackBar] = useSnackBar();
  // Held in a ref so that the guard reads the current translation when it refuses. Using `s`
  // inside `noteRef` would change that callback with the language, and React would then run the
  // ref again on the same host.
  const refusal = useRef(s.note_too_long);
  useEffect(() => {
    refusal.current = s.note_too_long;
  }, [s]);
  const noteRef = useCallback(
    (host: HTMLIonTextareaElement | null) => {
      // React passes null when the field goes away; this call accepts it, the next one needs the
      // check.
      typedTextDirection(host);
      if (host !== null) refuseLongInsert(host, () => showSnackBar(refusal.current));
    },
    [showSnackBar],
  );
  return (
    <>
      <IonInput
        data-field="title"
        ref={typedTextDirection}
        className={props.titleError !== null ? `${styles.title} ion-invalid ion-touched` : styles.title}
        label={s.title}
        labelPlacement="floating"
        fill="solid"
        value={props.title ?? ''}
        readonly={props.readOnly}
        autocapitalize="sentences"
        enterkeyhint="next"
        helperText={s.required}
        errorText={props.titleError ?? undefined}
        onIonInput={(e) => props.onTitle(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter')
            (document.querySelector('[data-field="note"] textarea') as HTMLTextAreaElement | null)?.focus();
        }}
      />
      <IonTextarea
        data-field="note"
        ref={noteRef}
        label={s.note}
        labelPlacement="floating"
        fill="solid"
        value={props.note ?? ''}
        readonly={props.readOnly}
        autocapitalize="sentences"
        autoGrow
        rows={6}
        maxlength={noteMaxLength}
        className={styles.note}
        onIonInput={(e) => props.onNote(String(e.detail.value ?? ''))}
      />
      {snackBar}
    </>
  );
}

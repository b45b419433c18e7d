import { IonInput, IonTextarea } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { typedTextDirection } from './typed_text_direction';

const fieldStyle = { '--helper-lines': 1, marginBlockEnd: 8 } as CSSProperties;

/** The required one-line title, whose keyboard action moves on to the note, and the multi-line note below it. */
export function TitleAndNoteFields(props: {
  title: string | null;
  note: string | null;
  titleError: string | null;
  readOnly: boolean;
  onTitle: (title: string) => void;
  onNote: (note: string) => void;
}) {
  const s = useS();
  return (
    <>
      <IonInput
        data-field="title"
        ref={typedTextDirection}
        className={props.titleError !== null ? 'ion-invalid ion-touched' : undefined}
        label={s.title}
        labelPlacement="floating"
        fill="solid"
        value={props.title ?? ''}
        readonly={props.readOnly}
        autocapitalize="sentences"
        enterkeyhint="next"
        helperText={s.required}
        errorText={props.titleError ?? undefined}
        style={fieldStyle}
        onIonInput={(e) => props.onTitle(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') (document.querySelector('[data-field="note"] textarea') as HTMLTextAreaElement | null)?.focus();
        }}
      />
      <IonTextarea
        data-field="note"
        ref={typedTextDirection}
        label={s.note}
        labelPlacement="floating"
        fill="solid"
        value={props.note ?? ''}
        readonly={props.readOnly}
        autocapitalize="sentences"
        autoGrow
        rows={6}
        style={{ flex: 1 }}
        onIonInput={(e) => props.onNote(String(e.detail.value ?? ''))}
      />
    </>
  );
}

/*
 * Asks for one text on an overlay page and hands it to a callback. The opening function fills in
 * the option defaults and mounts the widget through `context.overlays`, whose `closed` callback
 * becomes `onClosed`. Typing goes into a ref, which the apply and back handlers read. Both run the
 * rules over that text, but only an apply that passes them calls `applyChanges` and then closes
 * the page.
 */
import { IonInput, IonNote } from '@ionic/react';
import { useRef, useState } from 'react';
import { useS } from '../../generated/l10n/s_context';
import type { DialogContext } from './dialog_context';
import { EditPageDescription, EditPageFrame } from './edit_page_frame';
import { firstError, requiredValidator, type Validator } from './form_validators';
import { typedTextDirection } from './typed_text_direction';

/** The keyboards a value can be typed with. */
export type TextInputType = 'text' | 'decimal' | 'number' | 'phone';

const inputMode = { text: 'text', decimal: 'decimal', number: 'numeric', phone: 'tel' } as const;

interface EditValueWidgetProps {
  readonly context: DialogContext;
  readonly title: string;
  readonly value: string | null;
  readonly applyChanges: (text: string) => void;
  readonly description?: string | null;
  readonly isRequired: boolean;
  readonly textInputType: TextInputType;
  readonly additionalValidators?: readonly Validator[] | null;
  readonly onClosed: () => void;
}

/** The single-value page: one input, its rules checked on apply and on back. */
export function EditValueWidget(props: EditValueWidgetProps) {
  const s = useS();
  // Holds the typed text outside React state, so a keystroke alone causes no re-render; the
  // handlers read the latest text from here, not from the input.
  const text = useRef<string | null>(props.value);
  const [error, setError] = useState<string | null>(null);
  // The required rule stands ahead of the caller's own rules in the list given to `firstError`.
  const validators = [...(props.isRequired ? [requiredValidator] : []), ...(props.additionalValidators ?? [])];
  // Besides answering whether the text passes, this shows the error found or clears the previous
  // one, so calling it always updates the page.
  const validate = () => {
    const found = firstError(text.current, validators);
    setError(found);
    return found === null;
  };
  return (
    <EditPageFrame
      context={props.context}
      title={props.title}
      testId="edit-value-page"
      onClosed={props.onClosed}
      onApply={({ closePage }) => {
        // A text that breaks a rule keeps the page open with its error shown, and `applyChanges`
        // is not called.
        if (!validate()) return;
        // The callback takes a string, so an untouched null value is handed over as an empty text.
        props.applyChanges(text.current ?? '');
        closePage();
      }}
      onBack={({ back }) => {
        // The result is ignored on purpose of order here: a broken rule shows its error but does
        // not stop `back` from being called.
        validate();
        // Null and empty text count as equal. Opened with null, typing "5" reports a change;
        // deleting it again compares '' with '' and reports none.
        back((text.current ?? '') !== (props.value ?? ''));
      }}
      body={
        <>
          <EditPageDescription text={props.description} />
          <div style={{ padding: '8px 16px' }}>
            <IonInput
              data-testid="edit-value-input"
              ref={typedTextDirection}
              label={props.title}
              labelPlacement="floating"
              fill="outline"
              value={props.value ?? ''}
              inputmode={inputMode[props.textInputType]}
              type={props.textInputType === 'phone' ? 'tel' : 'text'}
              className={error === null ? undefined : 'ion-invalid ion-touched'}
              // Isolated: a rule's text in English keeps its full stop at its end on a right-to-left page.
              errorText={error === null ? undefined : `\u2068${error}\u2069`}
              onIonInput={(e) => {
                text.current = e.detail.value ?? '';
              }}
            />
            {error === null && <IonNote style={{ display: 'block', minHeight: 20, paddingTop: 4 }}>{props.isRequired ? s.required : ''}</IonNote>}
          </div>
        </>
      }
    />
  );
}

/** Opens the single-value page and returns at once; the result reaches only `applyChanges`. */
export function showEditSingleValueDialog(
  context: DialogContext,
  title: string,
  value: string | null,
  applyChanges: (text: string) => void,
  options: { additionalValidators?: readonly Validator[]; description?: string | null; isRequired?: boolean; textInputType?: TextInputType } = {},
): void {
  context.overlays((closed) => (
    <EditValueWidget
      context={context}
      title={title}
      value={value}
      applyChanges={applyChanges}
      description={options.description}
      isRequired={options.isRequired ?? false}
      textInputType={options.textInputType ?? 'text'}
      additionalValidators={options.additionalValidators}
      onClosed={closed}
    />
  ));
}

/*
 * Supplies the two kinds of field the activity form is built from, a text line and a drop-down of
 * numbered entries. Both are controlled: the value comes in as a prop and a change goes out
 * through onChange. The text line hands its work to AccountField, while the drop-down picks
 * between an Ionic select and a read-only input.
 */
import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useSelectPopoverOptions } from '../../common/app_popover';
import { AccountField } from '../../registration/account_form_fields';

/**
 * The cast is needed because CSSProperties has no key for a CSS custom property.
 */
const fieldStyle = { '--background': '#F5F5F5' } as CSSProperties;

/** A one-line text or number field of the activity form with its error under it. */
export function FormTextField(props: { name: string; label: string; value: string; onChange: (text: string) => void; error?: string | null; readonly: boolean; numeric?: boolean }) {
  // The input mode just suggests an on-screen keyboard; letters can still be typed or pasted, so
  // the text needs its own check, as numericError does.
  return <AccountField {...props} inputMode={props.numeric === true ? 'decimal' : 'text'} helperLines={1} />;
}

/** A drop-down of numbered entries; none chosen shows the hint. */
export function FormSelect(props: {
  name: string;
  label: string;
  hint: string;
  value: number | null;
  /**
   * Values must be unique, since they serve as React keys and as the lookup for the chosen text.
   */
  items: readonly { readonly value: number; readonly text: string }[];
  onChange: (value: number | null) => void;
  error?: string | null;
  readonly: boolean;
}) {
  const invalid = props.error !== undefined && props.error !== null;
  // This hook has to run before the read-only return below, so that the order of hooks stays the
  // same when readonly changes.
  const popoverOptions = useSelectPopoverOptions(props.label);
  if (props.readonly) {
    // Read-only, the choice reads as text: a disabled drop-down fades below a legible contrast.
    const chosen = props.items.find((item) => item.value === props.value)?.text ?? '';
    return (
      <div data-field={props.name}>
        <IonInput label={props.label} labelPlacement="floating" fill="solid" value={chosen} readonly style={fieldStyle} />
      </div>
    );
  }
  // Ionic shows the invalid look when both classes are present, hence the pair. Testing for a
  // number instead of a truthy value keeps an entry numbered 0 selectable; other values are
  // reported as null.
  return (
    <div data-field={props.name}>
      <IonSelect
        label={props.label}
        labelPlacement="floating"
        fill="solid"
        interface="popover"
        interfaceOptions={popoverOptions}
        placeholder={props.hint}
        value={props.value ?? undefined}
        className={invalid ? 'ion-invalid ion-touched' : undefined}
        style={fieldStyle}
        onIonChange={(event) => props.onChange(typeof event.detail.value === 'number' ? event.detail.value : null)}
      >
        {props.items.map((item) => (
          <IonSelectOption key={item.value} value={item.value}>
            {item.text}
          </IonSelectOption>
        ))}
      </IonSelect>
      {invalid && <div style={{ color: '#B00020', fontSize: 12, paddingInlineStart: 16, paddingTop: 4 }}>{props.error}</div>}
    </div>
  );
}

import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import type { CSSProperties } from 'react';

const fieldStyle = { '--background': '#F5F5F5' } as CSSProperties;

/** A one-line text or number field of the activity form with its error under it. */
export function FormTextField(props: {
  name: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  readonly: boolean;
  numeric?: boolean;
}) {
  const invalid = props.error !== undefined && props.error !== null;
  return (
    <IonInput
      data-field={props.name}
      className={invalid ? 'ion-invalid ion-touched' : undefined}
      label={props.label}
      labelPlacement="floating"
      fill="solid"
      value={props.value}
      readonly={props.readonly}
      inputmode={props.numeric === true ? 'decimal' : 'text'}
      errorText={props.error ?? undefined}
      style={fieldStyle}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
    />
  );
}

/** A drop-down of numbered entries; none chosen shows the hint. */
export function FormSelect(props: {
  name: string;
  label: string;
  hint: string;
  value: number | null;
  items: readonly { readonly value: number; readonly text: string }[];
  onChange: (value: number | null) => void;
  error?: string | null;
  readonly: boolean;
}) {
  const invalid = props.error !== undefined && props.error !== null;
  return (
    <div data-field={props.name}>
      <IonSelect
        label={props.label}
        labelPlacement="floating"
        fill="solid"
        interface="popover"
        placeholder={props.hint}
        value={props.value ?? undefined}
        disabled={props.readonly}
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

import { IonInput } from '@ionic/react';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { tryFormat } from './geo_field_text';

export interface GeoFieldProps {
  /** The name the form knows the field by. */
  readonly name: string;
  readonly text: string;
  readonly enabled: boolean;
  readonly label: string;
  readonly helperText?: string;
  readonly errorText: string | null;
  /** An icon at the field's end. */
  readonly endIcon?: ReactNode;
  /** The field got the focus; called before the picker runs. */
  readonly onFocusGained: () => void;
  /** Runs the picker; the new value, or none when nothing was chosen. */
  readonly onShowPicker: () => Promise<LatLng | null>;
  /** A value the picker gave. */
  readonly onPicked: (value: LatLng) => void;
}

const fieldStyle = { '--helper-lines': 1, marginBlockEnd: 8, cursor: 'pointer' } as CSSProperties;

/**
 * A text field that is never typed in: gaining the focus gives it up again at once (closing a
 * keyboard) and runs the picker, one at a time.
 */
function GeoFieldView(props: GeoFieldProps) {
  const showing = useRef(false);
  const input = useRef<HTMLIonInputElement>(null);

  const handleFocus = async () => {
    if (!props.enabled) return;
    props.onFocusGained();
    queueMicrotask(() => void input.current?.getInputElement().then((element) => element.blur()));
    if (showing.current) return;
    showing.current = true;
    try {
      const answer = await props.onShowPicker();
      if (answer !== null) props.onPicked(answer);
    } finally {
      showing.current = false;
    }
  };

  const invalid = props.errorText !== null;
  return (
    <IonInput
      ref={input}
      data-field={props.name}
      className={invalid ? 'geo-field ion-invalid ion-touched' : 'geo-field'}
      label={props.label}
      labelPlacement="floating"
      fill="solid"
      readonly
      disabled={!props.enabled}
      inputmode="none"
      value={props.text}
      helperText={props.helperText}
      errorText={props.errorText ?? undefined}
      style={fieldStyle}
      onIonFocus={() => void handleFocus()}
    >
      {props.endIcon !== undefined && (
        <span slot="end" style={{ display: 'flex' }}>
          {props.endIcon}
        </span>
      )}
    </IonInput>
  );
}

/** The read-only position field; `GeoField.tryFormat` writes a value as its text. */
export const GeoField = Object.assign(GeoFieldView, { tryFormat });

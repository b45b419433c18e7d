import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { GeoField } from './form_builder_geo_field';
import { firstGeoError, type GeoValidator } from './geo_field_text';

export interface FormBuilderGeoPickerProps {
  /** The name under which the form keeps the value. */
  readonly attribute: string;
  /** The form's value under `attribute`. */
  readonly value: LatLng | null;
  readonly onChange: (value: LatLng | null) => void;
  readonly validators: readonly GeoValidator[];
  /** The form has been checked (a save was tried): the first failing rule's message shows. */
  readonly validated: boolean;
  /** Shown disabled; no picker opens. */
  readonly readOnly: boolean;
  readonly label: string;
  readonly helperText?: string;
  /** An icon at the field's end. */
  readonly endIcon?: ReactNode;
  /** Picks a position, starting from the current value; none when the user chose nothing. */
  readonly onShowPicker: (current: LatLng | null) => Promise<LatLng | null>;
}

/**
 * A form's position: its text ("lat, lon" with six decimals) in a read-only field that opens the
 * picker. While the picker is open the text is cleared; nothing chosen keeps the value it had.
 */
export function FormBuilderGeoPicker(props: FormBuilderGeoPickerProps) {
  const [text, setText] = useState(() => GeoField.tryFormat(props.value));
  const current = useRef<LatLng | null>(props.value);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    current.current = props.value;
    setText(GeoField.tryFormat(props.value));
  }, [props.value]);

  const onShowPicker = async (): Promise<LatLng | null> => {
    const before = current.current;
    const answer = await latest.current.onShowPicker(before);
    const value = answer ?? before;
    current.current = value;
    latest.current.onChange(value);
    return value;
  };

  return (
    <GeoField
      name={props.attribute}
      text={text}
      enabled={!props.readOnly}
      label={props.label}
      helperText={props.helperText}
      endIcon={props.endIcon}
      errorText={props.validated ? firstGeoError(props.value, props.validators) : null}
      onFocusGained={() => {
        current.current = latest.current.value;
        setText('');
      }}
      onShowPicker={onShowPicker}
      onPicked={(value) => setText(GeoField.tryFormat(value))}
    />
  );
}

import { useRef, useState } from 'react';
import { AccountField } from '../registration/account_form_fields';
import styles from './form_custom_field.module.css';

export type FormKeyboard = 'text' | 'numeric' | 'decimal' | 'tel';

/**
 * A labelled text input of the wizard's forms; its edits go out whole on every change. While the
 * user types, the text stays as typed ("1." is not turned into "1.00"); a new value from the
 * wizard shows once the input is left.
 */
export function FormTextField(props: {
  attribute: string;
  label: string;
  value: string | null;
  keyboard: FormKeyboard;
  helperText?: string | null;
  readOnly?: boolean;
  helperLines?: number;
  onChange?: (text: string) => void;
}) {
  const given = props.value ?? '';
  const [typed, setTyped] = useState<string | null>(null);
  const focused = useRef(false);
  return (
    <div
      className={styles.field}
      onFocus={() => (focused.current = true)}
      onBlur={() => {
        focused.current = false;
        setTyped(null);
      }}
    >
      <AccountField
        name={props.attribute}
        label={props.label}
        value={typed ?? given}
        readonly={props.readOnly ?? false}
        inputMode={props.keyboard}
        helper={props.helperText ?? undefined}
        helperLines={props.helperLines ?? 1}
        onChange={(text) => {
          if (focused.current) setTyped(text);
          props.onChange?.(text);
        }}
      />
    </div>
  );
}

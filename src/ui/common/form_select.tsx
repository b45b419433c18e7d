/*
 * Wraps Ionic's select as a controlled input: the parent owns the value, and a choice reaches it
 * only through `onChange`.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useSelectPopoverOptions } from './app_popover';
import styles from './form_select.module.css';
import { shownText } from '../../lib/text/shown_text';

/** A drop-down of an edit page: a label, a hint while nothing is chosen, one entry per value. */
export function FormSelect<V extends string | number>(props: {
  testId: string;
  label: string;
  /**
   * Null is handed on as undefined, the unset state in which the placeholder shows; a value of 0
   * stays a real choice.
   */
  value: V | null;
  /**
   * Each value also serves as its entry's React key, so values must be unique.
   */
  options: readonly { readonly value: V; readonly text: string }[];
  onChange: (value: V) => void;
  placeholder?: string;
}) {
  const popoverOptions = useSelectPopoverOptions(props.label);
  return (
    <IonSelect
      data-testid={props.testId}
      label={props.label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      interfaceOptions={popoverOptions}
      placeholder={props.placeholder}
      value={props.value ?? undefined}
      onIonChange={(e) => props.onChange(e.detail.value as V)}
      className={styles.field}
    >
      {props.options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {shownText(option.text)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

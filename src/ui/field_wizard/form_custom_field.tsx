/*
 * Draws the tappable value rows of the wizard's forms and the calendar sheet with a day number on
 * it. A row keeps no state: the value comes in through props and a tap goes out through the
 * callback, so a changed value shows only when the parent renders again.
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/s_context';
import styles from './form_custom_field.module.css';

/** A labelled value of the wizard's forms that opens a picker when tapped; no value reads "Undefined". */
export function FormCustomField(props: {
  attribute: string;
  label: string;
  /**
   * Only null falls back to the localized "undefined" text; an empty string is shown as it is.
   */
  value: string | null;
  /**
   * Null, undefined and the empty string all leave the helper line out.
   */
  helperText?: string | null;
  /**
   * Without a handler the row's button is disabled.
   */
  onTap?: () => void;
  trailingIcon?: string;
  suffixIcon?: ReactNode;
}) {
  const s = useS();
  return (
    <div data-field={props.attribute} className={styles.field}>
      <button type="button" onClick={props.onTap} disabled={props.onTap === undefined} className={styles.button}>
        <span className={styles.lines}>
          <span className={styles.label}>{props.label}</span>
          <span data-testid={`value-${props.attribute}`} className={styles.value}>
            <span>{props.value ?? s.undefined}</span>
            {props.trailingIcon !== undefined && (
              <IonIcon aria-hidden="true" icon={props.trailingIcon} className={styles.trailingIcon} />
            )}
          </span>
        </span>
        {props.suffixIcon}
      </button>
      {props.helperText != null && props.helperText !== '' && <div className={styles.helper}>{props.helperText}</div>}
    </div>
  );
}

/** The calendar icon of the date fields: today's day of the month on a calendar sheet. */
export function CalendarDayIcon({ day }: { day: number }) {
  // The clock is not read here: the number drawn is the one passed in.
  return (
    <span aria-hidden="true" className={styles.calendar}>
      <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor">
        <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 16H5V9h14v11Z" />
      </svg>
      <span className={styles.calendarDay}>{day}</span>
    </span>
  );
}

import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/s_context';

/** A labelled value of the wizard's forms that opens a picker when tapped; no value reads "Undefined". */
export function FormCustomField(props: {
  attribute: string;
  label: string;
  value: string | null;
  helperText?: string | null;
  onTap?: () => void;
  trailingIcon?: string;
  suffixIcon?: ReactNode;
}) {
  const s = useS();
  return (
    <div data-field={props.attribute} style={{ marginBlockEnd: 16 }}>
      <button
        type="button"
        onClick={props.onTap}
        disabled={props.onTap === undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 56,
          padding: '6px 16px',
          boxSizing: 'border-box',
          border: 0,
          borderBottom: '1px solid #8A8A8A',
          borderRadius: '4px 4px 0 0',
          background: '#F5F5F5',
          textAlign: 'start',
          font: 'inherit',
          color: '#212121',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ fontSize: 12, color: '#5F5F5F' }}>{props.label}</span>
          <span data-testid={`value-${props.attribute}`} style={{ fontSize: 16, display: 'flex', alignItems: 'center', gap: 4 }}>
            <span>{props.value ?? s.undefined}</span>
            {props.trailingIcon !== undefined && <IonIcon aria-hidden="true" icon={props.trailingIcon} style={{ color: '#2F85F5', fontSize: 18 }} />}
          </span>
        </span>
        {props.suffixIcon}
      </button>
      {props.helperText != null && props.helperText !== '' && (
        <div style={{ color: '#757575', fontSize: 12, paddingInline: 16, paddingTop: 4, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{props.helperText}</div>
      )}
    </div>
  );
}

/** The calendar icon of the date fields: today's day of the month on a calendar sheet. */
export function CalendarDayIcon({ day }: { day: number }) {
  return (
    <span aria-hidden="true" style={{ position: 'relative', width: 24, height: 24, flex: 'none', color: '#2F85F5' }}>
      <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor">
        <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 16H5V9h14v11Z" />
      </svg>
      <span style={{ position: 'absolute', insetInline: 0, top: 10, fontSize: 9, fontWeight: 700, textAlign: 'center' }}>{day}</span>
    </span>
  );
}

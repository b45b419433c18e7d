import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';

/** A filter's button: its title while nothing is chosen, else the chosen values in white on blue. */
export function CustomFilterChip(props: { onPressed: () => void; title: string; values: readonly string[]; maxWidth?: number }) {
  const empty = props.values.length === 0;
  const colour = empty ? '#2F85F5' : '#FFFFFF';
  const label = empty ? props.title : props.values.join(', ');
  const bounded = props.maxWidth !== undefined;
  return (
    <button
      type="button"
      onClick={props.onPressed}
      style={{
        height: 32,
        borderRadius: 8,
        border: 'none',
        background: empty ? '#F4F9FF' : '#2F85F5',
        color: colour,
        padding: '0 12px',
        display: bounded ? 'inline-flex' : 'flex',
        width: bounded ? undefined : '100%',
        maxWidth: props.maxWidth,
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          flex: bounded ? '0 1 auto' : '0 0 auto',
          maskImage: 'linear-gradient(to right, #000 85%, transparent)',
        }}
      >
        {label}
      </span>
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 14, transform: 'rotate(270deg)', paddingBottom: 4, color: colour, flex: 'none' }} />
    </button>
  );
}

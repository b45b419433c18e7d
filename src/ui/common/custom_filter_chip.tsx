import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';

/** The fade at the end of a cut label, towards the end of the line in either direction. */
function useEndFade(label: string): { ref: React.RefObject<HTMLSpanElement | null>; mask: string | undefined } {
  const ref = useRef<HTMLSpanElement>(null);
  const [mask, setMask] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const span = ref.current;
    if (span === null) return;
    const cut = span.scrollWidth > span.clientWidth;
    const towards = getComputedStyle(span).direction === 'rtl' ? 'left' : 'right';
    setMask(cut ? `linear-gradient(to ${towards}, #000 85%, transparent)` : undefined);
  }, [label]);
  return { ref, mask };
}

/** A filter's button: its title while nothing is chosen, else the chosen values in white on blue. */
export function CustomFilterChip(props: { onPressed: () => void; title: string; values: readonly string[]; maxWidth?: number }) {
  const empty = props.values.length === 0;
  const colour = empty ? '#2F85F5' : '#FFFFFF';
  const label = empty ? props.title : props.values.join(', ');
  const bounded = props.maxWidth !== undefined;
  const fade = useEndFade(label);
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
        ref={fade.ref}
        style={{
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          flex: bounded ? '0 1 auto' : '0 0 auto',
          maskImage: fade.mask,
        }}
      >
        {label}
      </span>
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 14, transform: 'rotate(270deg)', paddingBottom: 4, color: colour, flex: 'none' }} />
    </button>
  );
}

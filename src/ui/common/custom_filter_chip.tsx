import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from './use_element_size';

/**
 * The fade at the end of a cut label, towards the end of the line in either direction; measured
 * again whenever the label or the room the chip is given changes.
 */
function useEndFade(label: string): { ref: React.RefObject<HTMLSpanElement | null>; mask: string | undefined } {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useElementSize(ref);
  const [mask, setMask] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const span = ref.current;
    if (span === null) return;
    const cut = span.scrollWidth > span.clientWidth;
    const towards = getComputedStyle(span).direction === 'rtl' ? 'left' : 'right';
    setMask(cut ? `linear-gradient(to ${towards}, #000 85%, transparent)` : undefined);
  }, [label, size]);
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
        minWidth: 0,
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      {/* The label keeps its natural width where it fits and shrinks where it does not, so the arrow stays inside the chip. */}
      <span
        ref={fade.ref}
        style={{
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          flex: '0 1 auto',
          minWidth: 0,
          maskImage: fade.mask,
        }}
      >
        {label}
      </span>
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 14, transform: 'rotate(270deg)', paddingBottom: 4, color: colour, flex: 'none' }} />
    </button>
  );
}

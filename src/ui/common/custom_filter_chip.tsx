import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from './use_element_size';
import styles from './custom_filter_chip.module.css';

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
    // Only the mask's alpha counts: opaque for most of the label, fading out at its end.
    setMask(cut ? `linear-gradient(to ${towards}, black 85%, transparent)` : undefined);
  }, [label, size]);
  return { ref, mask };
}

/** A filter's button: its title while nothing is chosen, else the chosen values in white on blue. */
export function CustomFilterChip(props: {
  onPressed: () => void;
  title: string;
  values: readonly string[];
  maxWidth?: number;
}) {
  const empty = props.values.length === 0;
  const label = empty ? props.title : props.values.join(', ');
  const bounded = props.maxWidth !== undefined;
  const fade = useEndFade(label);
  return (
    <button
      type="button"
      onClick={props.onPressed}
      className={`${styles.chip} ${bounded ? styles.bounded : ''} ${empty ? styles.empty : styles.chosen}`}
      style={{ maxWidth: props.maxWidth }}
    >
      {/* The label keeps its natural width where it fits and shrinks where it does not, so the arrow stays inside the chip. */}
      <span ref={fade.ref} className={styles.label} style={{ maskImage: fade.mask }}>
        {label}
      </span>
      <IonIcon aria-hidden="true" icon={chevronBack} className={styles.arrow} />
    </button>
  );
}

import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEndFade } from './use_end_fade';
import styles from './custom_filter_chip.module.css';
import { shownText } from '../../lib/text/shown_text';

/** A filter's button: its title while nothing is chosen, else the chosen values in white on blue. */
export function CustomFilterChip(props: {
  onPressed: () => void;
  title: string;
  values: readonly string[];
  maxWidth?: number;
}) {
  const empty = props.values.length === 0;
  const label = empty ? props.title : props.values.map(shownText).join(', ');
  const bounded = props.maxWidth !== undefined;
  const fade = useEndFade<HTMLSpanElement>(label);
  return (
    <button
      type="button"
      onClick={props.onPressed}
      className={`${styles.chip} ${bounded ? styles.bounded : ''} ${empty ? styles.empty : styles.chosen}`}
      style={{ maxWidth: props.maxWidth }}
    >
      {/* The label keeps its natural width where it fits and shrinks where it does not, so the arrow stays inside the chip.
          It runs in its own direction, the first chosen name's: a cut label shows its start and fades at its end. */}
      <span ref={fade.ref} dir="auto" className={styles.label} style={{ maskImage: fade.mask }}>
        {label}
      </span>
      <IonIcon aria-hidden="true" icon={chevronBack} className={styles.arrow} />
    </button>
  );
}

import styles from './wizard_page_indicator.module.css';

// The dots' size and gap as the style sheet draws them, to place the filled one.
const DOT = 8;
const GAP = 12;

/** One dot per step, the current one filled; the filled dot slides over 300 ms. */
export function WizardPageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="wizard-indicator" data-current={current} aria-hidden="true" className={styles.indicator}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} />
      ))}
      <span className={styles.current} style={{ insetInlineStart: current * (DOT + GAP) }} />
    </div>
  );
}

import styles from './offline_map_button.module.css';

export interface OfflineMapButtonProps {
  /** Absent: the button is grey and takes no taps. */
  readonly onPressed?: () => void;
  readonly text: string;
  readonly filled: boolean;
  readonly testId?: string;
}

/** A raised button over the full width it is given: filled blue, or white with a blue label; grey when disabled. */
export function OfflineMapButton({ onPressed, text, filled, testId }: OfflineMapButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onPressed}
      className={`${styles.button} ${filled ? styles.filled : styles.outlined}`}
    >
      {text.toUpperCase()}
    </button>
  );
}

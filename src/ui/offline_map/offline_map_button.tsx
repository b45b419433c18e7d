const BLUE = '#2F85F5';
const GREY = '#AAAAAA';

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
  const background = !enabled ? GREY : filled ? BLUE : '#FFFFFF';
  const color = !enabled || filled ? '#FFFFFF' : BLUE;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onPressed}
      style={{
        width: '100%',
        minHeight: 36,
        padding: '8px 16px',
        border: 'none',
        borderRadius: 4,
        background,
        color,
        fontSize: 14,
        fontWeight: 500,
        letterSpacing: 1.25,
        boxShadow: '0 2px 2px rgba(0, 0, 0, 0.24)',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text.toUpperCase()}
    </button>
  );
}

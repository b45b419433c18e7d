const DOT = 8;
const GAP = 12;

/** One dot per step, the current one filled; the filled dot slides over 300 ms. */
export function WizardPageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="wizard-indicator" data-current={current} aria-hidden="true" style={{ position: 'relative', display: 'flex', gap: GAP, direction: 'inherit' }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: DOT, height: DOT, borderRadius: 16, boxSizing: 'border-box', border: '1px solid #FFFFFF' }} />
      ))}
      <span
        style={{
          position: 'absolute',
          top: 0,
          insetInlineStart: current * (DOT + GAP),
          width: DOT,
          height: DOT,
          borderRadius: 16,
          background: '#FFFFFF',
          transition: 'inset-inline-start 300ms ease-in-out',
        }}
      />
    </div>
  );
}

import { createPortal } from 'react-dom';
import { type HintInfo, TOOLTIP, tooltipPath } from './short_distribution_rules';

const cssColor = (argb: number) => `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;

/** The bubble over the strip while a finger drags along it, on top of the whole screen. */
export function ShortDistributionTooltip({ hint }: { readonly hint: HintInfo }) {
  const { width, height, arrowHeight } = TOOLTIP;
  return createPortal(
    <div
      data-testid="short-distribution-tooltip"
      role="tooltip"
      style={{ position: 'fixed', left: hint.left + hint.overflowOffset, top: hint.top, width, height, pointerEvents: 'none', zIndex: 30000 }}
    >
      <svg width={width} height={height} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'visible', filter: 'drop-shadow(2px 2px 2px rgba(0, 0, 0, 0.26))' }}>
        {/* The arrow moves back by the box's shift, so it keeps pointing at the finger. */}
        <path d={tooltipPath(width, height, -hint.overflowOffset)} fill={cssColor(hint.color)} />
      </svg>
      <div
        dir="ltr"
        style={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height: height - arrowHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontSize: 14,
          textShadow: '1px 1px 1px #000000',
          whiteSpace: 'nowrap',
        }}
      >
        {hint.title}
      </div>
    </div>,
    document.body,
  );
}

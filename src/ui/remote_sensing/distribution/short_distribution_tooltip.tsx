import { createPortal } from 'react-dom';
import { type HintInfo, TOOLTIP, tooltipPath } from './short_distribution_rules';
import { palette } from '../../shell/themes/palette';
import styles from './short_distribution_tooltip.module.css';

const cssColor = (argb: number) => `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;

/** The bubble over the strip while a finger drags along it, on top of the whole screen. */
export function ShortDistributionTooltip({ hint }: { readonly hint: HintInfo }) {
  const { width, height, arrowHeight } = TOOLTIP;
  return createPortal(
    <div
      data-testid="short-distribution-tooltip"
      role="tooltip"
      className={styles.tooltip}
      style={{ left: hint.left + hint.overflowOffset, top: hint.top, width, height }}
    >
      <svg width={width} height={height} aria-hidden="true" className={styles.bubble}>
        {/* The arrow moves back by the box's shift, so it keeps pointing at the finger. */}
        <path d={tooltipPath(width, height, -hint.overflowOffset)} fill={cssColor(hint.color)} />
      </svg>
      <div
        dir="ltr"
        className={styles.title}
        // The tooltip hangs from the page's body, outside the root that sets the palette's variables.
        style={{
          height: height - arrowHeight,
          color: palette.onScale,
          textShadow: `1px 1px 1px ${palette.onScaleShadow}`,
        }}
      >
        {hint.title}
      </div>
    </div>,
    document.body,
  );
}

import { useRef, useState, type PointerEvent } from 'react';
import type { SprayingColorModel, SprayingRestrictionModel } from '../../data_layer/models/ui/spraying/spraying_models';
import { cssColor } from '../../platform/chart_canvas/context_2d';
import { TintedIcon } from '../common/tinted_icon';
import { palette } from '../shell/themes/palette';
import { legendOpenHeight } from './spraying_rules';
import styles from './spraying_legend_widget.module.css';

/** How far a drag must go before it is a drag and not a tap. */
const dragSlop = 4;

/**
 * The legend panel over the bottom of the calendar: collapsed it shows its top `visibleHeight`,
 * open the colours row and one row per restriction. It is dragged between the two or switched by
 * its arrow, which turns with the panel's position: up when collapsed, down when open.
 */
export function SprayingLegendWidget(props: {
  colors: readonly SprayingColorModel[];
  restrictions: readonly SprayingRestrictionModel[];
  visibleHeight: number;
  colorsRowHeight: number;
  restrictionRowHeight: number;
}) {
  const { visibleHeight, colorsRowHeight, restrictionRowHeight } = props;
  const openHeight = legendOpenHeight(colorsRowHeight, restrictionRowHeight, props.restrictions.length);
  // The panel's position: 0 collapsed, 1 open.
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; startPosition: number; moved: boolean } | null>(null);
  const height = visibleHeight + (openHeight - visibleHeight) * position;
  const angle = 180 * position;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startPosition: position, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null) return;
    const dy = current.startY - event.clientY;
    if (!current.moved && Math.abs(dy) < dragSlop) return;
    if (!current.moved) {
      current.moved = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setPosition(Math.min(1, Math.max(0, current.startPosition + dy / (openHeight - visibleHeight))));
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = null;
    if (current?.moved !== true) return;
    setDragging(false);
    setPosition((p) => (p >= 0.5 ? 1 : 0));
  };

  return (
    <div
      data-testid="spraying-legend"
      data-open={position === 1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      className={`${styles.legend} ${dragging ? '' : styles.settling}`}
      style={{ height }}
    >
      {/* The divider below takes the last pixel, so the open panel ends with its last restriction row. */}
      <div className={styles.colorsRow} style={{ height: colorsRowHeight - 1 }}>
        <ul className={styles.colors}>
          {props.colors.map((color, i) => (
            <li key={i} data-testid="legend-color" className={styles.color}>
              <span className={styles.swatch} style={{ background: cssColor(color.color) }} />
              <span className={styles.colorName}>{color.name ?? ''}</span>
            </li>
          ))}
        </ul>
        <button
          type="button"
          data-testid="legend-switch"
          aria-expanded={position === 1}
          aria-label={props.colors.map((c) => c.name ?? '').join(', ')}
          onClick={() => setPosition((p) => (p === 1 ? 0 : 1))}
          className={styles.switch}
        >
          <TintedIcon
            asset="assets/svg/ico_arrow_downmenu.svg"
            size={24}
            color={palette.primary}
            style={{ transform: `rotate(${180 + angle}deg)` }}
          />
        </button>
      </div>
      <div role="separator" className={styles.separator} />
      <ul className={styles.restrictions}>
        {props.restrictions.map((restriction, i) => (
          <li
            key={i}
            data-testid="legend-restriction"
            className={`${styles.restriction} ${i % 2 === 1 ? styles.band : ''}`}
            style={{ height: restrictionRowHeight }}
          >
            <span className={styles.symbol}>{restriction.symbol}</span>
            <span>{restriction.name}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

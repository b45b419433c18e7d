import { useRef, useState, type PointerEvent } from 'react';
import type { SprayingColorModel, SprayingRestrictionModel } from '../../data_layer/models/ui/spraying/spraying_models';
import { cssColor } from '../../platform/chart_canvas/context_2d';
import { TintedIcon } from '../common/tinted_icon';
import { legendOpenHeight } from './spraying_rules';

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
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height,
        overflow: 'hidden',
        background: '#FFFFFF',
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.15)',
        zIndex: 2,
        // Vertical drags move the panel; horizontal ones still scroll the colours.
        touchAction: 'pan-x',
        transition: dragging ? undefined : 'height 300ms ease',
      }}
    >
      {/* The divider below takes the last pixel, so the open panel ends with its last restriction row. */}
      <div style={{ display: 'flex', alignItems: 'flex-start', height: colorsRowHeight - 1, boxSizing: 'border-box' }}>
        <ul style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', listStyle: 'none', margin: 0, paddingInline: 16, paddingBlock: 0 }}>
          {props.colors.map((color, i) => (
            <li key={i} data-testid="legend-color" style={{ width: 60, flex: 'none', marginInline: 4, marginTop: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ display: 'block', width: '100%', height: 20, background: cssColor(color.color) }} />
              <span style={{ marginTop: 10, fontSize: 9, textAlign: 'center', textTransform: 'uppercase' }}>{color.name ?? ''}</span>
            </li>
          ))}
        </ul>
        <button
          type="button"
          data-testid="legend-switch"
          aria-expanded={position === 1}
          aria-label={props.colors.map((c) => c.name ?? '').join(', ')}
          onClick={() => setPosition((p) => (p === 1 ? 0 : 1))}
          style={{ marginInlineEnd: 12, padding: 8, background: 'transparent', border: 'none', lineHeight: 0, cursor: 'pointer', borderRadius: '50%' }}
        >
          <TintedIcon asset="assets/svg/ico_arrow_downmenu.svg" size={24} color="#2F85F5" style={{ transform: `rotate(${180 + angle}deg)` }} />
        </button>
      </div>
      <div role="separator" style={{ height: 1, background: '#E0E0E0', marginInline: 20 }} />
      <ul style={{ listStyle: 'none', margin: 0, paddingInline: 16, paddingBlock: 0 }}>
        {props.restrictions.map((restriction, i) => (
          <li
            key={i}
            data-testid="legend-restriction"
            style={{ height: restrictionRowHeight, boxSizing: 'border-box', paddingInline: 16, display: 'flex', alignItems: 'center', fontSize: 12, background: i % 2 === 1 ? '#F4F9FF' : '#FFFFFF' }}
          >
            <span style={{ width: 50, flex: 'none' }}>{restriction.symbol}</span>
            <span>{restriction.name}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

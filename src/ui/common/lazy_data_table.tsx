/*
 * Draws a virtualised table by placing absolutely positioned cells from two scroll offsets kept
 * outside React state. Pointer and wheel handlers move an offset, which is clamped to the content
 * and triggers a redraw; the render then works out the visible rows and columns and builds only
 * those. Nothing is built until the host element has been measured. The size arithmetic lives in
 * the geometry module, while this code holds the gesture state, the fling frames and the layout.
 * Horizontal offsets count from the line's start, so mirroring touches just the pointer signs and
 * the shadow's gradient.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  calculateWidthMultiplier,
  clampOffset,
  columnOffsets,
  correctOffset,
  flingStep,
  flingVelocity,
  maxScrollOffsets,
  rowAtTap,
  shadowSize,
  visibleRange,
  visibleRows,
  type DataTableDimensions,
} from './lazy_data_table_geometry';
import { isRightToLeftPage } from './page_direction';

export type { DataTableDimensions } from './lazy_data_table_geometry';

export interface DataTableTheme {
  readonly columnHeaderColor: string;
  readonly cornerColor: string;
  /**
   * The colour is painted on the row and again on its frozen header cell, so both need the same
   * answer for one row index.
   */
  readonly rowColor?: (row: number) => string;
}

/**
 * Leaving out a header builder removes that header and gives its space to the body; the corner is
 * drawn only when there are row headers.
 */
export interface LazyDataTableProps {
  readonly columns: number;
  readonly rows: number;
  readonly tableDimensions: DataTableDimensions;
  readonly tableTheme: DataTableTheme;
  readonly columnHeaderBuilder?: (column: number) => ReactNode;
  readonly rowHeaderBuilder?: (row: number) => ReactNode;
  readonly dataCellBuilder: (row: number, column: number) => ReactNode;
  readonly cornerWidget: ReactNode;
  readonly onRowTap?: (row: number) => void;
}

/** One scroll offset per axis, moved by drags and flings and clamped to the content. */
class AxisScroll {
  /**
   * Pixels scrolled away from the start of the axis, read directly by each render.
   */
  offset = 0;
  private velocity = 0;
  private frame: number | null = null;

  /**
   * The extent is a function because sizes change during the life of the object; each move asks
   * for the current one.
   */
  constructor(
    private readonly maxExtent: () => number,
    private readonly changed: () => void,
  ) {}

  jump(distance: number): void {
    this.jumpTo(this.offset + distance);
  }

  jumpTo(value: number): void {
    // Content smaller than the viewport gives a negative extent, which is raised to 0 so the
    // offset stays at the start.
    const next = clampOffset(value, Math.max(0, this.maxExtent()));
    // A move that is stopped at an end causes no redraw.
    if (next === this.offset) return;
    this.offset = next;
    this.changed();
  }

  correctOffset(max: number): void {
    const next = correctOffset(this.offset, max);
    if (next === this.offset) return;
    this.offset = next;
    this.changed();
  }

  /** A fling on the frame ticker: each frame moves by the velocity, which then decays by 0.9. */
  setVelocity(velocity: number): void {
    // Cancels the pending frame first, otherwise two loops would run at once and both move the
    // offset.
    this.stop();
    this.velocity = velocity;
    const tick = () => {
      // A velocity of 10 moves 10 px in the first frame, 9 in the second and 8.1 in the third,
      // until the next step would be under 0.1.
      const { step, next } = flingStep(this.velocity);
      this.jumpTo(this.offset + step);
      if (next === null) {
        this.frame = null;
        return;
      }
      this.velocity = next;
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/**
 * Pixels a finger may wander from where it went down and still count as a tap.
 */
const tapSlop = 8;

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * A grid with a frozen title row and first column whose body scrolls both ways under one finger;
 * only the cells in view are built. Right to left it is mirrored: the first column is frozen at the
 * right and the others follow leftwards, as the finger moves them.
 */
export function LazyDataTable(props: LazyDataTableProps) {
  const { columns, rows, tableDimensions: d, tableTheme: theme } = props;
  const rtl = isRightToLeftPage();
  // A drag or a fling towards the line's end brings the columns further along into view.
  const towardsEnd = rtl ? -1 : 1;
  // The offsets are plain fields that React does not watch, so a changing counter forces the
  // render that reads them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const screenWidth = useScreenWidth();
  const hasHeaderRow = props.columnHeaderBuilder !== undefined;
  const hasHeaderColumn = props.rowHeaderBuilder !== undefined;
  const headerHeight = hasHeaderRow ? d.columnHeaderHeight : 0;
  const headerWidth = hasHeaderColumn ? d.rowHeaderWidth : 0;

  // Widths are stretched against the screen, as wide as the device, not the table's own box.
  const multiplier = calculateWidthMultiplier(d, columns, screenWidth);
  const offsets = columnOffsets(d, columns, multiplier);
  const bodyWidth = Math.max(0, (size?.width ?? 0) - headerWidth);
  const bodyHeight = Math.max(0, (size?.height ?? 0) - headerHeight);

  const geometry = useRef({ contentWidth: 0, contentHeight: 0, bodyWidth: 0, bodyHeight: 0 });
  // Rewritten on each render so that the scroll objects, created once, clamp against the current
  // sizes. The last entry of the offsets is the full stretched width of the columns.
  geometry.current = { contentWidth: offsets[columns]!, contentHeight: rows * d.cellHeight, bodyWidth, bodyHeight };
  // The state initialiser keeps one pair of scroll objects for the component's life, so offsets
  // and a running fling survive redraws.
  const [scroll] = useState(() => ({
    horizontal: new AxisScroll(() => geometry.current.contentWidth - geometry.current.bodyWidth, redraw),
    vertical: new AxisScroll(() => geometry.current.contentHeight - geometry.current.bodyHeight, redraw),
  }));
  // A fling still running at unmount would go on asking for frames.
  useEffect(() => () => (scroll.horizontal.stop(), scroll.vertical.stop()), [scroll]);

  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    // The observer also reports once when observation starts, which supplies the first size.
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // New constraints or a new number of rows or columns: lower offsets the content no longer reaches.
  useLayoutEffect(() => {
    if (size === null) return;
    const max = maxScrollOffsets(d, rows, columns, size.width, size.height);
    scroll.vertical.correctOffset(max.vertical);
    scroll.horizontal.correctOffset(max.horizontal);
  }, [size, rows, columns, d, scroll]);

  // The gesture in progress, or null between gestures. It is a ref because recording a move needs
  // no render by itself.
  const pointer = useRef<{ id: number; x: number; y: number; startX: number; startY: number; moved: boolean; samples: { t: number; x: number; y: number }[] } | null>(null);

  const onPointerDown = useCallback((e: React.PointerEvent) => {
    // Capture keeps the moves and the release coming here after the finger leaves the table.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointer.current = { id: e.pointerId, x: e.clientX, y: e.clientY, startX: e.clientX, startY: e.clientY, moved: false, samples: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }] };
  }, []);

  const onPointerMove = useCallback(
    (e: React.PointerEvent) => {
      const p = pointer.current;
      if (p === null || p.id !== e.pointerId) return;
      // Travel under the slop returns before the last position is updated, so the first real move
      // also covers those pixels and the content does not lag behind the finger.
      if (!p.moved && Math.hypot(e.clientX - p.startX, e.clientY - p.startY) < tapSlop) return;
      p.moved = true;
      // A finger going 30 px left adds 30 to the offset left to right; right to left, the same
      // movement subtracts 30.
      scroll.horizontal.jump(-(e.clientX - p.x) * towardsEnd);
      scroll.vertical.jump(-(e.clientY - p.y));
      p.x = e.clientX;
      p.y = e.clientY;
      p.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
      // Only the last five samples count, so a slow start of a long drag does not dampen the
      // fling.
      if (p.samples.length > 5) p.samples.shift();
    },
    [scroll, towardsEnd],
  );

  const onPointerUp = useCallback(
    (e: React.PointerEvent) => {
      const p = pointer.current;
      pointer.current = null;
      if (p === null || p.id !== e.pointerId) return;
      if (p.moved) {
        const first = p.samples[0]!;
        // At least a millisecond, so samples with equal timestamps cannot divide by zero.
        const seconds = Math.max(0.001, (e.timeStamp - first.t) / 1000);
        // A release 100 px higher after 0.1 s is -1000 px per second, which becomes a first step
        // of 10 px towards later rows.
        scroll.vertical.setVelocity(flingVelocity((e.clientY - first.y) / seconds));
        scroll.horizontal.setVelocity(flingVelocity(((e.clientX - first.x) / seconds) * towardsEnd));
        return;
      }
      if (props.onRowTap === undefined || host.current === null) return;
      // Pointer coordinates are relative to the window, while the row lookup counts from the
      // table's top edge.
      const y = e.clientY - host.current.getBoundingClientRect().top;
      // The header height actually shown replaces the configured one: without a title row, a tap
      // 10 px down belongs to a row and not to a header.
      const row = rowAtTap(y, scroll.vertical.offset, { ...d, columnHeaderHeight: headerHeight }, rows);
      if (row !== null) props.onRowTap(row);
    },
    [scroll, props, d, headerHeight, rows, towardsEnd],
  );

  const onWheel = useCallback(
    (e: React.WheelEvent) => {
      // With Shift held, the vertical wheel movement goes to the columns and the rows stay where
      // they are.
      scroll.horizontal.jump(e.shiftKey ? e.deltaY : e.deltaX * towardsEnd);
      if (!e.shiftKey) scroll.vertical.jump(e.deltaY);
    },
    [scroll, towardsEnd],
  );

  const x = scroll.horizontal.offset;
  const y = scroll.vertical.offset;
  const visibleColumns = size === null ? { first: 0, end: 0 } : visibleRange(offsets, x, bodyWidth);
  const rowsInView = size === null ? { first: 0, end: 0 } : visibleRows(rows, d.cellHeight, y, bodyHeight);
  const pad = d.cellPadding;
  // Inline padding follows the writing direction: the left value is applied at the line's start,
  // which is the right side on a mirrored page.
  const cellBox: CSSProperties = {
    position: 'absolute',
    boxSizing: 'border-box',
    paddingBlock: `${pad.top}px ${pad.bottom}px`,
    paddingInline: `${pad.left}px ${pad.right}px`,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
  };

  // Title cells and body cells share this placement, which keeps the columns aligned. With 120 px
  // columns scrolled by 150, column 1 starts at -30 and its box clips the hidden part.
  const columnCells = (render: (c: number) => ReactNode, top: number, height: number, extra: CSSProperties = {}) => {
    const cells: ReactNode[] = [];
    for (let c = visibleColumns.first; c < visibleColumns.end; c += 1) {
      cells.push(
        <div key={c} data-column={c} style={{ ...cellBox, ...extra, top, height, insetInlineStart: offsets[c]! - x, width: offsets[c + 1]! - offsets[c]! }}>
          {render(c)}
        </div>,
      );
    }
    return cells;
  };

  const bodyRows: ReactNode[] = [];
  const headerCells: ReactNode[] = [];
  for (let r = rowsInView.first; r < rowsInView.end; r += 1) {
    // The body row and its frozen header cell use this same top, so they move together. At a
    // height of 68 and an offset of 150, row 2 starts at -14.
    const top = r * d.cellHeight - y;
    const background = theme.rowColor?.(r);
    bodyRows.push(
      <div key={r} data-row={r} style={{ position: 'absolute', insetInline: 0, top, height: d.cellHeight, background }}>
        {columnCells((c) => props.dataCellBuilder(r, c), 0, d.cellHeight)}
      </div>,
    );
    if (hasHeaderColumn) {
      headerCells.push(
        <div key={r} data-row-header={r} style={{ ...cellBox, insetInlineStart: 0, width: d.rowHeaderWidth, top, height: d.cellHeight, background }}>
          {props.rowHeaderBuilder!(r)}
        </div>,
      );
    }
  }

  // Both shadows have no extent at offset 0 and appear once content has slid beneath a header.
  const verticalShadow = shadowSize(y);
  const horizontalShadow = shadowSize(x);
  // Body, title row and first column are separate clipping boxes, so cells scrolled out do not
  // show over the headers. Touch panning by the browser is switched off because the pointer
  // handlers do the scrolling.
  return (
    <div
      ref={host}
      className="lazy-data-table"
      data-testid="lazy-data-table"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (pointer.current = null)}
      onWheel={onWheel}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      {hasHeaderColumn && (
        <>
          <div data-corner style={{ ...cellBox, insetInlineStart: 0, top: 0, width: d.rowHeaderWidth, height: headerHeight, background: theme.cornerColor, zIndex: 2 }}>
            {props.cornerWidget}
          </div>
          <div style={{ position: 'absolute', insetInlineStart: 0, top: headerHeight, width: d.rowHeaderWidth, bottom: 0, overflow: 'hidden' }}>{headerCells}</div>
        </>
      )}
      {hasHeaderRow && (
        <div style={{ position: 'absolute', insetInlineStart: headerWidth, insetInlineEnd: 0, top: 0, height: d.columnHeaderHeight, overflow: 'hidden' }}>
          {columnCells((c) => props.columnHeaderBuilder!(c), 0, d.columnHeaderHeight, { background: theme.columnHeaderColor })}
        </div>
      )}
      <div style={{ position: 'absolute', insetInlineStart: headerWidth, insetInlineEnd: 0, top: headerHeight, bottom: 0, overflow: 'hidden' }}>{bodyRows}</div>
      <div
        data-shadow="vertical"
        style={{ position: 'absolute', insetInline: 0, top: d.columnHeaderHeight, height: verticalShadow, background: 'linear-gradient(to bottom, rgba(0,0,0,0.26), rgba(0,0,0,0))', pointerEvents: 'none' }}
      />
      <div
        data-shadow="horizontal"
        style={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: d.rowHeaderWidth, width: horizontalShadow, background: `linear-gradient(${rtl ? 'to left' : 'to right'}, rgba(0,0,0,0.26), rgba(0,0,0,0))`, pointerEvents: 'none' }}
      />
    </div>
  );
}

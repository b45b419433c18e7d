import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { findScroller } from './scroll_parent';
import { renderedRows, rowOffsets, anchorShift } from './virtual_list_geometry';
import styles from './virtual_list.module.css';

export interface VirtualListProps<T extends object> {
  readonly items: readonly T[];
  /** A row's identity across changes of the list; kept by the function's identity, so give a lasting one. */
  readonly itemKey: (item: T, index: number) => string;
  /** The row of an item; `index` is its place in `items`. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The height a row is taken to have until it has been laid out. */
  readonly estimatedRowHeight: number;
  readonly testId?: string;
  readonly className?: string;
  readonly label?: string;
}

/** Rows built beyond each edge of the view, so that a quick scroll does not show blank space. */
const OVERSCAN_PX = 480;

interface View {
  /** Where the view's top is, measured from the list's top (negative while the list starts below it). */
  readonly from: number;
  readonly height: number;
}

/**
 * A list of any length that builds only the rows in and near the view, in the scrolling area it
 * stands in (its page's, or a card's inside a scrolling page), each row as tall as its content.
 * The rows stay in the page's flow between two paddings that stand for the rows not built, and a
 * row that changes height above the view moves the scroll offset by as much, so that what the user
 * sees stays where it was. Each row tells assistive technology its place in the whole list.
 */
export function VirtualList<T extends object>(props: VirtualListProps<T>) {
  const { items, itemKey, renderItem, estimatedRowHeight } = props;
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // Measured heights by row key; `sizes` is made anew at each change of them, which the map itself is not.
  const [heights] = useState(() => new Map<string, number>());
  const [sizes, setSizes] = useState({ heights });
  const [view, setView] = useState<View>(() => ({ from: 0, height: typeof window === 'undefined' ? 0 : innerHeight }));

  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const offsets = useMemo(() => rowOffsets(keys, sizes.heights, estimatedRowHeight), [keys, sizes, estimatedRowHeight]);
  const range = renderedRows(offsets, view.from, view.height, OVERSCAN_PX);

  // What the handlers below read: the last render's layout.
  const latest = useRef({ keys, offsets, range, estimatedRowHeight });
  latest.current = { keys, offsets, range, estimatedRowHeight };

  /** The view as the page lays it out now, from the list's top. */
  const viewNow = useCallback((): View | null => {
    const area = scroller.current;
    const node = list.current;
    if (area === null || node === null) return null;
    return { from: area.getBoundingClientRect().top - node.getBoundingClientRect().top, height: area.clientHeight };
  }, []);

  /** Builds other rows when the view has moved past the ones built. */
  const follow = useCallback(() => {
    const next = viewNow();
    if (next === null) return;
    const { offsets: now, range: built } = latest.current;
    const wanted = renderedRows(now, next.from, next.height, OVERSCAN_PX);
    if (wanted.first === built.first && wanted.end === built.end) return;
    keepFocus(list.current, wanted);
    setView(next);
  }, [viewNow]);

  const [rowSizes] = useState(
    () =>
      new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset['rowKey'];
          const height = entry.borderBoxSize[0]?.blockSize ?? 0;
          // A row of a hidden tab or page measures nothing: its height is not known then.
          if (key === undefined || height <= 0 || heights.get(key) === height) continue;
          heights.set(key, height);
          changed = true;
        }
        if (!changed) return;
        const { keys: shown, offsets: before, estimatedRowHeight: estimate } = latest.current;
        const at = viewNow();
        const area = scroller.current;
        const shift = at === null ? 0 : anchorShift(before, rowOffsets(shown, heights, estimate), at.from);
        if (area !== null && shift !== 0) area.scrollTop += shift;
        setSizes({ heights });
      }),
  );
  useEffect(() => () => rowSizes.disconnect(), [rowSizes]);

  useEffect(() => {
    const node = list.current;
    if (node === null) return undefined;
    let live = true;
    let stop = () => {};
    void findScroller(node).then((area) => {
      if (!live) return;
      scroller.current = area;
      // The document's scrolling element reports its scrolls to the window.
      const events: EventTarget = area === document.scrollingElement ? window : area;
      events.addEventListener('scroll', follow, { passive: true });
      const resized = new ResizeObserver(follow);
      resized.observe(area);
      stop = () => {
        events.removeEventListener('scroll', follow);
        resized.disconnect();
      };
      follow();
    });
    return () => {
      live = false;
      stop();
    };
  }, [follow]);

  // A new list or new heights: the rows in view may be others.
  useLayoutEffect(follow, [offsets, follow]);

  const rows = useRowCache(renderItem);
  const total = offsets[offsets.length - 1]!;
  const children: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    children.push(
      <Row key={keys[i]} rowKey={keys[i]!} index={i} count={items.length} observer={rowSizes}>
        {rows(items[i]!, i)}
      </Row>,
    );
  }
  return (
    <div
      ref={list}
      role="list"
      aria-label={props.label}
      tabIndex={-1}
      data-testid={props.testId}
      className={props.className === undefined ? styles.list : `${styles.list} ${props.className}`}
      style={{ paddingTop: offsets[range.first], paddingBottom: total - offsets[range.end]! }}
    >
      {children}
    </div>
  );
}

/**
 * The rows' elements by item, made again only when the row builder changes or an item moves: a
 * scroll that builds new rows leaves the others as they are.
 */
function useRowCache<T extends object>(renderItem: (item: T, index: number) => ReactNode) {
  const rows = useMemo(
    () => ({ build: renderItem, cache: new WeakMap<T, { index: number; node: ReactNode }>() }),
    [renderItem],
  );
  return (item: T, index: number): ReactNode => {
    const kept = rows.cache.get(item);
    if (kept !== undefined && kept.index === index) return kept.node;
    const node = rows.build(item, index);
    rows.cache.set(item, { index, node });
    return node;
  };
}

function Row(props: { rowKey: string; index: number; count: number; observer: ResizeObserver; children: ReactNode }) {
  const { observer } = props;
  const watch = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return undefined;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  return (
    <div
      ref={watch}
      role="listitem"
      aria-posinset={props.index + 1}
      aria-setsize={props.count}
      data-row-key={props.rowKey}
      data-row-index={props.index}
      className={styles.row}
    >
      {props.children}
    </div>
  );
}

/**
 * A focused row about to leave the page hands the focus to the list, so that the keys that scroll
 * it keep working and the focus is not lost to the page's body.
 */
function keepFocus(node: HTMLElement | null, wanted: { first: number; end: number }): void {
  const focused = document.activeElement;
  if (node === null || focused === null || focused === node || !node.contains(focused)) return;
  const row = focused.closest<HTMLElement>('[data-row-index]');
  const index = Number(row?.dataset['rowIndex']);
  if (index < wanted.first || index >= wanted.end) node.focus({ preventScroll: true });
}

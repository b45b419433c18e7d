import { type ReactNode, type Ref, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { useElementSize } from '../../common/use_element_size';
import { ease } from './ease_curve';
import styles from './snapping_list.module.css';

export interface SnappingListHandle {
  /** Brings the item to the middle over 500 ms; the item is reported once it rests there. */
  scrollToIndex(index: number): void;
}

export interface SnappingListProps {
  readonly ref?: Ref<SnappingListHandle>;
  readonly itemCount: number;
  readonly itemWidth: number;
  readonly renderItem: (index: number) => ReactNode;
  /** The item that came to rest in the middle after a scroll. */
  readonly onItemRest: (index: number) => void;
  /** The item kept in the middle when the list is laid out anew (first shown, resized, items added). */
  readonly restingIndex: number;
}

const SCROLL_MS = 500;
/** Without a scroll-end event, a scroll this long without movement has come to rest. */
const REST_MS = 150;

/**
 * A horizontal list of fixed-width items that snaps one item into its middle. Item 0 stands at the
 * inline end and higher indices follow towards the inline start.
 */
export function SnappingList({ ref, itemCount, itemWidth, renderItem, onItemRest, restingIndex }: SnappingListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const size = useElementSize(scroller);
  const animation = useRef<number | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onItemRest);
  report.current = onItemRest;

  /** How far the list must scroll for the item to stand in the middle; none while the item is not laid out. */
  const distanceTo = (index: number): number | null => {
    const element = scroller.current;
    const item = element?.querySelector<HTMLElement>(`[data-list-index="${index}"]`);
    if (element == null || item == null) return null;
    const box = element.getBoundingClientRect();
    const r = item.getBoundingClientRect();
    return r.left + r.width / 2 - (box.left + box.width / 2);
  };

  const settle = useCallback(() => {
    const element = scroller.current;
    if (element === null || animation.current !== null) return;
    const box = element.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    let nearest = -1;
    let best = Infinity;
    for (const item of element.querySelectorAll<HTMLElement>('[data-list-index]')) {
      const r = item.getBoundingClientRect();
      const distance = Math.abs(r.left + r.width / 2 - middle);
      if (distance < best) [best, nearest] = [distance, Number(item.dataset.listIndex)];
    }
    if (nearest >= 0) report.current(nearest);
  }, []);

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    if (scroller.current !== null) scroller.current.style.scrollSnapType = 'x mandatory';
  };

  useImperativeHandle(ref, () => ({
    scrollToIndex(index: number) {
      const element = scroller.current;
      const distance = distanceTo(index);
      if (element === null || distance === null) return;
      stopAnimation();
      // Snapping would pull every step of the animation back to the nearest item.
      element.style.scrollSnapType = 'none';
      const start = element.scrollLeft;
      const began = performance.now();
      const step = (now: number) => {
        const share = Math.min(1, (now - began) / SCROLL_MS);
        element.scrollLeft = start + distance * ease(share);
        if (share < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        stopAnimation();
        settle();
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  // A new layout keeps the resting item in the middle rather than the old scroll offset. Snapping is
  // off meanwhile: it would pull the list back to the item it rested on before.
  useLayoutEffect(() => {
    const element = scroller.current;
    const distance = distanceTo(restingIndex);
    if (element === null || distance === null || size === null || animation.current !== null) return undefined;
    element.style.scrollSnapType = 'none';
    element.scrollLeft += distance;
    const frame = requestAnimationFrame(() => {
      if (animation.current === null) element.style.scrollSnapType = 'x mandatory';
    });
    return () => cancelAnimationFrame(frame);
  }, [restingIndex, itemCount, size]);

  // Only the user's scrolls select: the list also scrolls when it is laid out anew or its page moves it.
  useEffect(() => {
    const element = scroller.current!;
    let userScrolling = false;
    const onUserInput = () => {
      userScrolling = true;
    };
    const rest = () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = null;
      if (!userScrolling || animation.current !== null) return;
      userScrolling = false;
      settle();
    };
    const onScroll = () => {
      if (!userScrolling || animation.current !== null) return;
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(rest, REST_MS);
    };
    const inputs = ['pointerdown', 'wheel', 'touchstart', 'keydown'] as const;
    inputs.forEach((name) => element.addEventListener(name, onUserInput, { passive: true }));
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', rest);
    return () => {
      inputs.forEach((name) => element.removeEventListener(name, onUserInput));
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', rest);
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
    };
  }, [settle]);

  // Room on both ends lets the first and the last item rest in the middle too.
  const gutter = Math.max(0, ((size?.width ?? itemWidth) - itemWidth) / 2);
  const order = [...Array(itemCount).keys()].reverse();
  return (
    <div ref={scroller} data-testid="time-line-list" className={styles.list}>
      <div style={{ flex: `0 0 ${gutter}px` }} />
      {order.map((index) => (
        <div
          key={index}
          data-list-index={index}
          className={styles.item}
          style={{ flex: `0 0 ${itemWidth}px`, width: itemWidth }}
        >
          {renderItem(index)}
        </div>
      ))}
      <div style={{ flex: `0 0 ${gutter}px` }} />
    </div>
  );
}

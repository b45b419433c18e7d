import { useRef, useState, type ReactNode } from 'react';
import styles from './persistent_bottom_sheet.module.css';

/** A drag down by more than this closes the sheet. */
const CLOSE_DRAG_PX = 60;

/**
 * A sheet over the foot of its page that stays while the page is used; dragging it down closes
 * it. Its content is replaced in place when the page shows something else in it.
 */
export function PersistentBottomSheet({
  children,
  onClosed,
  label,
  testId = 'fields-map-sheet',
}: {
  children: ReactNode;
  onClosed: () => void;
  label: string;
  testId?: string;
}) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const end = () => {
    const dragged = offset;
    start.current = null;
    setOffset(0);
    if (dragged > CLOSE_DRAG_PX) onClosed();
  };
  return (
    <section
      aria-label={label}
      data-testid={testId}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      className={styles.sheet}
      style={{ transform: `translateY(${offset}px)` }}
    >
      {children}
    </section>
  );
}

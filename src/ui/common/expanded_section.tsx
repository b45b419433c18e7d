import { useEffect, useState, type ReactNode } from 'react';
import styles from './expanded_section.module.css';

/**
 * Opens (grows from nothing to the child's height, the child held at its bottom edge) when `expand`
 * is set and closes otherwise, over 500 ms with the fast-out, slow-in curve. Created open, it opens
 * with the animation when first shown.
 */
export function ExpandedSection(props: { child: ReactNode; expand: boolean }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(props.expand));
    return () => cancelAnimationFrame(frame);
  }, [props.expand]);
  return (
    <div data-expanded={open} className={styles.section}>
      <div className={styles.child}>{props.child}</div>
    </div>
  );
}

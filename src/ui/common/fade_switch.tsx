import { useEffect, useRef, useState, type ReactElement } from 'react';
import styles from './fade_switch.module.css';

const duration = 200;

/**
 * Switches between children by fading the old one out and the new one in, 200 ms each way; a
 * child is told apart by its key, and none (null) is a child too.
 */
export function FadeSwitch(props: { children: ReactElement | null }) {
  const next = props.children;
  const [shown, setShown] = useState(next);
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextKey = next?.key ?? null;
  const shownKey = shown?.key ?? null;
  useEffect(() => {
    if (nextKey === shownKey) {
      setShown(next);
      return undefined;
    }
    setVisible(false);
    timer.current = setTimeout(() => {
      setShown(next);
      setVisible(true);
    }, duration);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
    // Only a new key starts a switch; a new element with the same key just replaces the shown one.
  }, [nextKey, shownKey, next]);
  return (
    <span
      className={visible ? styles.switch : `${styles.switch} ${styles.hidden}`}
      style={{ transition: `opacity ${duration}ms` }}
    >
      {shown}
    </span>
  );
}

import type { ReactNode } from 'react';
import styles from './tile_wrapper.module.css';

/** A rounded coloured box with an inner inset. */
export function TileWrapper({
  color,
  children,
  padding = 16,
}: {
  color: string;
  children: ReactNode;
  padding?: number;
}) {
  return (
    <div className={styles.tile} style={{ background: color, padding }}>
      {children}
    </div>
  );
}

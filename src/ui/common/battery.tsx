/*
 * Draws three segments in the order batterySegmentColors gives them; a null colour is painted
 * transparent, so an empty segment still keeps its place.
 */
import type { FallowWeedsStatus } from '../../data_layer/models/ui/fallow_weeds_status';
import { batterySegmentColors } from './battery_levels';
import styles from './battery.module.css';

/** The weed-status indicator: a battery-like box of three segments, filled by the level of the status. */
export function Battery(props: { status: FallowWeedsStatus; width?: number; height?: number; label?: string }) {
  // Without sizes the box is 80 by 40 pixels. Only a given label turns it into a named image for
  // screen readers.
  const width = props.width ?? 80;
  const height = props.height ?? 40;
  return (
    <div
      data-testid="battery"
      data-status={props.status}
      role={props.label === undefined ? undefined : 'img'}
      aria-label={props.label}
      className={styles.battery}
      style={{ width, height }}
    >
      {batterySegmentColors(props.status).map((color, i) => (
        <div key={i} className={styles.segment} style={{ background: color ?? 'transparent' }} />
      ))}
    </div>
  );
}

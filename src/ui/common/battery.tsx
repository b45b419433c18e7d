import type { FallowWeedsStatus } from '../../data_layer/models/ui/fallow_weeds_status';
import { batterySegmentColors } from './battery_levels';

/** The weed-status indicator: a battery-like box of three segments, filled by the level of the status. */
export function Battery(props: { status: FallowWeedsStatus; width?: number; height?: number; label?: string }) {
  const width = props.width ?? 80;
  const height = props.height ?? 40;
  return (
    <div
      data-testid="battery"
      data-status={props.status}
      role={props.label === undefined ? undefined : 'img'}
      aria-label={props.label}
      style={{ width, height, boxSizing: 'border-box', border: '1px solid #AAAAAA', borderRadius: 3, display: 'flex', gap: 2, padding: 2 }}
    >
      {batterySegmentColors(props.status).map((color, i) => (
        <div key={i} style={{ flex: 1, background: color ?? 'transparent', borderRadius: 1 }} />
      ))}
    </div>
  );
}

/*
 * Draws the two weed indicators of a fallow field as cards, each a small graphic beside its text.
 * Colours, bar positions and labels come from the geometry module, and the components here turn
 * them into spans and SVG shapes. Both cards render nothing when their data is null.
 */
import { FallowWeedsStatusExtension, type FallowWeedsStatus } from '../../../data_layer/models/ui/fallow_weeds_status';
import { useS } from '../../../generated/l10n/s_context';
import { batterySegments, probabilityChart } from './weed_geometry';
import styles from './weed_widgets.module.css';

/** The current weed status of a fallow field as a three-segment battery; nothing without a status. */
export function CurrentWeedStatusWidget({ status }: { status: FallowWeedsStatus | null }) {
  // The hook runs before the null check so that the hook order holds when a status appears or goes
  // away.
  const s = useS();
  if (status === null) return null;
  return (
    <div className={styles.card} data-testid="weed-status">
      <Battery status={status} />
      <div className={styles.texts}>
        <div className={styles.title}>{s.current_weeds_status_tile_title}</div>
        <div className={styles.status}>{FallowWeedsStatusExtension.getText(status, s)}</div>
      </div>
    </div>
  );
}

/**
 * Draws one span per colour from batterySegments. A null colour becomes a transparent segment that
 * still takes its place, marked 'none' in data-color for tests to read.
 */
export function Battery({ status }: { status: FallowWeedsStatus }) {
  return (
    <div data-testid="battery" className={styles.battery}>
      {batterySegments(status).map((color, i) => (
        <span
          key={i}
          data-testid="battery-segment"
          data-color={color ?? 'none'}
          className={styles.segment}
          style={{ background: color ?? 'transparent' }}
        />
      ))}
    </div>
  );
}

/** The forecast of weeds increase of a fallow field: three bars of their percentages; nothing without one. */
export function ProbabilityWeedsIncreaseWidget({ probabilities }: { probabilities: readonly number[] | null }) {
  const s = useS();
  if (probabilities === null) return null;
  return (
    <div className={styles.card} data-testid="weed-probability">
      <ProbabilityChart width={80} height={60} percentages={probabilities} />
      <div className={`${styles.texts} ${styles.title}`}>{s.probability_of_weeds_increase}</div>
    </div>
  );
}

/** The chart drawn left to right in every language, as a chart reads. */
export function ProbabilityChart({
  width,
  height,
  percentages,
}: {
  width: number;
  height: number;
  percentages: readonly number[];
}) {
  // Shapes are placed in viewBox units equal to the pixel size, so nothing is scaled. A bar of 0 %
  // has no height and shows just its label, and fewer than three percentages give fewer bars. SVG
  // anchors text at its start and baseline unless CSS says otherwise, so centring a label under
  // its bar depends on the label style.
  const chart = probabilityChart(width, height, percentages);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="probability-chart"
      className={styles.chart}
    >
      <line x1={0} y1={chart.baselineY} x2={width} y2={chart.baselineY} className={styles.baseline} />
      {chart.bars.map((bar, i) => (
        <g key={i}>
          <rect
            data-testid="probability-bar"
            x={bar.x}
            y={bar.top}
            width={bar.width}
            height={bar.height}
            fill={bar.color}
          />
          <text x={bar.labelCenterX} y={chart.labelTop} className={styles.label}>
            {bar.label}
          </text>
        </g>
      ))}
    </svg>
  );
}

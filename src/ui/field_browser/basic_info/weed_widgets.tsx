import { FallowWeedsStatusExtension, type FallowWeedsStatus } from '../../../data_layer/models/ui/fallow_weeds_status';
import { useS } from '../../../generated/l10n/s_context';
import { batterySegments, probabilityChart } from './weed_geometry';

const WEED_CARD = {
  background: '#FFEFF6',
  borderRadius: 8,
  boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
  padding: 16,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
} as const;

/** The current weed status of a fallow field as a three-segment battery; nothing without a status. */
export function CurrentWeedStatusWidget({ status }: { status: FallowWeedsStatus | null }) {
  const s = useS();
  if (status === null) return null;
  return (
    <div style={WEED_CARD} data-testid="weed-status">
      <Battery status={status} />
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 700, color: '#646464', fontSize: 13 }}>{s.current_weeds_status_tile_title}</div>
        <div style={{ color: '#1A222E', fontSize: 16, marginTop: 4 }}>
          {FallowWeedsStatusExtension.getText(status, s)}
        </div>
      </div>
    </div>
  );
}

export function Battery({ status }: { status: FallowWeedsStatus }) {
  return (
    <div
      data-testid="battery"
      style={{
        width: 80,
        height: 40,
        boxSizing: 'border-box',
        border: '2px solid #AAAAAA',
        borderRadius: 4,
        padding: 2,
        display: 'flex',
        gap: 2,
        direction: 'ltr',
      }}
    >
      {batterySegments(status).map((color, i) => (
        <span
          key={i}
          data-testid="battery-segment"
          data-color={color ?? 'none'}
          style={{ flex: 1, background: color ?? 'transparent', borderRadius: 2 }}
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
    <div style={WEED_CARD} data-testid="weed-probability">
      <ProbabilityChart width={80} height={60} percentages={probabilities} />
      <div style={{ flex: 1, fontWeight: 700, color: '#646464', fontSize: 13 }}>{s.probability_of_weeds_increase}</div>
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
  const chart = probabilityChart(width, height, percentages);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="probability-chart"
      style={{ direction: 'ltr', flex: `0 0 ${width}px` }}
    >
      <line x1={0} y1={chart.baselineY} x2={width} y2={chart.baselineY} stroke="#AAAAAA" strokeWidth={1} />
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
          <text
            x={bar.labelCenterX}
            y={chart.labelTop}
            fontSize={8}
            fill="#646464"
            textAnchor="middle"
            dominantBaseline="hanging"
          >
            {bar.label}
          </text>
        </g>
      ))}
    </svg>
  );
}

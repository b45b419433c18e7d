import { useS } from '../../../generated/l10n/s_context';
export interface MapCompassProps {
  /** The map's bearing, degrees clockwise from north. */
  readonly bearing: number;
  readonly onReset: () => void;
  /** Logical pixels from the top of the map, below what lies over its top. */
  readonly top: number;
}

/**
 * The compass of a turned map: a round button whose needle points north, at the map's top start
 * corner. A tap turns the map back to north up.
 */
export function MapCompass({ bearing, onReset, top }: MapCompassProps) {
  const s = useS();
  return (
    <button
      type="button"
      aria-label={s.compass}
      title={s.compass}
      data-testid="map-compass"
      data-bearing={bearing.toFixed(1)}
      onClick={onReset}
      style={{
        position: 'absolute',
        top: top + 10,
        insetInlineStart: 10,
        zIndex: 1000,
        width: 40,
        height: 40,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        cursor: 'pointer',
      }}
    >
      <svg aria-hidden="true" width="40" height="40" viewBox="0 0 40 40" style={{ display: 'block', transform: `rotate(${-bearing}deg)` }}>
        <polygon points="20,5 25,20 15,20" fill="#F44336" />
        <polygon points="20,35 25,20 15,20" fill="#9E9E9E" />
      </svg>
    </button>
  );
}

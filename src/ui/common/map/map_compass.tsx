import { useS } from '../../../generated/l10n/s_context';
import styles from './map_compass.module.css';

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
      className={styles.compass}
      style={{ top: top + 10 }}
    >
      <svg
        aria-hidden="true"
        width="40"
        height="40"
        viewBox="0 0 40 40"
        className={styles.needle}
        style={{ transform: `rotate(${-bearing}deg)` }}
      >
        <polygon points="20,5 25,20 15,20" className={styles.north} />
        <polygon points="20,35 25,20 15,20" className={styles.south} />
      </svg>
    </button>
  );
}

import { add, locate, remove } from 'ionicons/icons';
import { useS } from '../../generated/l10n/s_context';
import { palette } from '../shell/themes/palette';
import { MapIconButton } from './map_icon_button';
import { TileWrapper } from './tile_wrapper';
import styles from './map_controls.module.css';

export interface MapControlsProps {
  readonly onMyLocation: () => void;
  readonly onZoomIn: () => void;
  readonly onZoomOut: () => void;
  /** The message that the filter lets no field through. */
  readonly showEmptyFilterMessage: boolean;
}

/** The column over a map's top end corner: my location, zoom in, zoom out; above them, the empty-filter message. */
export function MapControls({ onMyLocation, onZoomIn, onZoomOut, showEmptyFilterMessage }: MapControlsProps) {
  const s = useS();
  return (
    <div data-testid="map-controls" className={styles.controls}>
      {showEmptyFilterMessage && (
        <div className={styles.message} data-testid="empty-filter-message">
          <TileWrapper color={palette.bannerYellow}>
            <div className={styles.messageText}>{s.empty_filter_results}</div>
          </TileWrapper>
        </div>
      )}
      <div className={styles.buttons}>
        <MapIconButton icon={locate} label={s.check_location} onPressed={onMyLocation} testId="map-my-location" />
        <MapIconButton icon={add} label={s.zoom_in} onPressed={onZoomIn} testId="map-zoom-in" />
        <MapIconButton icon={remove} label={s.zoom_out} onPressed={onZoomOut} testId="map-zoom-out" />
      </div>
    </div>
  );
}

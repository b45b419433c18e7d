import { add, locate, remove } from 'ionicons/icons';
import { useS } from '../../generated/l10n/s_context';
import { MapIconButton } from './map_icon_button';
import { TileWrapper } from './tile_wrapper';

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
    <div data-testid="map-controls" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8, padding: 10, boxSizing: 'border-box', width: '100%', pointerEvents: 'none' }}>
      {showEmptyFilterMessage && (
        <div style={{ alignSelf: 'stretch', pointerEvents: 'auto' }} data-testid="empty-filter-message">
          <TileWrapper color="#FFFFF2">
            <div style={{ fontWeight: 700, textAlign: 'center', color: '#0E1D33' }}>{s.empty_filter_results}</div>
          </TileWrapper>
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, pointerEvents: 'auto' }}>
        <MapIconButton icon={locate} label={s.check_location} onPressed={onMyLocation} testId="map-my-location" />
        <MapIconButton icon={add} label={s.zoom_in} onPressed={onZoomIn} testId="map-zoom-in" />
        <MapIconButton icon={remove} label={s.zoom_out} onPressed={onZoomOut} testId="map-zoom-out" />
      </div>
    </div>
  );
}

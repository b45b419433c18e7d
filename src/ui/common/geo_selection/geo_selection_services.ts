import type { ConnectivityService } from '../../../platform/connectivity/connectivity_service';
import type { LocationService } from '../../../platform/location/location_service';
import type { PositionUpdates } from '../../../platform/location/position_updates';
import type { BaseTiles, TileProvider } from '../map/map_objects';

/** What the geo selection page is given where it is wired. */
export interface GeoSelectionServices {
  /** Followed to show the cached tiles while there is no connection. */
  readonly connectivity: ConnectivityService;
  readonly offlineTiles: TileProvider;
  /** The user's position: asked once, then followed; no permission is requested here. */
  readonly location: LocationService & Pick<PositionUpdates, 'watchPosition'>;
  /** The online satellite map with labels. */
  readonly baseTiles: BaseTiles | null;
}

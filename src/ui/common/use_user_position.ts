import { useEffect, useMemo, useRef, useState } from 'react';
import { assetUrl } from '../../assets/asset_url';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { PositionUpdates } from '../../platform/location/position_updates';
import type { MapMarker } from './map/map_objects';
import { CURRENT_LOCATION_ASSET, UserLocationManager } from './user_location_manager';

const POSITION_MARKER_SIZE = 12;

/** The marker of the device's position on a map, standing on its lower middle point. */
export function myLocationMarker(position: LatLng): MapMarker | null {
  const url = assetUrl(CURRENT_LOCATION_ASSET);
  if (url === null) return null;
  return {
    markerId: 'my_location',
    position,
    icon: { url, width: POSITION_MARKER_SIZE, height: POSITION_MARKER_SIZE },
    anchor: [0.5, 1.0],
    consumeTapEvents: true,
    draggable: false,
    zIndex: 0,
    alpha: 1,
  };
}

/**
 * Follows the device's position while the map screen is shown: its marker (none before the first
 * position) and the last position, read when the user asks the map to go there.
 */
export function useUserPosition(location: PositionUpdates): {
  readonly marker: MapMarker | null;
  readonly lastPosition: () => LatLng | null;
} {
  const [position, setPosition] = useState<LatLng | null>(null);
  const manager = useRef<UserLocationManager | null>(null);
  useEffect(() => {
    const created = new UserLocationManager(location);
    manager.current = created;
    void created.initLocationSubscription(() => setPosition(created.position));
    return () => created.dispose();
  }, [location]);
  const marker = useMemo(() => (position === null ? null : myLocationMarker(position)), [position]);
  return { marker, lastPosition: () => manager.current?.position ?? null };
}

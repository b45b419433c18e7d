import { useEffect, useState } from 'react';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { GeoSelectionServices } from './geo_selection_services';

/**
 * The user's position while the page is shown: asked once and then followed. When asking fails
 * (no permission, location off) the position stays unavailable and nothing is followed.
 */
export function useUserPosition(location: GeoSelectionServices['location']): {
  available: boolean;
  position: LatLng | null;
} {
  const [state, setState] = useState<{ available: boolean; position: LatLng | null }>({
    available: false,
    position: null,
  });
  useEffect(() => {
    let live = true;
    let stop: (() => void) | null = null;
    const show = (latitude: number, longitude: number) =>
      live && setState({ available: true, position: new LatLng(latitude, longitude) });
    void (async () => {
      try {
        const first = await location.getCurrentPosition();
        if (first === null || first.latitude === null || first.longitude === null)
          throw new Error('The device gave no position');
        show(first.latitude, first.longitude);
        const unsubscribe = await location.watchPosition((p) => show(p.latitude, p.longitude));
        if (live) stop = unsubscribe;
        else unsubscribe();
      } catch {
        if (live) setState({ available: false, position: null });
      }
    })();
    return () => {
      live = false;
      stop?.();
    };
  }, [location]);
  return state;
}

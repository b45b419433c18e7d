import type L from 'leaflet';
import type { MapMarker } from './map_objects';
import { MarkerClusterLayer, type MarkerClusterOptions } from './marker_cluster_layer';
import type { OverlayImage } from './overlay_image';
import { OverlayImageLayer } from './overlay_image_layer';

/** Brings the shown overlay pictures in step with the list: gone ones removed, new ones added, the rest updated in place. */
export function syncOverlayImages(
  map: L.Map,
  shown: Map<string, OverlayImageLayer>,
  images: readonly OverlayImage[],
): void {
  const next = new Map(images.map((image) => [image.overlayImageId, image]));
  for (const [id, layer] of shown) {
    if (!next.has(id)) {
      layer.remove();
      shown.delete(id);
    }
  }
  for (const [id, image] of next) {
    const layer = shown.get(id);
    if (layer === undefined) shown.set(id, new OverlayImageLayer(image).addTo(map));
    else layer.update(image);
  }
}

/** The clustered markers: made once when clustering is asked for, then given each new list. */
export function syncClusteredMarkers(
  map: L.Map,
  current: MarkerClusterLayer | null,
  markers: readonly MapMarker[] | null,
  options: MarkerClusterOptions | null,
): MarkerClusterLayer | null {
  if (markers === null || options === null) {
    current?.remove();
    return null;
  }
  const layer = current ?? new MarkerClusterLayer(options).addTo(map);
  layer.setMarkers(markers);
  return layer;
}

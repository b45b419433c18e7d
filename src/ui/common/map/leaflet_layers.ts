import L from 'leaflet';
import type { BaseTiles, MapMarker, TileOverlay } from './map_objects';

export function leafletIcon(marker: MapMarker): L.Icon | L.DivIcon {
  const { url, width, height, inset } = marker.icon;
  if (inset !== undefined && inset > 0) {
    const image = document.createElement('img');
    image.src = url;
    image.alt = '';
    image.style.cssText = `display:block;box-sizing:border-box;width:${width}px;height:${height}px;padding:${inset}px`;
    const className = marker.className === undefined ? 'map-marker-inset' : `map-marker-inset ${marker.className}`;
    return L.divIcon({
      html: image,
      className,
      iconSize: [width, height],
      iconAnchor: [width * marker.anchor[0], height * marker.anchor[1]],
    });
  }
  return L.icon({
    iconUrl: url,
    iconSize: [width, height],
    iconAnchor: [width * marker.anchor[0], height * marker.anchor[1]],
    className: marker.className ?? '',
  });
}

/**
 * Names a marker by its box (a picture inset in a box has no alt text of its own): a box that takes
 * no taps is a named picture, one that does is the map library's button.
 */
export function nameMarkerBox(layer: L.Marker, label: string): void {
  const box = layer.getElement();
  if (box === undefined) return;
  box.setAttribute('aria-label', label);
  if (!box.hasAttribute('role')) box.setAttribute('role', 'img');
}

/** A layer of tiles that the app's own provider serves (the cached tiles); a missing tile stays empty. */
class ProviderTileLayer extends L.GridLayer {
  constructor(private readonly overlay: TileOverlay) {
    super({
      tileSize: overlay.tileSize,
      opacity: 1 - overlay.transparency,
      // Above the base map, which takes z-index 0.
      zIndex: overlay.zIndex + 1,
      className: `tile-overlay-${overlay.tileOverlayId}`,
    });
  }

  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const overlay = this.overlay;
    const image = document.createElement('img');
    image.alt = '';
    image.setAttribute('role', 'presentation');
    void overlay.tileProvider.getTile(coords.x, coords.y, coords.z).then(
      (tile) => {
        if (tile.data === null || tile.width <= 0) {
          done(undefined, image);
          return;
        }
        const url = URL.createObjectURL(new Blob([tile.data as Uint8Array<ArrayBuffer>]));
        image.onload = () => {
          URL.revokeObjectURL(url);
          done(undefined, image);
        };
        image.onerror = () => {
          URL.revokeObjectURL(url);
          done(undefined, image);
        };
        image.src = url;
      },
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), image),
    );
    return image;
  }
}

export function providerTileLayer(overlay: TileOverlay): L.GridLayer {
  return new ProviderTileLayer(overlay);
}

/**
 * The online map tiles. They are fetched as anonymous cross-origin images: no cookie and no
 * token of the user goes to the tile service, and the isolated page may show them.
 */
export function baseTileLayer(base: BaseTiles): L.TileLayer {
  return L.tileLayer(base.urlTemplate, {
    ...base.values,
    subdomains: [...base.subdomains],
    crossOrigin: 'anonymous',
    referrerPolicy: 'no-referrer',
    maxNativeZoom: 20,
    maxZoom: 22,
    zIndex: 0,
  });
}

import L from 'leaflet';
import { overlayAlpha, overlayBox, type OverlayImage } from './overlay_image';

/** Over the tiles and under the contours and markers (tiles sit at 200, contours at 400). */
const PANE = 'overlayImages';
const PANE_Z_INDEX = '350';

function overlayImagePane(map: L.Map): HTMLElement {
  const known = map.getPane(PANE);
  if (known !== undefined) return known;
  // In the map's own pane, so on a turned map the picture turns with the tiles and contours.
  const pane = map.createPane(PANE);
  pane.style.zIndex = PANE_Z_INDEX;
  pane.style.pointerEvents = 'none';
  return pane;
}

/**
 * One overlay picture on a Leaflet map, placed again on every move and zoom from its projected
 * corners and drawn without smoothing between its pixels. A picture that cannot load draws nothing.
 */
export class OverlayImageLayer extends L.Layer {
  private image: HTMLImageElement | null = null;
  private shown: OverlayImage;

  constructor(overlay: OverlayImage) {
    super();
    this.shown = overlay;
  }

  override onAdd(map: L.Map): this {
    const image = L.DomUtil.create('img', 'overlay-image leaflet-zoom-hide', overlayImagePane(map));
    image.alt = '';
    image.setAttribute('role', 'presentation');
    image.draggable = false;
    // Placed from the pane's top-left by its transform, in either writing direction.
    image.style.position = 'absolute';
    image.style.left = '0';
    image.style.top = '0';
    image.style.imageRendering = 'pixelated';
    // The page's own rule caps pictures at their container's width, which a map pane does not have.
    image.style.maxWidth = 'none';
    image.style.maxHeight = 'none';
    image.style.pointerEvents = 'none';
    image.dataset['testid'] = 'overlay-image';
    image.onerror = () => {
      image.style.visibility = 'hidden';
    };
    image.onload = () => {
      image.style.visibility = 'visible';
    };
    this.image = image;
    this.apply(this.shown);
    map.on('zoom viewreset move resize', this.place, this);
    this.place();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('zoom viewreset move resize', this.place, this);
    this.image?.remove();
    this.image = null;
    return this;
  }

  update(overlay: OverlayImage): void {
    const before = this.shown;
    this.shown = overlay;
    if (this.image === null) return;
    if (before.url !== overlay.url || before.opacity !== overlay.opacity) this.apply(overlay);
    this.place();
  }

  private apply(overlay: OverlayImage): void {
    const image = this.image;
    if (image === null) return;
    image.style.opacity = String(overlayAlpha(overlay.opacity));
    if (overlay.url === null) {
      image.removeAttribute('src');
      image.style.visibility = 'hidden';
      return;
    }
    // Without gapless playback the old picture goes at once; with it, it stays until the new one has loaded.
    if (!overlay.gaplessPlayback) image.style.visibility = 'hidden';
    image.src = overlay.url;
  }

  private readonly place = (): void => {
    const image = this.image;
    const map = this._map as L.Map | undefined;
    if (image === null || map === undefined) return;
    const { southwest, northeast } = this.shown.bounds;
    const northWest = map.latLngToLayerPoint([northeast.latitude, southwest.longitude]);
    const southEast = map.latLngToLayerPoint([southwest.latitude, northeast.longitude]);
    const box = overlayBox(northWest, southEast);
    L.DomUtil.setPosition(image, L.point(box.left, box.top));
    image.style.width = `${box.width}px`;
    image.style.height = `${box.height}px`;
  };
}

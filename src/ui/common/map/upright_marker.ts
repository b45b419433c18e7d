import L from 'leaflet';
import { HEADING_PROPERTY, TurningMap, turnDrags } from './turning_map';

interface MarkerInternals {
  _setPos(position: L.Point): void;
  _initInteraction(): void;
  _map?: L.Map;
  dragging?: { _draggable?: L.Draggable };
}

const leafletMarker = L.Marker.prototype as unknown as MarkerInternals;

/**
 * A marker that stands upright on a turned map, its anchor on its position: Leaflet places the
 * picture by its transform, and the counter-turn follows it there, about the anchor, read from the
 * map's heading property so a turn restyles no marker.
 */
export class UprightMarker extends L.Marker {
  _setPos(position: L.Point): void {
    leafletMarker._setPos.call(this, position);
    this.standUpright();
  }

  _initInteraction(): void {
    leafletMarker._initInteraction.call(this);
    const draggable = (this as unknown as MarkerInternals).dragging?._draggable;
    if (draggable === undefined) return;
    turnDrags(draggable, () => {
      const map = (this as unknown as MarkerInternals)._map;
      return map instanceof TurningMap ? map.heading : 0;
    });
    // A drag places the picture itself, without the counter-turn.
    draggable.on('drag', () => this.standUpright());
  }

  private standUpright(): void {
    const picture = this.getElement();
    if (picture === undefined) return;
    const options = this.options.icon?.options ?? {};
    const anchor = options.iconAnchor !== undefined ? L.point(options.iconAnchor) : L.point(options.iconSize ?? [0, 0]).divideBy(2);
    picture.style.transformOrigin = `${anchor.x}px ${anchor.y}px`;
    // Leaflet writes the transform anew with each place, except where it places by the edges instead.
    if (!picture.style.transform.includes('rotate(')) picture.style.transform += ` rotate(var(${HEADING_PROPERTY}, 0deg))`;
  }
}

import { LatLng } from '../../../../data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../../../data_layer/models/geo/lat_lng_bounds';
import { FieldMapEntry } from '../../../../data_layer/models/core/field_map_entry';
import type { MapController, MarkerIcon, ScreenCoordinate } from '../../map/map_objects';

/** A map view standing still at a region and zoom the test sets, recording the camera moves asked of it. */
export class FakeMapController implements MapController {
  readonly moves: Array<{ kind: string; bounds?: LatLngBounds; padding?: number; target?: LatLng; step?: number }> = [];
  /** When set, the next region read waits for this promise, so a test can hold a run midway. */
  hold: Promise<void> | null = null;

  constructor(
    public region: LatLngBounds = box(-60, -170, 60, 170),
    public zoom = 3,
  ) {}

  async getVisibleRegion(): Promise<LatLngBounds> {
    const region = this.region;
    const hold = this.hold;
    this.hold = null;
    if (hold !== null) await hold;
    return region;
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  bearing = 0;

  async getBearing(): Promise<number> {
    return this.bearing;
  }

  /** The view's size in logical pixels, over which the region spreads evenly. */
  viewSize = { width: 400, height: 800 };

  /**
   * The position under a point of the view. North up, the region spreads evenly over the view;
   * turned, the view turns about its middle over the region's ground.
   */
  async getLatLng(point: ScreenCoordinate): Promise<LatLng> {
    const { southwest: sw, northeast: ne } = this.region;
    const { width, height } = this.viewSize;
    const [dx, dy] = [point.x - width / 2, point.y - height / 2];
    const h = (this.bearing * Math.PI) / 180;
    const x = width / 2 + dx * Math.cos(h) - dy * Math.sin(h);
    const y = height / 2 + dx * Math.sin(h) + dy * Math.cos(h);
    return new LatLng(ne.latitude - ((ne.latitude - sw.latitude) * y) / height, sw.longitude + ((ne.longitude - sw.longitude) * x) / width);
  }

  async animateCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    this.moves.push({ kind: 'animateToBounds', bounds, padding });
  }

  async moveCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    this.moves.push({ kind: 'moveToBounds', bounds, padding });
  }

  async animateCameraToTarget(target: LatLng): Promise<void> {
    this.moves.push({ kind: 'animateToTarget', target });
  }

  async animateZoomBy(step: number): Promise<void> {
    this.moves.push({ kind: 'zoomBy', step });
  }
}

export const box = (south: number, west: number, north: number, east: number) => new LatLngBounds(new LatLng(south, west), new LatLng(north, east));

/** A square field of `size` degrees with its south-west corner at the position. */
export function squareField(id: string, south: number, west: number, size = 0.01): FieldMapEntry {
  return new FieldMapEntry(id, [new LatLng(south, west), new LatLng(south, west + size), new LatLng(south + size, west + size), new LatLng(south + size, west)]);
}

/** A bitmap painter that counts what it is asked to draw. */
export function countingBitmaps(): { painter: (size: number, text: string) => Promise<MarkerIcon>; drawn: string[] } {
  const drawn: string[] = [];
  return {
    drawn,
    painter: async (size, text) => {
      drawn.push(text);
      return { url: `bitmap:${text}`, width: size, height: size };
    },
  };
}

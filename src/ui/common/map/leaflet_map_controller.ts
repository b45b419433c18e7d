import L from 'leaflet';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';
import type { MapCamera, MapController, MapInsets, ScreenCoordinate } from './map_objects';
import type { TurningMap } from './turning_map';
import { regionAround } from './visible_region';

/** A move that changes nothing may end without an event: the wait gives up after this long. */
const MOVE_WAIT_LIMIT_MS = 1500;

/** Leaflet's bounds of ours; bounds across the 180th meridian get their east a world further on. */
export function leafletBounds(bounds: LatLngBounds): L.LatLngBounds {
  const { southwest: sw, northeast: ne } = bounds;
  const east = sw.longitude > ne.longitude ? ne.longitude + 360 : ne.longitude;
  return L.latLngBounds([sw.latitude, sw.longitude], [ne.latitude, east]);
}

/** The camera of a Leaflet map; every move completes when the map has stopped. */
export class LeafletMapController implements MapController, MapCamera {
  /** Zoom steps run one after another: Leaflet drops a zoom asked for while one is animating. */
  private zoomSteps: Promise<void> = Promise.resolve();

  constructor(private readonly map: TurningMap) {}

  async getVisibleRegion(): Promise<LatLngBounds> {
    return regionAround(this.map.viewCorners().map((at) => ({ latitude: at.lat, longitude: at.lng })));
  }

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }

  async getBearing(): Promise<number> {
    return this.map.heading;
  }

  async getLatLng(point: ScreenCoordinate): Promise<LatLng> {
    const at = this.map.containerPointToLatLng(this.map.viewToContainerPoint(point));
    return new LatLng(at.lat, at.lng);
  }

  animateCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    return this.moving(() => this.map.fitBounds(leafletBounds(bounds), { padding: [padding, padding], animate: true }));
  }

  moveCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    return this.moving(() => this.map.fitBounds(leafletBounds(bounds), { padding: [padding, padding], animate: false }));
  }

  animateCameraToTarget(target: LatLng): Promise<void> {
    return this.moving(() => this.map.panTo([target.latitude, target.longitude], { animate: true }));
  }

  animateZoomBy(step: number): Promise<void> {
    this.zoomSteps = this.zoomSteps.then(() => this.moving(() => this.map.setZoom(this.map.getZoom() + step, { animate: true })));
    return this.zoomSteps;
  }

  /** The zoom level now, fractional. */
  get zoom(): number {
    return this.map.getZoom();
  }

  /** Puts the camera on the point at the zoom at once, for a screen that animates the camera itself. */
  jumpTo(target: LatLng, zoom: number): void {
    this.map.setView([target.latitude, target.longitude], zoom, { animate: false });
  }

  /** Moves at once so the bounds fit the view inside the insets, zooming no closer than `maxZoom`. */
  fitBoundsInsets(bounds: LatLngBounds, insets: MapInsets, maxZoom: number): Promise<void> {
    return this.moving(() =>
      this.map.fitBounds(leafletBounds(bounds), {
        paddingTopLeft: [insets.left, insets.top],
        paddingBottomRight: [insets.right, insets.bottom],
        maxZoom,
        animate: false,
      }),
    );
  }

  /** The map's centre, for screens that keep their own position. */
  get centre(): LatLng {
    const centre = this.map.getCenter();
    return new LatLng(centre.lat, centre.lng);
  }

  private moving(move: () => void): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.map.off('moveend', done);
        resolve();
      };
      const timer = setTimeout(done, MOVE_WAIT_LIMIT_MS);
      this.map.on('moveend', done);
      move();
    });
  }
}

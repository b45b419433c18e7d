import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';
import type { MapPolygon } from '../../../data_layer/models/geo/map_polygon';
import type { MapTile } from '../../../data_layer/offline_map/offline_map_tile_provider';

/** A marker picture: an image address (a data or object URL) and its size in logical pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Space kept free around the picture inside its box, which still takes the taps. */
  readonly inset?: number;
}

/** A marker the map view draws. The anchor is the point of the picture that stands on the position, as fractions of its size. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  readonly anchor: readonly [number, number];
  /** A consumed tap reaches only this marker, not the map under it. */
  readonly consumeTapEvents: boolean;
  readonly draggable: boolean;
  readonly zIndex: number;
  readonly alpha?: number;
  /** What a screen reader says of the marker; its identifier when absent. */
  readonly label?: string;
  /** A class on the marker's picture, telling kinds of markers apart. */
  readonly className?: string;
  readonly onTap?: () => void;
  readonly onDragEnd?: (position: LatLng) => void;
}

/** A contour on the map with its tap action. */
export interface MapPolygonShape extends MapPolygon {
  readonly onTap?: () => void;
}

/** Where the tiles of an overlay come from. */
export interface TileProvider {
  getTile(x: number, y: number, zoom: number): Promise<MapTile>;
}

/** A layer of tiles over the map's own background. */
export interface TileOverlay {
  readonly tileOverlayId: string;
  readonly tileProvider: TileProvider;
  readonly fadeIn: boolean;
  /** 0 is opaque, 1 invisible. */
  readonly transparency: number;
  readonly zIndex: number;
  readonly visible: boolean;
  readonly tileSize: number;
}

/** The online map under every overlay. */
export interface BaseTiles {
  /** {s}, {x}, {y}, {z} and the named values of `values` are filled in per tile. */
  readonly urlTemplate: string;
  readonly subdomains: readonly string[];
  readonly values: Readonly<Record<string, string>>;
}

/** A point of the map view in logical pixels from its top left corner. */
export interface ScreenCoordinate {
  readonly x: number;
  readonly y: number;
}

/** The camera operations and the view the map screens use; every operation completes when the camera has stopped. */
export interface MapController {
  /**
   * The part of the world in view (on a turned map, the box around it); a view of 360° or more is
   * the whole world, one across the 180th meridian has its west east of its east.
   */
  getVisibleRegion(): Promise<LatLngBounds>;
  /** The zoom level, fractional. */
  getZoomLevel(): Promise<number>;
  /** Degrees clockwise from north of the view's top, in [0, 360); 0 while the map is north up. */
  getBearing(): Promise<number>;
  /** The position under a point of the view, in logical pixels from its top left corner. */
  getLatLng(point: ScreenCoordinate): Promise<LatLng>;
  /** Animates so the bounds fit the view with `padding` logical pixels on every side. */
  animateCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  /** Moves at once so the bounds fit the view with `padding` logical pixels on every side. */
  moveCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  /** Animates the centre to the point, keeping the zoom. */
  animateCameraToTarget(target: LatLng): Promise<void>;
  /** Animates the zoom by `step` levels (negative: out) around the centre. */
  animateZoomBy(step: number): Promise<void>;
}

/** Insets in logical pixels from the map's edges. */
export interface MapInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The camera as a screen that animates it frame by frame sees it. */
export interface MapCamera {
  readonly zoom: number;
  readonly centre: LatLng;
  jumpTo(target: LatLng, zoom: number): void;
  fitBoundsInsets(bounds: LatLngBounds, insets: MapInsets, maxZoom: number): Promise<void>;
}

/** ARGB as a CSS colour and its opacity. */
export function argbToCss(argb: number): { color: string; opacity: number } {
  const value = argb >>> 0;
  const rgb = value & 0xffffff;
  return { color: `#${rgb.toString(16).padStart(6, '0')}`, opacity: (value >>> 24) / 255 };
}

import type { MapMarker, MapPolygonShape, TileOverlay } from '../map/map_objects';

/** What one clustering run gives the map view: polygons or markers, and the offline overlay. */
export class FieldsMapClusterProperties {
  /** The one value that changes after construction: written before each build of the map. */
  tileOverlay: TileOverlay | null = null;

  constructor(
    readonly polygons: ReadonlySet<MapPolygonShape>,
    readonly markers: ReadonlySet<MapMarker>,
  ) {}

  static fromPolygons(polygons: ReadonlySet<MapPolygonShape>): FieldsMapClusterProperties {
    return new FieldsMapClusterProperties(polygons, new Set());
  }

  static fromMarkers(markers: ReadonlySet<MapMarker>): FieldsMapClusterProperties {
    return new FieldsMapClusterProperties(new Set(), markers);
  }

  /** The overlay as the map view takes it: absent, or a set of the one overlay. */
  get overlays(): ReadonlySet<TileOverlay> | null {
    return this.tileOverlay === null ? null : new Set([this.tileOverlay]);
  }
}

import Supercluster, { type ClusterFeature, type ClusterProperties, type PointFeature } from 'supercluster';
import type { Subscription } from 'rxjs';
import type { FieldMapEntry } from '../../../data_layer/models/core/field_map_entry';
import { getGeoBounds } from '../../../data_layer/geo/field_geo_helper/field_geo_helper';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { LatLng as Point } from '../../../data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';
import { ConnectivityResult, type ConnectivityService } from '../../../platform/connectivity/connectivity_service';
import { argb } from '../../shell/themes/palette';
import type {
  MapController,
  MapMarker,
  MapPolygonShape,
  MarkerIcon,
  TileOverlay,
  TileProvider,
} from '../map/map_objects';
import { CLUSTER_BITMAP_SIZE, type ClusterBitmapPainter } from './cluster_bitmap';
import { FieldClusterEntry } from './field_cluster_entry';
import { FieldMapGeometry, regionContains } from './field_map_geometry';
import { FieldsMapClusterProperties } from './fields_map_cluster_properties';

/** From this zoom on the fields are drawn as contours; below it as clustered markers. */
export const POLYGON_ZOOM = 10.0;
export const CAMERA_PADDING = 30;
export const OFFLINE_OVERLAY_ID = 'offline_overlay';
export const CLUSTER_OPTIONS = { minZoom: 0, maxZoom: 20, radius: 150, extent: 2048, nodeSize: 64 } as const;
const SELECTED = { fillColor: argb('selectedFieldFill'), strokeColor: argb('fieldContour'), strokeWidth: 6 } as const;
const UNSELECTED = { fillColor: argb('fieldFill'), strokeColor: argb('fieldOutline'), strokeWidth: 3 } as const;

interface PointProps {
  readonly index: number;
}
type Index = Supercluster<PointProps, Record<string, never>>;

/** The hooks of the screen that shows the fields. */
export interface FieldsMapClusteringHooks<T extends FieldMapEntry> {
  /** After every replacement of the fields, with the previous entries (absent the first time). */
  onEntriesChanged?(
    previous: ReadonlyArray<FieldClusterEntry<T>> | null,
    next: ReadonlyArray<FieldClusterEntry<T>>,
  ): void;
  /** After a contour tap with its field, and when new fields change or drop the selected one. */
  onSelectionChanged?(field: T | null): void;
}

export interface FieldsMapClusteringDeps {
  readonly bitmaps: ClusterBitmapPainter;
  /** Followed for the offline overlay; a screen without it never shows the overlay. */
  readonly connectivity?: ConnectivityService;
  /** The cached tiles the offline overlay shows. */
  readonly offlineTiles?: TileProvider;
}

/**
 * How every map screen shows the user's fields: far out, clustered markers of the fields in view;
 * from zoom 10 on, their contours with a selected field; while offline, the cached tiles over the
 * map. Runs are numbered so an older one finishing late never replaces what a newer one showed.
 */
export class FieldsMapClustering<T extends FieldMapEntry> {
  private readonly bitmapCache = new Map<string, Promise<MarkerIcon>>();
  private resolveController: (controller: MapController) => void = () => undefined;
  private readonly controller: Promise<MapController> = new Promise((resolve) => (this.resolveController = resolve));
  private clusterProperties = FieldsMapClusterProperties.fromMarkers(new Set());
  private clusterEntries: Array<FieldClusterEntry<T>> | null = null;
  /** Built at most once per list of fields, over every field with a contour. */
  private index: Index | null = null;
  /** Each entry's contour as last drawn, with whether it was drawn selected. */
  private polygonCache = new WeakMap<
    FieldClusterEntry<T>,
    { readonly selected: boolean; readonly shape: MapPolygonShape }
  >();
  /** South, west, north and east of each entry's box, in list order. */
  private entryBoxes: Float64Array = new Float64Array(0);
  /** The box around every field's geometry: a view holding it holds every field. */
  private listBounds: LatLngBounds | null = null;
  /** The index over the fields in view when some are out of it, with their positions in the list. */
  private viewIndex: { readonly members: readonly number[]; readonly index: Index } | null = null;
  /** The bitmaps drawn so far by count text, for runs that need no new one. */
  private readonly bitmapIcons = new Map<string, MarkerIcon>();
  private selectedEntry: FieldClusterEntry<T> | null = null;
  private offlineTileOverlay: TileOverlay | null = null;
  private connectivitySubscription: Subscription | null = null;
  private readonly listeners = new Set<() => void>();
  private runsStarted = 0;
  private lastShownRun = 0;
  private disposed = false;

  constructor(
    private readonly hooks: FieldsMapClusteringHooks<T>,
    private readonly deps: FieldsMapClusteringDeps,
  ) {}

  /** Starts following the connection when the screen has one to follow. */
  initState(): void {
    this.disposed = false;
    if (this.deps.connectivity !== undefined) this.initConnectivityListener(this.deps.connectivity);
  }

  dispose(): void {
    this.disposed = true;
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = null;
  }

  /** The properties to build the map with, the current overlay written in. */
  build(): FieldsMapClusterProperties {
    this.clusterProperties.tileOverlay = this.offlineTileOverlay;
    return this.clusterProperties;
  }

  /** Calls `listener` whenever the screen must build the map again. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get entries(): ReadonlyArray<FieldClusterEntry<T>> | null {
    return this.clusterEntries;
  }

  get selected(): FieldClusterEntry<T> | null {
    return this.selectedEntry;
  }

  setFieldEntries(entries: readonly T[]): Promise<void> {
    return this.cluster(() => {
      const previous = this.clusterEntries;
      this.clusterEntries = this.toClusterEntries(entries);
      this.entryBoxes = entryBoxesOf(this.clusterEntries);
      this.listBounds = listBoundsOf(this.entryBoxes);
      this.viewIndex = null;
      // Built when markers are first asked for: a map that opens on the fields' contours needs none.
      this.index = null;
      if (this.selectedEntry !== null) this.updateSelectedFromNewEntries();
      this.hooks.onEntriesChanged?.(previous, this.clusterEntries);
    });
  }

  /** One clustering run; `execution` runs first. A run that fails leaves the map as it was. */
  async cluster(execution?: () => void): Promise<void> {
    const run = ++this.runsStarted;
    execution?.();
    try {
      const controller = await this.controller;
      if (this.clusterEntries === null) return;
      const region = await controller.getVisibleRegion();
      const zoom = await controller.getZoomLevel();
      const properties =
        zoom < POLYGON_ZOOM
          ? FieldsMapClusterProperties.fromMarkers(await this.getVisibleMarkers(zoom, region))
          : FieldsMapClusterProperties.fromPolygons(this.getVisiblePolygons(region));
      if (this.disposed || run < this.lastShownRun) return;
      this.lastShownRun = run;
      this.onClusterChanged(properties);
    } catch (error) {
      console.error(
        `Clustering the fields on the map failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  onCameraIdle = (): void => {
    void this.cluster();
  };

  onMapCreated = (controller: MapController): void => {
    this.resolveController(controller);
  };

  onClusterChanged(properties: FieldsMapClusterProperties): void {
    this.clusterProperties = properties;
    this.notify();
  }

  async moveCamera(bounds: LatLngBounds): Promise<void> {
    const controller = await this.controller;
    await controller.animateCameraToBounds(bounds, CAMERA_PADDING);
  }

  /** The map controller, once the map view exists. */
  get mapController(): Promise<MapController> {
    return this.controller;
  }

  clearSelectedPolygon(): Promise<void> {
    return this.cluster(() => {
      this.selectedEntry = null;
    });
  }

  /** The bitmap of the entry's count; one per count text for the life of the screen. */
  getBitmapDescriptor(item: FieldClusterEntry<T>): Promise<MarkerIcon> {
    const text = countText(item);
    let bitmap = this.bitmapCache.get(text);
    if (bitmap === undefined) {
      bitmap = this.deps.bitmaps(CLUSTER_BITMAP_SIZE, text);
      // A failed drawing is tried again by a later run rather than kept.
      bitmap.then(
        (icon) => this.bitmapIcons.set(text, icon),
        () => this.bitmapCache.delete(text),
      );
      this.bitmapCache.set(text, bitmap);
    }
    return bitmap;
  }

  /** Fields without a contour point have no place on the map and are left out. */
  private toClusterEntries(entries: readonly T[]): Array<FieldClusterEntry<T>> {
    return entries
      .filter((entry) => entry.points.length > 0)
      .map((entry) => new FieldClusterEntry<T>({ entry, bounds: new FieldMapGeometry(entry.points) }));
  }

  /** An index over the entries at `members` (positions in the entry list), in their order. */
  private buildIndex(members: readonly number[]): Index {
    const entries = this.clusterEntries ?? [];
    const index: Index = new Supercluster<PointProps, Record<string, never>>({ ...CLUSTER_OPTIONS });
    index.load(
      members.map((i) => ({
        type: 'Feature' as const,
        properties: { index: i },
        geometry: { type: 'Point' as const, coordinates: [entries[i]!.longitude, entries[i]!.latitude] },
      })),
    );
    return index;
  }

  private updateSelectedFromNewEntries(): void {
    const selectedId = this.selectedEntry?.markerId;
    const found = this.clusterEntries?.find((entry) => entry.markerId === selectedId) ?? null;
    if (found !== this.selectedEntry) {
      this.selectedEntry = found;
      this.hooks.onSelectionChanged?.(found?.entry ?? null);
    }
  }

  private getVisiblePolygons(region: LatLngBounds): Set<MapPolygonShape> {
    const polygons = new Set<MapPolygonShape>();
    const entries = this.clusterEntries ?? [];
    for (const i of this.entriesInView(entries, region)) {
      const item = entries[i]!;
      if (item.bounds === null) continue;
      const selected = this.selectedEntry !== null && this.selectedEntry.markerId === item.markerId;
      polygons.add(this.polygonOf(item, item.bounds, selected));
    }
    return polygons;
  }

  /**
   * The contour of an entry, the same object run after run while its selection stays: the map
   * then leaves it as drawn, where thousands of new ones would each be looked over at every stop.
   */
  private polygonOf(item: FieldClusterEntry<T>, geometry: FieldMapGeometry, selected: boolean): MapPolygonShape {
    const cached = this.polygonCache.get(item);
    if (cached !== undefined && cached.selected === selected) return cached.shape;
    const shape: MapPolygonShape = {
      polygonId: item.markerId,
      points: geometry.points,
      ...(selected ? SELECTED : UNSELECTED),
      zIndex: 1,
      geodesic: false,
      consumeTapEvents: true,
      visible: true,
      onTap: () => {
        void this.cluster(() => {
          this.selectedEntry = item;
        });
        this.hooks.onSelectionChanged?.(item.entry);
      },
    };
    this.polygonCache.set(item, { selected, shape });
    return shape;
  }

  /**
   * The clusters and single fields at the zoom, clustered over the fields in view only: a field at
   * the view's edge clusters with its neighbours in view, never with fields out of sight.
   */
  private async getVisibleMarkers(zoom: number, region: LatLngBounds): Promise<Set<MapMarker>> {
    const entries = this.clusterEntries;
    if (entries === null) return new Set();
    const index = this.indexOfView(entries, region);
    const items = index.getClusters(WORLD_BOX, Math.trunc(zoom)).map((feature) => this.itemOf(feature, entries));
    const icons = items.map((item) => this.bitmapIcons.get(countText(item)) ?? this.getBitmapDescriptor(item));
    // Every count but a new one has its bitmap drawn already: only a new one is waited for.
    const ready = icons.every((icon) => !(icon instanceof Promise))
      ? (icons as MarkerIcon[])
      : await Promise.all(icons);
    return new Set(items.map((item, i) => this.markerOf(item, ready[i]!, index)));
  }

  /**
   * The index over the fields in view: the one of the whole list while every field is in view, else
   * one over those in view, kept while the same fields stay in view (zooming, a small pan).
   */
  private indexOfView(entries: ReadonlyArray<FieldClusterEntry<T>>, region: LatLngBounds): Index {
    const all = this.fullIndex(entries);
    const listBounds = this.listBounds;
    if (
      listBounds !== null &&
      regionContains(region, listBounds.southwest) &&
      regionContains(region, listBounds.northeast) &&
      !crossesRegionEdge(region, listBounds)
    )
      return all;
    const inView = this.entriesInView(entries, region);
    if (inView.length === entries.length) return all;
    const kept = this.viewIndex;
    if (kept !== null && sameIndices(kept.members, inView)) return kept.index;
    const index = this.buildIndex(inView);
    this.viewIndex = { members: inView, index };
    return index;
  }

  private fullIndex(entries: ReadonlyArray<FieldClusterEntry<T>>): Index {
    this.index ??= this.buildIndex(entries.map((_, i) => i));
    return this.index;
  }

  /**
   * The positions, in list order, of the entries in the region. Runs over every field at every
   * camera stop, so the common answers come from plain numbers: a field whose box misses the
   * region is out, one whose centre lies in a region that does not cross the 180th meridian is in.
   */
  private entriesInView(entries: ReadonlyArray<FieldClusterEntry<T>>, region: LatLngBounds): number[] {
    const boxes = this.entryBoxes;
    const { southwest: sw, northeast: ne } = region;
    const [south, west, north, east] = [sw.latitude, sw.longitude, ne.latitude, ne.longitude];
    const plain = west <= east;
    const inView: number[] = [];
    for (let i = 0; i < entries.length; i++) {
      const at = i * BOX_VALUES;
      const [bSouth, bWest, bNorth, bEast] = [boxes[at]!, boxes[at + 1]!, boxes[at + 2]!, boxes[at + 3]!];
      if (bSouth > north || bNorth < south) continue;
      if (plain ? bWest > east || bEast < west : bEast < west && bWest > east) continue;
      const [lat, lng] = [(bSouth + bNorth) / 2, (bWest + bEast) / 2];
      if (plain && lat >= south && lat <= north && lng >= west && lng <= east) inView.push(i);
      else if (entries[i]!.bounds?.isInRegion(region) === true) inView.push(i);
    }
    return inView;
  }

  private itemOf(
    feature: ClusterFeature<Record<string, never>> | PointFeature<PointProps>,
    entries: ReadonlyArray<FieldClusterEntry<T>>,
  ): FieldClusterEntry<T> {
    const properties = feature.properties as Partial<ClusterProperties> & Partial<PointProps>;
    if (properties.cluster !== true) return entries[properties.index!]!;
    const [longitude, latitude] = feature.geometry.coordinates as [number, number];
    return new FieldClusterEntry<T>({
      markerId: String(properties.cluster_id),
      clusterId: properties.cluster_id ?? null,
      pointsSize: properties.point_count ?? null,
      latitude,
      longitude,
      isCluster: true,
    });
  }

  private markerOf(item: FieldClusterEntry<T>, icon: MarkerIcon, index: Index): MapMarker {
    return {
      markerId: item.markerId,
      label: countText(item),
      position: new Point(item.latitude, item.longitude),
      icon,
      anchor: [0.5, 1.0],
      consumeTapEvents: true,
      draggable: false,
      zIndex: 0,
      onTap: () => void this.moveCamera(this.tapBounds(item, index)),
    };
  }

  /** A cluster's tap shows all its fields' contours; a field's tap shows its own. */
  private tapBounds(item: FieldClusterEntry<T>, index: Index): LatLngBounds {
    if (!item.isCluster || item.clusterId === null) return item.bounds!.bounds;
    const entries = this.clusterEntries ?? [];
    const points: LatLng[] = [];
    for (const leaf of index.getLeaves(item.clusterId, Infinity)) {
      const geometry = entries[(leaf.properties as PointProps).index]?.bounds;
      if (geometry !== null && geometry !== undefined) points.push(...geometry.points);
    }
    return getGeoBounds(points);
  }

  private initConnectivityListener(connectivity: ConnectivityService): void {
    const handle = (result: ConnectivityResult) => {
      if (this.disposed) return;
      this.offlineTileOverlay = result === ConnectivityResult.none ? this.offlineOverlay() : null;
      this.notify();
    };
    this.connectivitySubscription = connectivity.onConnectivityChanged.subscribe(handle);
    void connectivity
      .checkConnectivity()
      .then(handle, (error: unknown) => console.error('Reading the connection state for the map failed', error));
  }

  private offlineOverlay(): TileOverlay | null {
    const provider = this.deps.offlineTiles;
    if (provider === undefined) return null;
    return {
      tileOverlayId: OFFLINE_OVERLAY_ID,
      tileProvider: provider,
      fadeIn: true,
      transparency: 0,
      zIndex: 0,
      visible: true,
      tileSize: 256,
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A single field counts "1". */
function countText(item: FieldClusterEntry<FieldMapEntry>): string {
  return item.pointsSize === null ? '1' : String(item.pointsSize);
}

/** Clusters are asked for over the whole square web map. */
const WORLD_BOX: [number, number, number, number] = [-180, -85, 180, 85];

function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

const BOX_VALUES = 4;

function entryBoxesOf(entries: ReadonlyArray<FieldClusterEntry<FieldMapEntry>>): Float64Array {
  const boxes = new Float64Array(entries.length * BOX_VALUES);
  entries.forEach((entry, i) => {
    const bounds = entry.bounds?.bounds;
    // An entry without geometry gets a box no region meets.
    const values =
      bounds === undefined
        ? [Infinity, Infinity, -Infinity, -Infinity]
        : [
            bounds.southwest.latitude,
            bounds.southwest.longitude,
            bounds.northeast.latitude,
            bounds.northeast.longitude,
          ];
    boxes.set(values, i * BOX_VALUES);
  });
  return boxes;
}

/** The box around every entry's geometry (their south, west, north and east in turn), or none for no entry. */
function listBoundsOf(boxes: Float64Array): LatLngBounds | null {
  let [south, west, north, east] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let at = 0; at < boxes.length; at += BOX_VALUES) {
    south = Math.min(south, boxes[at]!);
    west = Math.min(west, boxes[at + 1]!);
    north = Math.max(north, boxes[at + 2]!);
    east = Math.max(east, boxes[at + 3]!);
  }
  return south > north ? null : new LatLngBounds(new Point(south, west), new Point(north, east));
}

/**
 * Whether a box whose corners both lie in a region across the 180th meridian still runs out of it:
 * its west corner in the region's east part and its east corner in the west part.
 */
function crossesRegionEdge(region: LatLngBounds, box: LatLngBounds): boolean {
  const { southwest: sw, northeast: ne } = region;
  if (sw.longitude <= ne.longitude) return false;
  return box.southwest.longitude <= ne.longitude && box.northeast.longitude >= sw.longitude;
}

import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CameraPosition } from '../../../data_layer/models/geo/camera_position';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { ContourCanvasLayer } from './contour_canvas_layer';
import { baseTileLayer, leafletIcon, nameMarkerBox, providerTileLayer } from './leaflet_layers';
import { LeafletMapController } from './leaflet_map_controller';
import { bearingTowardsNorth } from './heading_rules';
import { MapCompass } from './map_compass';
import type { BaseTiles, MapCamera, MapController, MapMarker, MapPolygonShape, TileOverlay } from './map_objects';
import type { MapPolyline } from './map_polyline';
import type { MarkerClusterLayer, MarkerClusterOptions } from './marker_cluster_layer';
import type { OverlayImage } from './overlay_image';
import type { OverlayImageLayer } from './overlay_image_layer';
import { syncClusteredMarkers, syncOverlayImages } from './overlay_layers';
import { listenForTurns } from './turn_gestures';
import { TurningMap } from './turning_map';
import { UprightMarker } from './upright_marker';
import styles from './map_view.module.css';

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly markers: Iterable<MapMarker>;
  readonly polygons: Iterable<MapPolygonShape>;
  /** Open lines, drawn over the contours. */
  readonly polylines?: Iterable<MapPolyline>;
  readonly tileOverlays: Iterable<TileOverlay> | null;
  /** The online map under everything; none draws only the overlays. */
  readonly baseTiles: BaseTiles | null;
  readonly onMapCreated?: (controller: MapController & MapCamera) => void;
  /** While the camera moves, with where it is now. */
  readonly onCameraMove?: (position: CameraPosition) => void;
  /** Pictures stretched between their corners, over the tiles and under the contours. */
  readonly overlayImages?: readonly OverlayImage[];
  /** Markers drawn in clusters over everything else, with how they cluster. */
  readonly clusteredMarkers?: readonly MapMarker[];
  readonly clusterOptions?: MarkerClusterOptions;
  /** The zoom range; 0 to the tiles' deepest when absent. */
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** After every camera move, once the camera has stopped (and once when the map is made). */
  readonly onCameraIdle?: () => void;
  /** A tap on the map itself, not on a marker or contour that takes its taps. */
  readonly onTap?: (position: LatLng) => void;
  /** A two-finger twist (or shift and the mouse wheel) turns the map. */
  readonly rotateGestures?: boolean;
  /** A turned map shows a compass that turns it back to north. */
  readonly compass?: boolean;
  /** Logical pixels over the map's top that something else covers; the compass stands below them. */
  readonly topInset?: number;
  readonly label: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

interface Shown<D, Layer> {
  data: D;
  readonly layer: Layer;
}

function markerLayer(marker: MapMarker, shown: Map<string, Shown<MapMarker, L.Marker>>): L.Marker {
  const layer = new UprightMarker([marker.position.latitude, marker.position.longitude], {
    icon: leafletIcon(marker),
    draggable: marker.draggable,
    zIndexOffset: marker.zIndex,
    opacity: marker.alpha ?? 1,
    bubblingMouseEvents: !marker.consumeTapEvents,
    alt: marker.label ?? marker.markerId,
    keyboard: marker.onTap !== undefined,
    interactive: marker.onTap !== undefined || marker.draggable || marker.consumeTapEvents,
  });
  // The handlers read the latest data, so a marker updated in place taps with its new action.
  layer.on('click', () => shown.get(marker.markerId)?.data.onTap?.());
  if (marker.icon.inset !== undefined) layer.on('add', () => nameMarkerBox(layer, marker.label ?? marker.markerId));
  layer.on('dragend', () => {
    const at = layer.getLatLng();
    shown.get(marker.markerId)?.data.onDragEnd?.(new LatLng(at.lat, at.lng));
  });
  return layer;
}

/**
 * Brings the shown layers in step with the items: gone ones removed, new ones made, changed ones
 * updated in place (an item that is the same object as before is left alone).
 */
function syncLayers<D, Layer extends L.Layer>(
  map: L.Map,
  shown: Map<string, Shown<D, Layer>>,
  items: Iterable<D>,
  idOf: (item: D) => string,
  make: (item: D) => Layer,
  update: (layer: Layer, before: D, next: D) => void,
): void {
  const next = new Map<string, D>();
  for (const item of items) next.set(idOf(item), item);
  for (const [id, entry] of shown) {
    if (!next.has(id)) {
      entry.layer.remove();
      shown.delete(id);
    }
  }
  for (const [id, item] of next) {
    const entry = shown.get(id);
    if (entry === undefined) {
      const layer = make(item);
      shown.set(id, { data: item, layer });
      layer.addTo(map);
    } else if (entry.data !== item) {
      const before = entry.data;
      entry.data = item;
      update(entry.layer, before, item);
    }
  }
}

function updateMarker(layer: L.Marker, before: MapMarker, marker: MapMarker): void {
  if (!before.position.equals(marker.position)) layer.setLatLng([marker.position.latitude, marker.position.longitude]);
  if (before.icon.url !== marker.icon.url || before.anchor !== marker.anchor || before.className !== marker.className)
    layer.setIcon(leafletIcon(marker));
  layer.setZIndexOffset(marker.zIndex);
  layer.setOpacity(marker.alpha ?? 1);
}

function syncOverlays(
  map: L.Map,
  shown: Map<string, Shown<TileOverlay, L.GridLayer>>,
  overlays: Iterable<TileOverlay> | null,
): void {
  const next = new Map<string, TileOverlay>();
  for (const overlay of overlays ?? []) if (overlay.visible) next.set(overlay.tileOverlayId, overlay);
  for (const [id, entry] of shown) {
    if (next.get(id) !== entry.data) {
      entry.layer.remove();
      shown.delete(id);
    }
  }
  for (const [id, overlay] of next) {
    if (shown.has(id)) continue;
    const layer = providerTileLayer(overlay);
    shown.set(id, { data: overlay, layer });
    layer.addTo(map);
  }
}

/** How long the compass takes to turn the map back to north. */
const NORTH_TURN_MS = 300;
/** A twist has ended when the map has not turned for this long. */
const TURN_IDLE_MS = 150;

/**
 * The map view: a Leaflet map with fractional zoom, drawing the given markers, contours and tile
 * overlays over the online tiles, and telling its screen of camera stops and taps.
 */
export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const mapRef = useRef<TurningMap | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const markers = useRef(new Map<string, Shown<MapMarker, L.Marker>>());
  const contours = useRef<ContourCanvasLayer | null>(null);
  const overlays = useRef(new Map<string, Shown<TileOverlay, L.GridLayer>>());
  const images = useRef(new Map<string, OverlayImageLayer>());
  const clusters = useRef<MarkerClusterLayer | null>(null);
  // The compass follows the map's turns itself, so a turn draws the compass, not the whole view.
  const [turningMap, setTurningMap] = useState<TurningMap | null>(null);
  const base = props.baseTiles;

  useEffect(() => {
    const view = element.current;
    const container = frame.current;
    if (view === null || container === null) return undefined;
    const { target, zoom } = latest.current.initialCamera;
    const { minZoom, maxZoom, rotateGestures = false } = latest.current;
    const map = new TurningMap(view, container, rotateGestures, {
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      worldCopyJump: false,
      minZoom: minZoom ?? 0,
      ...(maxZoom === undefined ? {} : { maxZoom }),
    });
    map.setView([target.latitude, target.longitude], zoom, { animate: false });
    mapRef.current = map;
    setTurningMap(map);
    // Contours and lines go to one canvas of ours, which finds their taps too: thousands of fields
    // would otherwise be thousands of layers for the map library to place and paint at every zoom.
    const shapes = new ContourCanvasLayer().addTo(map);
    contours.current = shapes;
    map.on('moveend', () => latest.current.onCameraIdle?.());
    const cameraMoved = () => {
      const onCameraMove = latest.current.onCameraMove;
      if (onCameraMove === undefined) return;
      const centre = map.getCenter();
      onCameraMove(new CameraPosition(new LatLng(centre.lat, centre.lng), map.getZoom(), map.heading));
    };
    map.on('move zoom', cameraMoved);
    // A contour that takes its taps keeps them from the map, as a marker does.
    map.on('click', (event: L.LeafletMouseEvent) => {
      const hit = shapes.shapeAtLayerPoint(event.layerPoint);
      hit?.onTap?.();
      if (hit?.consumesTaps === true) return;
      latest.current.onTap?.(new LatLng(event.latlng.lat, event.latlng.lng));
    });
    // The pointer over a contour that takes taps shows that it does.
    map.on('mousemove', (event: L.LeafletMouseEvent) => {
      map.getContainer().style.cursor = shapes.shapeAtLayerPoint(event.layerPoint) === null ? '' : 'pointer';
    });
    // A turn changes the view as a move does: the screen hears of it, and of its end.
    let turnIdle: ReturnType<typeof setTimeout> | undefined;
    map.on('turn', () => {
      cameraMoved();
      clearTimeout(turnIdle);
      turnIdle = setTimeout(() => latest.current.onCameraIdle?.(), TURN_IDLE_MS);
    });
    const stopTurns = rotateGestures ? listenForTurns(map, view) : () => undefined;
    // A map laid out again (a sheet opened, the page resized) must measure itself anew.
    const resize = new ResizeObserver(() => map.layOut());
    resize.observe(view);
    latest.current.onMapCreated?.(new LeafletMapController(map));
    const firstIdle = setTimeout(() => latest.current.onCameraIdle?.(), 0);
    const shownMarkers = markers.current;
    const shownOverlays = overlays.current;
    const shownImages = images.current;
    return () => {
      contours.current = null;
      shownImages.clear();
      clusters.current = null;
      clearTimeout(firstIdle);
      clearTimeout(turnIdle);
      stopTurns();
      resize.disconnect();
      shownMarkers.clear();
      shownOverlays.clear();
      map.remove();
      mapRef.current = null;
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (map === null || base === null) return undefined;
    const layer = baseTileLayer(base).addTo(map);
    return () => void layer.remove();
  }, [base]);

  useEffect(() => {
    const map = mapRef.current;
    if (map === null) return;
    const shownMarkers = markers.current;
    contours.current?.setShapes(props.polygons, props.polylines ?? []);
    syncLayers(
      map,
      shownMarkers,
      props.markers,
      (m) => m.markerId,
      (m) => markerLayer(m, shownMarkers),
      updateMarker,
    );
    syncOverlays(map, overlays.current, props.tileOverlays);
    syncOverlayImages(map, images.current, props.overlayImages ?? []);
    clusters.current = syncClusteredMarkers(
      map,
      clusters.current,
      props.clusteredMarkers ?? null,
      props.clusterOptions ?? null,
    );
  });

  return (
    <div className={styles.view} style={props.style}>
      <div ref={element} role="region" aria-label={props.label} data-testid={props.testId} className={styles.map}>
        <div ref={frame} />
      </div>
      {props.compass === true && turningMap !== null && <TurnedMapCompass map={turningMap} top={props.topInset ?? 0} />}
    </div>
  );
}

/** The compass of a map, shown while it is turned; a tap turns the map back to north over a moment. */
function TurnedMapCompass({ map, top }: { map: TurningMap; top: number }) {
  const [heading, setHeading] = useState(map.heading);
  useEffect(() => {
    const follow = () => setHeading(map.heading);
    map.on('turn', follow);
    return () => void map.off('turn', follow);
  }, [map]);
  if (heading === 0) return null;
  const turnToNorth = () => {
    const from = map.heading;
    const start = performance.now();
    const step = (now: number) => {
      // A map taken away meanwhile is left alone.
      if (!map.getContainer().isConnected) return;
      const t = Math.min(1, (now - start) / NORTH_TURN_MS);
      map.setHeading(t === 1 ? 0 : bearingTowardsNorth(from, t));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  return <MapCompass bearing={heading} onReset={turnToNorth} top={top} />;
}

/*
 * Shows the fields on a map and keeps the bloc informed of the area inside the frame. Entries go
 * into the clustering, which hands back the markers and polygons to draw. Camera events go through
 * setZoom, which redraws the frame at once and then, asynchronously, reads the area from the map
 * and sends it to the bloc. Map calls made here first wait for the controller, which comes out as
 * null once the page has closed or the wait runs out. Refs hold the latest zoom, view size and
 * closing signal, so async steps read current values, not those of the render they started in.
 */
import { useEffect, useRef, useState } from 'react';
import { useElementSize } from '../common/use_element_size';
import type { OfflineMapBloc } from '../../bloc/offline_map/offline_map_bloc';
import { OfflineMapBoundsChanged } from '../../bloc/offline_map/offline_map_event';
import { CameraPosition } from '../../data_layer/models/geo/camera_position';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { useS } from '../../generated/l10n/s_context';
import type { PositionUpdates } from '../../platform/location/position_updates';
import type { ClusterBitmapPainter } from '../common/fields_cluster/cluster_bitmap';
import { FieldsMapClustering } from '../common/fields_cluster/fields_map_clustering';
import { useFieldsMapClustering } from '../common/fields_cluster/use_fields_map_clustering';
import { MapControls } from '../common/map_controls';
import type { BaseTiles, MapController } from '../common/map/map_objects';
import { MapView } from '../common/map/loaded_map_view';
import { useUserPosition } from '../common/use_user_position';
import { boundedWait } from './bounded_wait';
import { OfflineMapBoundsWidget } from './offline_map_cache_bounds';
import { visibleCacheArea } from './visible_cache_area';
import styles from './offline_map_widget.module.css';

/** What the offline map is drawn with. */
export interface OfflineMapWidgetServices {
  readonly location: PositionUpdates;
  /** The satellite map with labels; none draws only the fields. */
  readonly baseTiles: BaseTiles | null;
  readonly bitmaps: ClusterBitmapPainter;
}

export interface OfflineMapWidgetProps {
  readonly entries: readonly FieldUIModel[];
  readonly inset: number;
  readonly bloc: OfflineMapBloc;
  readonly services: OfflineMapWidgetServices;
}

/**
 * Zoom 0 matches the initial values of the zoom state and its ref, so a first move still at zoom 0
 * reports nothing; the first camera stop does.
 */
const WORLD = new CameraPosition(new LatLng(0, 0), 0, 0, 0);

/**
 * The map the user chooses the area on: the fields as clusters and contours, the frame over the
 * area, and the map controls. It tells the bloc the area after every zoom change and camera stop.
 * It never follows the connection, so the cached tiles are never laid over it.
 */
export function OfflineMapWidget({ entries, inset, bloc, services }: OfflineMapWidgetProps) {
  const s = useS();
  const { clustering, properties } = useFieldsMapClustering<FieldUIModel>(
    () => new FieldsMapClustering<FieldUIModel>({}, { bitmaps: services.bitmaps }),
  );
  const { marker, lastPosition } = useUserPosition(services.location);
  const [zoom, setZoomState] = useState(0);
  // Kept beside the state because several camera moves can arrive before the next render, and each
  // must be compared with the last zoom taken.
  const shownZoom = useRef(0);
  const closing = useRef<AbortSignal | null>(null);
  const frameBox = useRef<HTMLDivElement>(null);
  const viewSize = useElementSize(frameBox);
  const shownSize = useRef(viewSize);
  shownSize.current = viewSize;

  useEffect(() => {
    // Made in the effect, not during render: an aborted signal can't be reset, so an effect that
    // runs again after its cleanup needs a new one.
    const closed = new AbortController();
    closing.current = closed.signal;
    return () => closed.abort();
  }, []);

  // The void drops the call's result, since React would take a returned value for the cleanup
  // function.
  useEffect(() => void clustering.setFieldEntries(entries), [clustering, entries]);

  /** The map view, when it comes in time and the page is still open. */
  const controller = (): Promise<MapController | null> => {
    // Null until the first effect has run; a call before that gets no map instead of a wait that
    // nothing could abort.
    const signal = closing.current;
    return signal === null ? Promise.resolve(null) : boundedWait(clustering.mapController, signal);
  };

  const setZoom = (next: number, force = false) => {
    // A move that only pans keeps the zoom and stops here. At zoom 9, moves reporting 9 send
    // nothing; the stop then forces one report for the new area.
    if (next === shownZoom.current && !force) return;
    shownZoom.current = next;
    setZoomState(next);
    void (async () => {
      const map = await controller();
      if (map === null) return;
      try {
        // Read after the wait, so a resize in the meantime counts. The size matters only on a
        // turned map; north up, the area comes from the visible region.
        const size = shownSize.current ?? { width: 0, height: 0 };
        const area = await visibleCacheArea(map, next, inset, size);
        // The page may have closed while the area was being read, after the controller's own
        // check, so the signal is tested again before the bloc gets an event.
        if (closing.current?.aborted === false) bloc.add(new OfflineMapBoundsChanged(area));
      } catch (error) {
        console.error('Reading the area of the offline map failed', error);
      }
    })();
  };

  const onCameraIdle = () => {
    clustering.onCameraIdle();
    void (async () => {
      const map = await controller();
      // Forced, because panning or turning the map changes the area without changing the zoom.
      if (map !== null) setZoom(await map.getZoomLevel(), true);
    })();
  };

  const camera = async (move: (map: MapController) => Promise<void>) => {
    const map = await controller();
    if (map !== null) await move(map);
  };

  return (
    <div ref={frameBox} data-testid="offline-map" className={styles.map}>
      <MapView
        label={s.map}
        rotateGestures
        compass
        testId="offline-map-view"
        initialCamera={WORLD}
        markers={marker === null ? properties.markers : [...properties.markers, marker]}
        polygons={properties.polygons}
        tileOverlays={null}
        baseTiles={services.baseTiles}
        onMapCreated={clustering.onMapCreated}
        onCameraMove={(position) => setZoom(position.zoom)}
        onCameraIdle={onCameraIdle}
      />
      <OfflineMapBoundsWidget zoom={zoom} inset={inset} />
      <div className={styles.controls}>
        <MapControls
          showEmptyFilterMessage={false}
          onMyLocation={() => {
            // Without a known position the tap does nothing.
            const at = lastPosition();
            if (at !== null) void camera((map) => map.animateCameraToTarget(at));
          }}
          onZoomIn={() => void camera((map) => map.animateZoomBy(1))}
          onZoomOut={() => void camera((map) => map.animateZoomBy(-1))}
        />
      </div>
    </div>
  );
}

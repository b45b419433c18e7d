import { useEffect, useMemo, useRef, useState } from 'react';
import { getGeoBounds } from '../../data_layer/geo/field_geo_helper/field_geo_helper';
import { CameraPosition } from '../../data_layer/models/geo/camera_position';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { useS } from '../../generated/l10n/s_context';
import { appLanguageCode } from '../common/app_locale';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import type { PositionUpdates } from '../../platform/location/position_updates';
import { BottomSheetContainer } from '../common/bottom_sheet_container';
import { canvasClusterBitmap, type ClusterBitmapPainter } from '../common/fields_cluster/cluster_bitmap';
import { FieldsMapClustering } from '../common/fields_cluster/fields_map_clustering';
import { useFieldsMapClustering } from '../common/fields_cluster/use_fields_map_clustering';
import { MapControls } from '../common/map_controls';
import { MapView } from '../common/map/loaded_map_view';
import type { BaseTiles, TileProvider } from '../common/map/map_objects';
import { useUserPosition } from '../common/use_user_position';
import { FieldMapListItem, type FieldItemWidgets, type OpenMapField } from './field_map_list_item';
import { PersistentBottomSheet } from './persistent_bottom_sheet';
import styles from './fields_map_page.module.css';

/** What the map view of the fields is given at start-up. */
export interface FieldsMapServices {
  readonly connectivity: ConnectivityService;
  /** The offline cache's tiles (the offline map manager's tile provider). */
  readonly offlineTiles: TileProvider;
  readonly location: PositionUpdates;
  /**
   * The online satellite map with its labels in the given language; none shows only the fields and,
   * offline, the cached tiles.
   */
  readonly baseTiles: ((languageCode: string) => BaseTiles) | null;
  readonly bitmaps?: ClusterBitmapPainter;
}

export interface FieldsMapPageProps {
  /** The fields the current filter lets through. */
  readonly fields: readonly FieldUIModel[];
  readonly openField: OpenMapField;
  readonly services: FieldsMapServices;
  readonly itemWidgets: FieldItemWidgets;
}

const START_CAMERA = new CameraPosition(new LatLng(0, 0), 0, 0, 0);

/** Two lists hold the same fields with the same data, element by element. */
function sameFields(a: readonly FieldUIModel[], b: readonly FieldUIModel[]): boolean {
  return a.length === b.length && a.every((field, i) => field.equals(b[i]));
}

/**
 * The map view of the fields page: the filtered fields clustered or as contours over the
 * satellite map, the map controls, the device's position, and a sheet with the selected field.
 */
export function FieldsMapPage({ fields, openField, services, itemWidgets }: FieldsMapPageProps) {
  const s = useS();
  // Read on every render: a language chosen while the map is open brings new texts and so a new render.
  const language = appLanguageCode();
  const tilesOf = services.baseTiles;
  const baseTiles = useMemo(() => tilesOf?.(language) ?? null, [tilesOf, language]);
  const [sheetField, setSheetField] = useState<FieldUIModel | null>(null);
  const { clustering, properties } = useFieldsMapClustering<FieldUIModel>(
    () =>
      new FieldsMapClustering<FieldUIModel>(
        {
          onSelectionChanged: (field) => setSheetField(field),
          // Only the first list fits the camera; filter changes leave it where the user put it.
          onEntriesChanged: (previous, next) => {
            if (previous !== null) return;
            const points = next.flatMap((entry) => entry.bounds?.points ?? []);
            if (points.length > 0) void clustering.moveCamera(getGeoBounds(points));
          },
        },
        {
          bitmaps: services.bitmaps ?? canvasClusterBitmap,
          connectivity: services.connectivity,
          offlineTiles: services.offlineTiles,
        },
      ),
  );

  const shownFields = useRef<readonly FieldUIModel[] | null>(null);
  useEffect(() => {
    if (shownFields.current !== null && sameFields(shownFields.current, fields)) return;
    shownFields.current = fields;
    void clustering.setFieldEntries(fields);
  }, [clustering, fields]);

  const { marker: positionMarker, lastPosition } = useUserPosition(services.location);

  const hideBottomSheet = (clear: boolean) => {
    setSheetField(null);
    if (clear && clustering.selected !== null) void clustering.clearSelectedPolygon();
  };

  const markers = positionMarker === null ? properties.markers : [...properties.markers, positionMarker];
  const camera = async (move: (map: Awaited<typeof clustering.mapController>) => Promise<void>) =>
    move(await clustering.mapController);
  return (
    <div data-testid="fields-map-page" className={styles.page}>
      <MapView
        label={s.map}
        rotateGestures
        compass
        testId="fields-map"
        initialCamera={START_CAMERA}
        markers={markers}
        polygons={properties.polygons}
        tileOverlays={properties.overlays}
        baseTiles={baseTiles}
        onMapCreated={clustering.onMapCreated}
        onCameraIdle={clustering.onCameraIdle}
        onTap={() => hideBottomSheet(true)}
      />
      <div className={styles.controls}>
        <MapControls
          showEmptyFilterMessage={fields.length === 0}
          onMyLocation={() => {
            const at = lastPosition();
            if (at !== null) void camera((map) => map.animateCameraToTarget(at));
          }}
          onZoomIn={() => void camera((map) => map.animateZoomBy(1))}
          onZoomOut={() => void camera((map) => map.animateZoomBy(-1))}
        />
      </div>
      {sheetField !== null && (
        <PersistentBottomSheet label={s.field} onClosed={() => hideBottomSheet(false)}>
          <BottomSheetContainer
            title={s.field}
            content={
              <div className={styles.sheetContent}>
                <FieldMapListItem field={sheetField} widgets={itemWidgets} openField={openField} />
                <hr className={styles.divider} />
              </div>
            }
          />
        </PersistentBottomSheet>
      )}
    </div>
  );
}

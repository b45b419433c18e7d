/*
 * Assembles the remote-sensing map from the page's data and lays the controls over it. Records,
 * user position, tapped point, contours and picture are each turned into map objects in a memo of
 * their own, so a render for one of them hands the others to the map view unchanged. The component
 * holds no selection itself: taps and presses go out through callbacks, and the page answers with
 * new props. Once the map exists it is fitted to the field and only then handed to the page. Two
 * measured elements decide how high the speed dial stands.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { getGeoBounds } from '../../../data_layer/geo/field_geo_helper/field_geo_helper';
import { CameraPosition } from '../../../data_layer/models/geo/camera_position';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { BaseType } from '../../../data_layer/models/ui/base_type';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import type { RemoteSensingData } from '../../../data_layer/models/ui/remote_sensing_data';
import type { DateTime } from '../../../lib/date_time/date_time';
import { useS } from '../../../generated/l10n/s_context';
import type {
  BaseTiles,
  MapCamera,
  MapController,
  MapMarker,
  TileOverlay,
  TileProvider,
} from '../../common/map/map_objects';
import type { MarkerClusterOptions } from '../../common/map/marker_cluster_layer';
import type { OverlayImage } from '../../common/map/overlay_image';
import { MapView } from '../../common/map/loaded_map_view';
import { TileWrapper } from '../../common/tile_wrapper';
import { useElementSize } from '../../common/use_element_size';
import type { UserLocationManager } from '../../common/user_location_manager';
import { RemoteSensingOverlayTypeSwitcher } from '../controls/remote_sensing_overlay_type_switcher';
import { RemoteSensingZoomControl } from '../controls/remote_sensing_zoom_control';
import { remoteSensingMarker, toMapMarker } from './remote_sensing_marker';
import {
  FIT_MAX_ZOOM,
  floatingButtonPadding,
  MAP_BOUNDS_PADDING,
  MAP_MAX_ZOOM,
  MAP_MIN_ZOOM,
  recordMarkers,
  remoteSensingPolygons,
  speedDialBottom,
  TAP_PIN_ASSET,
} from './remote_sensing_map_rules';
import { RemoteSensingSpeedDial } from './remote_sensing_speed_dial';
import { assetUrl } from '../../../assets/asset_url';
import { appLanguageCode } from '../../common/app_locale';
import { argb, palette } from '../../shell/themes/palette';
import styles from './remote_sensing_map.module.css';

/** The map's tiles: the online service and the offline cache. */
export interface RemoteSensingMapTiles {
  /** The online map in a language; none shows only the cached tiles. */
  readonly baseTiles: ((languageCode: string) => BaseTiles) | null;
  readonly offlineTiles: TileProvider;
}

export interface RemoteSensingMapProps {
  readonly data: RemoteSensingData;
  readonly field: FieldUIModel;
  readonly tiles: RemoteSensingMapTiles;
  /**
   * Null hides the overlay type switcher, and it also enters into the contours and the padding of
   * the floating button.
   */
  readonly selectedDate: DateTime | null;
  readonly overlayType: BaseType;
  /** The selected date's picture for the overlay shown, when there is one. */
  readonly overlayImage: OverlayImage | null;
  readonly selectedPosition: LatLng | null;
  readonly userLocationManager: Pick<UserLocationManager, 'hasPosition' | 'position' | 'marker'>;
  readonly camera: MapCamera | null;
  /**
   * An archived field gets no speed dial, whatever the two callbacks for new records are.
   */
  readonly isArchived: boolean;
  readonly isStoppedReceivingOfRs: boolean;
  /** The short distribution over the map's foot, when it is shown. */
  readonly shortDistribution: ReactNode | null;
  /** How high the page covers the map's foot: its time line, and a sheet open over it. */
  readonly coveredFootHeight: number;
  readonly onMapCreated: (camera: MapController & MapCamera) => void;
  readonly onTap: (point: LatLng) => void;
  /**
   * The id is null for a record that has none; the point still tells where it lies.
   */
  readonly onMarkerTap: (mobileId: string | null, point: LatLng) => void;
  readonly onOverlayTypePressed: (type: BaseType) => void;
  /**
   * The speed dial is left out when this and onNewRequest are both null; with one of them set it
   * is shown and receives both as they are.
   */
  readonly onNewObservation: (() => void) | null;
  readonly onNewRequest: (() => void) | null;
}

const OFFLINE_TILES_ID = 'offline';
const TAP_PIN_SIZE = 30;
// Replaced at once by the fit to the field's bounds.
const START_CAMERA = (field: FieldUIModel) => new CameraPosition(field.points[0] ?? new LatLng(0, 0), 12);

/** The remote-sensing map: tiles, the date's picture, contours, markers and clusters, with the controls over it. */
export function RemoteSensingMap(props: RemoteSensingMapProps) {
  const s = useS();
  const { data, field, selectedDate, userLocationManager } = props;
  // Taken out of the props so that the marker memo can depend on this function alone; the props
  // object is a new one whenever the parent renders.
  const onMarkerTap = props.onMarkerTap;

  // Read on every render: a language chosen while the map is open brings new texts and so a new render.
  const language = appLanguageCode();
  const tilesOf = props.tiles.baseTiles;
  // The tiles are made again only for another language or another function, so the caller should
  // pass the same function each time; one written inline would make new tiles on every render of
  // the page.
  const baseTiles = useMemo(() => tilesOf?.(language) ?? null, [tilesOf, language]);
  const polygons = useMemo(() => remoteSensingPolygons(data, field, selectedDate), [data, field, selectedDate]);
  // Markers that cannot be made are dropped by returning an empty list, while i still counts the
  // whole joined list of observations and requests. A record without a mobile id at position 3 is
  // therefore called record_3, even when an earlier one was dropped.
  const clustered = useMemo(
    () =>
      recordMarkers(data.observations, data.observationRequests).flatMap((m, i) => {
        const marker = toMapMarker(
          remoteSensingMarker(m.point, m.svgAsset, m.mobileId),
          `record_${m.mobileId ?? i}`,
          m.mobileId ?? s.observation,
          () => onMarkerTap(m.mobileId, m.point),
        );
        return marker === null ? [] : [marker];
      }),
    [data, onMarkerTap, s],
  );
  // Kept apart from the clustered records, so the user's position and the tap pin are never merged
  // into a cluster, and moving either does not rebuild the record markers.
  const staticMarkers = useMemo(() => {
    const out: MapMarker[] = [];
    // The memo compares this marker by identity, so a new position has to come as a new object to
    // be seen.
    const user = userLocationManager.marker;
    if (user !== null) {
      const marker = toMapMarker(
        remoteSensingMarker(user.point, user.svgAsset, null, user.width, user.height),
        'user_position',
        s.current_position,
      );
      if (marker !== null) out.push(marker);
    }
    // Without a URL for the picture there is no pin, even when a point is selected. The anchor is
    // the middle of the picture's bottom edge: a pin of 30 by 30 reaches 15 to either side of the
    // point and 30 above it.
    const pin = assetUrl(TAP_PIN_ASSET);
    if (props.selectedPosition !== null && pin !== null) {
      out.push({
        markerId: 'tap_pin',
        position: props.selectedPosition,
        icon: { url: pin, width: TAP_PIN_SIZE, height: TAP_PIN_SIZE },
        anchor: [0.5, 1],
        consumeTapEvents: false,
        draggable: false,
        zIndex: 1,
        label: s.management,
      });
    }
    return out;
  }, [userLocationManager.marker, props.selectedPosition, s]);
  // The list is memoized as a whole, since a new array on each render would look like a changed
  // overlay to code that compares by identity.
  const offline = useMemo<TileOverlay[]>(
    () => [
      {
        tileOverlayId: OFFLINE_TILES_ID,
        tileProvider: props.tiles.offlineTiles,
        fadeIn: false,
        transparency: 0,
        zIndex: 0,
        visible: true,
        tileSize: 256,
      },
    ],
    [props.tiles.offlineTiles],
  );
  // With no dependencies this object is made on the first render and kept, so it may not use props
  // or texts that change later.
  const clusterOptions = useMemo<MarkerClusterOptions>(
    () => ({
      radius: 40,
      color: argb('cluster'),
      fitPadding: 150,
      fitMaxZoom: MAP_MAX_ZOOM,
      clusterLabel: (count) => `${count}`,
    }),
    [],
  );
  // The empty list is memoized too, which keeps it the same array as long as there is no picture.
  const overlayImages = useMemo(() => (props.overlayImage === null ? [] : [props.overlayImage]), [props.overlayImage]);
  const padding = floatingButtonPadding(selectedDate !== null, props.shortDistribution !== null);
  const body = useRef<HTMLDivElement>(null);
  const topControls = useRef<HTMLDivElement>(null);
  // Both sizes are measured rather than fixed, because the banner comes and goes and its text may
  // wrap, which changes the room left under the top controls.
  const bodySize = useElementSize(body);
  const topControlsSize = useElementSize(topControls);
  // As long as either size is unknown the rule gets null in place of a half-filled measure. It may
  // also answer null itself, and then the dial is not drawn.
  const dialBottom = speedDialBottom(
    padding.bottom,
    props.coveredFootHeight,
    bodySize === null || topControlsSize === null
      ? null
      : { mapHeight: bodySize.height, topControlsHeight: topControlsSize.height },
  );

  const onMapCreated = (controller: MapController & MapCamera) => {
    // A field without points has no bounds to fit, so the map stays at the start camera over (0,
    // 0) at zoom 12.
    if (field.points.length > 0)
      void controller.fitBoundsInsets(getGeoBounds(field.points), MAP_BOUNDS_PADDING, FIT_MAX_ZOOM);
    // Called after the fit has been started but without waiting for it, so a camera move made by
    // the page here comes later than the fit.
    props.onMapCreated(controller);
  };

  return (
    <div ref={body} data-testid="rs-map-body" className={styles.body}>
      <MapView
        label={s.remote_sensing}
        testId="rs-map"
        initialCamera={START_CAMERA(field)}
        minZoom={MAP_MIN_ZOOM}
        maxZoom={MAP_MAX_ZOOM}
        baseTiles={baseTiles}
        tileOverlays={offline}
        overlayImages={overlayImages}
        polygons={polygons}
        markers={staticMarkers}
        clusteredMarkers={clustered}
        clusterOptions={clusterOptions}
        onMapCreated={onMapCreated}
        onTap={props.onTap}
      />
      <div ref={topControls} className={styles.topControls}>
        {props.isStoppedReceivingOfRs && (
          <div data-testid="rs-stopped-banner" className={styles.banner}>
            <TileWrapper color={palette.bannerYellow} padding={10}>
              <div className={styles.bannerText}>
                {field.isFallow ? s.stopped_received_fallow_rs : s.stopped_received_rs}
              </div>
            </TileWrapper>
          </div>
        )}
        <div className={styles.controlsRow}>
          <div className={styles.tappable}>
            {selectedDate !== null && (
              <RemoteSensingOverlayTypeSwitcher
                overlayType={props.overlayType}
                onPressed={props.onOverlayTypePressed}
              />
            )}
          </div>
          <div className={styles.tappable}>
            <RemoteSensingZoomControl camera={props.camera} userLocationManager={userLocationManager} />
          </div>
        </div>
      </div>
      {!props.isArchived && dialBottom !== null && (props.onNewObservation !== null || props.onNewRequest !== null) && (
        <RemoteSensingSpeedDial
          bottom={dialBottom}
          end={padding.end}
          onNewObservation={props.onNewObservation}
          onNewRequest={props.onNewRequest}
        />
      )}
      {props.shortDistribution !== null && (
        <div data-testid="rs-short-distribution" className={styles.distribution}>
          {props.shortDistribution}
        </div>
      )}
    </div>
  );
}

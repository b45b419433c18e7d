/*
 * Lets the user place a pin on a map and returns the chosen position through `close`. The pin
 * lives in page state, set by a tap or the end of a drag, and the markers are derived from it.
 * Comparing it with the starting position decides whether the save button shows and whether
 * leaving asks first. The clustering object supplies the tile overlays and holds the map
 * controller, so it must be given the controller before the page's buttons can move the camera.
 */
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, checkmark, locate, remove } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  animateCameraToPosition,
  getFieldCameraPosition,
  getFieldPolygons,
  moveCameraToField,
} from '../../../data_layer/geo/field_geo_helper/field_geo_helper';
import { CameraPosition } from '../../../data_layer/models/geo/camera_position';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { useS } from '../../../generated/l10n/s_context';
import { FieldPassportAppBar } from '../../field_browser/field_passport_bars';
import { useDialogContext } from '../dialog_context';
import { useIsCurrentFieldArchived } from '../field_inherited_widget';
import { canvasClusterBitmap } from '../fields_cluster/cluster_bitmap';
import { FieldsMapClustering } from '../fields_cluster/fields_map_clustering';
import { useFieldsMapClustering } from '../fields_cluster/use_fields_map_clustering';
import { MapIconButton } from '../map_icon_button';
import { MapView } from '../map/loaded_map_view';
import type { MapController, MapMarker, MapPolygonShape, MarkerIcon } from '../map/map_objects';
import { showSaveChangesQuestionDialog } from '../save_changes_question_dialog';
import { pageBackPriority, useHardwareBack } from '../use_hardware_back';
import { isPositionChanged } from './geo_selection_rules';
import type { GeoSelectionServices } from './geo_selection_services';
import { loadMarkerIcon, MY_LOCATION_ICON_ASSET, PIN_ICON_ASSET } from './marker_icons';
import { useUserPosition } from './use_user_position';
import { waitForGoogleMap, type Cancellation } from './wait_for_map';
import styles from './geo_selection_page.module.css';

export interface GeoSelectionPageProps {
  /** The field whose contour is shown; it names the pin. */
  readonly field: FieldUIModel | null;
  /** Where the pin starts; none puts no pin until the first tap. */
  readonly position: LatLng | null;
  /** The tip's second line; none shows no tip. */
  readonly text: string | null;
  readonly services: GeoSelectionServices;
  /** Closes the page with the chosen position, or none. */
  readonly close: (result: LatLng | null) => void;
}

/**
 * The starting view when there is no field or its contour has no points.
 */
const WORLD_CAMERA = new CameraPosition(new LatLng(0, 0), 2);
// The camera is framed a moment after the map reports its view, once its size has settled.
const FRAME_DELAY_MS = 100;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether a marker can be dragged follows from `onDragEnd`: the pin passes `setPin` and can be
 * moved, while the user's own position passes nothing and stays fixed.
 */
function marker(
  id: string,
  position: LatLng,
  icon: MarkerIcon,
  label: string,
  onDragEnd?: (at: LatLng) => void,
): MapMarker {
  return {
    markerId: id,
    position,
    icon,
    anchor: [0.5, 1.0],
    consumeTapEvents: true,
    draggable: onDragEnd !== undefined,
    zIndex: 0,
    alpha: 1,
    label,
    onDragEnd,
  };
}

/** A full-screen map on which the user puts a pin on the field: tapped or dragged there. */
export function GeoSelectionPage(props: GeoSelectionPageProps) {
  const s = useS();
  const dialogs = useDialogContext();
  const archived = useIsCurrentFieldArchived();
  const { field, services } = props;
  // The prop only seeds this state, so a later change of `props.position` does not move the pin.
  // It remains the reference the pin is compared with.
  const [pin, setPin] = useState<LatLng | null>(props.position);
  const [icons, setIcons] = useState<{ pin: MarkerIcon; myLocation: MarkerIcon } | null>(null);
  const me = useUserPosition(services.location);
  const { clustering, properties } = useFieldsMapClustering<FieldUIModel>(
    () =>
      new FieldsMapClustering<FieldUIModel>(
        {},
        { bitmaps: canvasClusterBitmap, connectivity: services.connectivity, offlineTiles: services.offlineTiles },
      ),
  );
  // A ref rather than state, because the camera work started in `onMapCreated` must read the
  // current flag after its waits, and changing it needs no new render.
  const closing = useRef<Cancellation & { cancelled: boolean }>({ cancelled: false });
  // The flag is reset on mount because React's strict mode runs effects, their cleanup and the
  // effects again in development; without the reset the page would stay marked as cancelled.
  useEffect(() => {
    const page = closing.current;
    page.cancelled = false;
    return () => void (page.cancelled = true);
  }, []);

  // Both icons arrive as one pair, so a failure of either leaves `icons` null and no marker is
  // drawn. `live` keeps a late load from setting state after the page is gone.
  useEffect(() => {
    let live = true;
    Promise.all([loadMarkerIcon(PIN_ICON_ASSET), loadMarkerIcon(MY_LOCATION_ICON_ASSET)]).then(
      ([pinIcon, myLocation]) => live && setIcons({ pin: pinIcon, myLocation }),
      (error: unknown) => console.error('Loading the map markers failed', error),
    );
    return () => void (live = false);
  }, []);

  const changed = isPositionChanged(props.position, pin);
  // Shared by the app bar's back button and the hardware one. An unchanged pin closes with null at
  // once. Otherwise true returns the pin and false discards it; any other answer leaves the page
  // open.
  const leave = async () => {
    if (!changed) {
      props.close(null);
      return;
    }
    const answer = await showSaveChangesQuestionDialog(dialogs.alert, dialogs.texts);
    if (answer === true) props.close(pin);
    else if (answer === false) props.close(null);
  };
  // Above the page it was opened from, which may take the button itself.
  useHardwareBack(() => void leave(), true, pageBackPriority + 1);

  // Clustering gets the controller first, since the zoom and location buttons reach the map
  // through `clustering.mapController`. The framing below uses the controller directly, wrapped in
  // a promise because the camera helpers are given one.
  const onMapCreated = (controller: MapController) => {
    clustering.onMapCreated(controller);
    const map = Promise.resolve(controller);
    void waitForGoogleMap(
      controller,
      async () => {
        await sleep(FRAME_DELAY_MS);
        // The page may have closed during the pause, so the flag is checked before the map is
        // touched.
        if (closing.current.cancelled) return;
        // The field is framed first and awaited, so that the move to the starting position comes
        // after it. That wait is why the flag is read again on the next line.
        if (field !== null && field.points.length > 0) await moveCameraToField(field, map);
        if (props.position !== null && !closing.current.cancelled) void animateCameraToPosition(props.position, map);
      },
      closing.current,
    );
  };

  // Rebuilt only when one of the listed inputs changes. The pin takes the field's identifier as
  // its marker id, or 'pin' without a field.
  const markers = useMemo(() => {
    const shown: MapMarker[] = [];
    if (icons !== null && pin !== null)
      shown.push(marker(field?.identifier ?? 'pin', pin, icons.pin, s.check_location, setPin));
    if (icons !== null && me.position !== null)
      shown.push(marker('my_location', me.position, icons.myLocation, s.check_location));
    return shown;
  }, [icons, pin, me.position, field, s]);
  // Uses the same test as the initial camera, so a field without points gives an empty set and its
  // geometry helpers are not called.
  const polygons = useMemo(
    () => (field !== null && field.points.length > 0 ? getFieldPolygons(field) : new Set<MapPolygonShape>()),
    [field],
  );
  // Goes through the promise, so a press made while it is still pending takes effect once the
  // controller arrives. The zoom buttons pass steps of 1 and -1.
  const camera = (move: (map: MapController) => Promise<void>) => void clustering.mapController.then(move);

  return (
    <IonPage data-testid="geo-selection-page">
      <FieldPassportAppBar
        title={s.check_location}
        onBack={() => void leave()}
        actions={
          changed ? (
            <IonButtons slot="end">
              <IonButton aria-label={s.save} data-action="done" onClick={() => props.close(pin)}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} style={{ fontSize: 24 }} />
              </IonButton>
            </IonButtons>
          ) : undefined
        }
      />
      <IonContent scrollY={false}>
        <div className={styles.map}>
          <MapView
            label={s.check_location}
            rotateGestures
            compass
            testId="geo-selection-map"
            initialCamera={field !== null && field.points.length > 0 ? getFieldCameraPosition(field) : WORLD_CAMERA}
            markers={markers}
            polygons={polygons}
            tileOverlays={properties.overlays}
            baseTiles={services.baseTiles}
            onMapCreated={onMapCreated}
            onTap={archived ? undefined : setPin}
          />
          <div data-testid="geo-map-buttons" className={styles.buttons}>
            {me.available && (
              <MapIconButton
                icon={locate}
                label={s.check_location}
                testId="geo-my-location"
                onPressed={() => me.position !== null && camera((map) => map.animateCameraToTarget(me.position!))}
              />
            )}
            <MapIconButton
              icon={add}
              label={s.zoom_in}
              testId="geo-zoom-in"
              onPressed={() => camera((map) => map.animateZoomBy(1))}
            />
            <MapIconButton
              icon={remove}
              label={s.zoom_out}
              testId="geo-zoom-out"
              onPressed={() => camera((map) => map.animateZoomBy(-1))}
            />
          </div>
          {props.text !== null && !archived && (
            <div data-testid="geo-tip" className={styles.tip}>
              <div className={styles.tipTitle}>{s.tip}</div>
              <div className={styles.tipText}>{props.text}</div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

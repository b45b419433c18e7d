/*
 * Keeps the contour drawing in a reducer and shows it on a map together with the clustered other
 * fields. Taps, drags, position reports and the handle's methods become actions; the reduced
 * drawing is turned into markers, a polygon and a polyline, and an effect passes the resulting
 * contour on to the wizard bloc. The calibration point is sent to the wizard separately, at the
 * tap that sets it. The map is created only once its element has a size, so camera moves wait on a
 * promise that is resolved when the map reports itself created.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, type Ref } from 'react';
import type { FieldWizardBloc } from '../../../bloc/field_wizard/field_wizard_bloc';
import { CalibrationPointChanged, FieldWizardPolygonInitiated } from '../../../bloc/field_wizard/field_wizard_event';
import { animateCameraToPosition, moveCameraToField } from '../../../data_layer/geo/field_geo_helper/field_geo_helper';
import type { FieldMapEntry } from '../../../data_layer/models/core/field_map_entry';
import { CameraPosition } from '../../../data_layer/models/geo/camera_position';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { useS } from '../../../generated/l10n/s_context';
import type { DevicePoint } from '../../../platform/location/position_updates';
import { useAlertPresenter } from '../../common/alert_presenter';
import { canvasClusterBitmap } from '../../common/fields_cluster/cluster_bitmap';
import { FieldsMapClustering } from '../../common/fields_cluster/fields_map_clustering';
import { useFieldsMapClustering } from '../../common/fields_cluster/use_fields_map_clustering';
import type { MapController } from '../../common/map/map_objects';
import { MapView } from '../../common/map/loaded_map_view';
import { useElementSize } from '../../common/use_element_size';
import type { FieldWizardMode } from '../../models/field_wizard_mode';
import {
  contourDrawingReducer,
  initialDrawing,
  reportedContour,
  tapAction,
  type ContourAction,
  type ContourDrawing,
} from './contour_drawing';
import { FieldWizardMapControls } from './field_wizard_map_controls';
import type { LocationStepServices } from './location_step_services';
import { drawingMarkers, drawingPolygon, drawingPolyline } from './wizard_map_shapes';
import styles from './wizard_map_widget.module.css';

/** Zoom of a map that starts at a known place, and of one that knows none (at (0, 0)). */
const START_ZOOM = 16;
const UNKNOWN_PLACE_ZOOM = 4;

/** The drawing operations the step's tools call; they act on the map on screen. */
export interface WizardMapHandle {
  setMode(mode: FieldWizardMode): void;
  /**
   * Adds a contour point whatever the current mode is.
   */
  addMarkerByLocation(position: LatLng): void;
  closePath(): void;
  /**
   * Asks the user first, and does nothing when there is no closed contour.
   */
  deletePolygon(): void;
}

export interface WizardMapWidgetProps {
  /** Where the camera starts. */
  readonly location: LatLng;
  readonly fieldsCoordinates: readonly FieldMapEntry[];
  /** From the top of the map to the controls: the height of the app bar over it. */
  readonly topPaddingControls: number;
  /** The field whose contour is edited; none for a new field. */
  readonly openedField: FieldUIModel | null;
  /** Follows the device position until the returned stop is called. */
  readonly locationListener: (onPosition: (position: DevicePoint) => void) => Promise<() => void>;
  /**
   * Receives the closed contour, or its removal, and the calibration point.
   */
  readonly wizard: FieldWizardBloc;
  /** The device position for "my location". */
  readonly getCurrentLocation: () => Promise<LatLng>;
  readonly services: LocationStepServices;
}

/**
 * Ids are made here and travel inside the actions, which keeps the reducer free of randomness:
 * React may run a reducer twice for one action, and both runs must give the same marker id.
 */
const newMarkerId = () => crypto.randomUUID();

/** A satellite map on which the user draws the field's contour and sets its calibration point, beside the other fields. */
export const WizardMapWidget = forwardRef(function WizardMapWidget(
  props: WizardMapWidgetProps,
  ref: Ref<WizardMapHandle>,
) {
  const s = useS();
  const alert = useAlertPresenter();
  const { wizard, openedField, services } = props;
  // The stored contour is read only at the first render. A later change of `openedField` does not
  // reset the drawing, so the user's edits survive new props; starting on another field takes a
  // remount.
  const [drawing, dispatch] = useReducer(contourDrawingReducer, openedField?.points ?? null, (contour) =>
    initialDrawing(contour, newMarkerId),
  );
  // The drawing as of the last render, for callbacks that may outlive the render that made them: a
  // tap handler held by the map still finds the current mode here.
  const latest = useRef<ContourDrawing>(drawing);
  latest.current = drawing;

  const { clustering, properties } = useFieldsMapClustering<FieldMapEntry>(
    () =>
      new FieldsMapClustering<FieldMapEntry>(
        {},
        {
          bitmaps: services.bitmaps ?? canvasClusterBitmap,
          connectivity: services.connectivity,
          offlineTiles: services.offlineTiles,
        },
      ),
  );
  // The list last handed to the clustering; null before the first, so that an empty first list is
  // still passed on.
  const shownEntries = useRef<readonly FieldMapEntry[] | null>(null);
  useEffect(() => {
    // The effect runs for each new array, but an array with the same contents is skipped, which
    // spares the clustering a needless rebuild.
    if (shownEntries.current !== null && sameEntries(shownEntries.current, props.fieldsCoordinates)) return;
    shownEntries.current = props.fieldsCoordinates;
    void clustering.setFieldEntries(props.fieldsCoordinates);
  }, [clustering, props.fieldsCoordinates]);

  // Only a closed contour is the field's; without one the wizard's contour is emptied.
  const contour = reportedContour(drawing);
  // Also runs on mount, so the wizard learns the starting contour without any user action. The
  // contour is copied to give the event an array of its own. The effect depends on the identity of
  // `contour`, so a drawing change that keeps the same array reports nothing.
  useEffect(() => {
    if (contour !== null) wizard.add(new FieldWizardPolygonInitiated([...contour]));
    else wizard.deletePolygon();
  }, [wizard, contour]);

  const { locationListener } = props;
  useEffect(() => {
    let stop: (() => void) | null = null;
    // True until cleanup. Starting the watch is asynchronous, so the widget may be gone before the
    // stop function arrives; this flag covers that gap.
    let held = true;
    locationListener((p) => {
      if (held)
        dispatch({ type: 'positionReport', position: new LatLng(p.latitude, p.longitude), markerId: newMarkerId() });
    }).then(
      (cancel) => {
        // If cleanup has already run, nobody is left to call the stop function later, so it is
        // called right here; otherwise the watch would go on without a listener.
        if (held) stop = cancel;
        else cancel();
      },
      (error: unknown) => console.error('Following the device position on the wizard map failed:', error),
    );
    return () => {
      // Cleared before stopping, so that a report arriving during or after the stop is dropped.
      held = false;
      try {
        // Still null when the watch has not started yet; the branch above then cancels it on
        // arrival. An error is logged and not rethrown, so it does not disturb the unmount.
        stop?.();
      } catch (error) {
        console.error('Stopping the position reports of the wizard map failed:', error);
      }
      stop = null;
    };
  }, [locationListener]);

  // A promise for the map, made once per widget and kept across renders. Camera calls made before
  // the map exists queue on it and run after creation.
  const controller = useRef<{ promise: Promise<MapController>; resolve: (c: MapController) => void } | null>(null);
  if (controller.current === null) {
    // The placeholder only satisfies the type checker: a promise's executor runs synchronously, so
    // the real `resolve` is in place before it is stored.
    let resolve: (c: MapController) => void = () => undefined;
    const promise = new Promise<MapController>((r) => (resolve = r));
    controller.current = { promise, resolve };
  }
  const mapController = controller.current.promise;

  /** "No" and "Yes"; true when the user says yes. */
  const askYesNo = async (cssClass: string, message: string) => {
    const result = await alert({
      cssClass,
      message,
      buttons: [
        { text: s.no.toUpperCase(), role: 'cancel' },
        { text: s.yes.toUpperCase(), role: 'confirm' },
      ],
    });
    // Any role other than confirm counts as no, so closing the dialog some other way deletes
    // nothing.
    return result.role === 'confirm';
  };
  const askToDeletePoint = async (markerId: string) => {
    if (await askYesNo('delete-point-dialog', s.add_field_delete_point_alert))
      dispatch({ type: 'deletePoint', markerId });
  };

  // There is no dependency list, so the handle is rebuilt after each render and its dialogs use
  // the current language.
  useImperativeHandle(ref, () => ({
    setMode: (mode) => dispatch({ type: 'setMode', mode }),
    addMarkerByLocation: (position) => dispatch({ type: 'addPoint', position, markerId: newMarkerId() }),
    closePath: () => dispatch({ type: 'closePath' }),
    deletePolygon: () => {
      // Without a closed contour there is nothing to confirm, so no question appears, even if an
      // open path is drawn.
      if (latest.current.polygon === null) return;
      void askYesNo('delete-shape-dialog', s.add_field_delete_path_alert).then((yes) => {
        if (yes) dispatch({ type: 'deleteShape' });
      });
    },
  }));

  // The mode decides what a tap means; in a mode that maps to neither action the tap is ignored.
  const onTap = (position: LatLng) => {
    const action = tapAction(latest.current.mode);
    if (action === 'addPoint') dispatch({ type: 'addPoint', position, markerId: newMarkerId() });
    if (action === 'setCalibration') {
      dispatch({ type: 'setCalibration', position });
      // The contour effect does not carry the calibration point, so it has to be sent here as well
      // as stored in the drawing.
      wizard.add(new CalibrationPointChanged(position));
    }
  };

  // The map is made once its place is laid out: the wizard may open on a field before its sheet has
  // a size, and a contour fitted into no room would put the camera at the deepest zoom inside it.
  const place = useRef<HTMLDivElement>(null);
  const size = useElementSize(place);
  // Stays true once set: if the element later shrinks to nothing, the map remains mounted and
  // keeps its camera. `roomNow` in the render condition shows the map in the very render that
  // finds room, before this state catches up.
  const [placed, setPlaced] = useState(false);
  const roomNow = size !== null && size.width > 0 && size.height > 0;
  useEffect(() => {
    if (roomNow) setPlaced(true);
  }, [roomNow]);

  // A start at latitude 48.5 opens at zoom 16, the unknown place (0, 0) at zoom 4. The memo keeps
  // the same camera object until the location prop changes.
  const [initialCamera] = useMemo(
    () => [new CameraPosition(props.location, props.location.latitude === 0 ? UNKNOWN_PLACE_ZOOM : START_ZOOM, 0, 0)],
    [props.location],
  );
  const shapes = {
    markers: [
      ...drawingMarkers(drawing, {
        onDelete: (id) => void askToDeletePoint(id),
        onDragEnd: (markerId, position) => dispatch({ type: 'dragEnd', markerId, position } satisfies ContourAction),
        myLocationLabel: s.current_position,
        calibrationLabel: s.edit_calibration_point,
      }),
      ...properties.markers,
    ],
    polygon: drawingPolygon(drawing),
    polyline: drawingPolyline(drawing),
  };

  return (
    <div ref={place} data-testid="wizard-map" data-mode={drawing.mode} className={styles.map}>
      {(placed || roomNow) && (
        <MapView
          label={s.add_field_first_tab}
          testId="wizard-map-view"
          rotateGestures
          compass
          topInset={props.topPaddingControls}
          initialCamera={initialCamera}
          markers={shapes.markers}
          polygons={shapes.polygon === null ? properties.polygons : [...properties.polygons, shapes.polygon]}
          polylines={shapes.polyline === null ? [] : [shapes.polyline]}
          tileOverlays={properties.overlays}
          baseTiles={services.baseTiles}
          onMapCreated={(map) => {
            // Clustering gets the map first, then the promise is resolved, which releases waiting
            // camera calls. Only a field with points is fitted into view; a new field, or one
            // without a contour, stays at the initial camera.
            clustering.onMapCreated(map);
            controller.current?.resolve(map);
            if (openedField !== null && openedField.points.length > 0)
              void moveCameraToField(openedField, mapController);
          }}
          onCameraIdle={clustering.onCameraIdle}
          onTap={onTap}
        />
      )}
      <div className={styles.controls} style={{ top: props.topPaddingControls }}>
        <FieldWizardMapControls
          onMyLocation={() => void props.getCurrentLocation().then((at) => animateCameraToPosition(at, mapController))}
          onZoomIn={() => void mapController.then((map) => map.animateZoomBy(1))}
          onZoomOut={() => void mapController.then((map) => map.animateZoomBy(-1))}
        />
      </div>
    </div>
  );
});

/** The same fields with the same contours, element by element. */
function sameEntries(a: readonly FieldMapEntry[], b: readonly FieldMapEntry[]): boolean {
  // Order matters: the same fields in another order count as different. The length checks come
  // first, which makes the indexed reads of `b` valid.
  return (
    a.length === b.length &&
    a.every(
      (entry, i) =>
        entry.identifier === b[i]!.identifier &&
        entry.points.length === b[i]!.points.length &&
        entry.points.every((p, j) => p.equals(b[i]!.points[j])),
    )
  );
}

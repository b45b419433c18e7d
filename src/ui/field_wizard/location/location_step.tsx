/*
 * Hosts the contour map, the app bar over it and the drawing tools sheet. The step's own bloc
 * supplies the starting location; until its success state arrives a loading indicator stands in
 * for the map, though the app bar and its back arrow already work. Tool rows act on the map
 * through an imperative handle, while the drawing itself lives in the map widget. The step keeps
 * only the selected mode, whether the sheet is open and whether a position is being read. Leaving
 * the step is reported to the wizard bloc as an event.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { FieldWizardBloc } from '../../../bloc/field_wizard/field_wizard_bloc';
import { OnToolbarBackPressed } from '../../../bloc/field_wizard/field_wizard_event';
import { FieldWizardStep1Bloc } from '../../../bloc/field_wizard/field_wizard_step_1_bloc';
import { FieldWizardStep1GetLocationSuccess } from '../../../bloc/field_wizard/field_wizard_step_1_state';
import type { FieldMapEntry } from '../../../data_layer/models/core/field_map_entry';
import { useS } from '../../../generated/l10n/s_context';
import { DateTime } from '../../../lib/date_time/date_time';
import type { DevicePoint } from '../../../platform/location/position_updates';
import { useAlertPresenter } from '../../common/alert_presenter';
import { useBlocState } from '../../common/bloc_hooks';
import { LoadingIndicator } from '../../common/loading_indicator';
import { MapIconButton } from '../../common/map_icon_button';
import { useHardwareBack } from '../../common/use_hardware_back';
import { useMeasuredBottom } from '../../common/use_measured_bottom';
import { useScreenBloc } from '../../common/use_screen_bloc';
import { FieldWizardMode } from '../../models/field_wizard_mode';
import type { LocationStepServices } from './location_step_services';
import { ToolsSheet, type ToolRow } from './tools_sheet';
import { WizardMapWidget, type WizardMapHandle } from './wizard_map_widget';
import styles from './location_step.module.css';

/** How often the map asks for the device position (follow-me adds a point at each report). */
export const POSITION_INTERVAL_MS = 3000;
const SETTINGS_ASSET = 'assets/svg/field_wizard/ico_add_setting.svg';

export interface LocationStepProps {
  /**
   * Shared with the map widget, which reports the contour to it; the step itself reads the given
   * and opened field from it and sends it the back event.
   */
  readonly wizard: FieldWizardBloc;
  readonly services: LocationStepServices;
  /** The other fields handed over by the page; none reads them from the stored fields. */
  readonly fieldsCoordinates: readonly FieldMapEntry[] | null;
  /** The page shows this step: the phone's back button is the step's. */
  readonly active: boolean;
  /**
   * The wizard's app bar over the map (title, "Draw Field borders", step 1, not elevated); its
   * back arrow must call `onBack`, which closes the tools sheet first.
   */
  readonly renderAppBar: (onBack: () => void) => ReactNode;
  /** Height of the page's bar over the foot of the map; the settings button and the tools sheet stay above it. */
  readonly bottomInset?: number;
}

/** The wizard's first step: the contour drawing map under the app bar, with its tools sheet. */
export function LocationStep({
  wizard,
  services,
  fieldsCoordinates,
  active,
  renderAppBar,
  bottomInset = 0,
}: LocationStepProps) {
  const s = useS();
  const alert = useAlertPresenter();
  const { bloc } = useScreenBloc(
    () => new FieldWizardStep1Bloc(wizard.fieldGiven, fieldsCoordinates, services.fieldsRepository, services.location),
  );
  // Only the location success state mounts the map, so the widget can take its starting point as a
  // plain value and needs no loading case of its own.
  const state = useBlocState(bloc);
  // Null until the map is mounted, hence the optional calls below. The button that opens the sheet
  // is rendered together with the map, so the tools cannot be reached before there is a map to act
  // on.
  const wizardMap = useRef<WizardMapHandle>(null);
  // A copy of the mode for the rows' highlighting; the drawing in the map widget holds the one
  // that decides what a tap does. Change it through `setMode` below, which updates both.
  const [mode, setModeState] = useState(FieldWizardMode.Started);
  const [sheetOpen, setSheetOpen] = useState(false);
  // True while the device position is read. It disables all the rows, so a second press cannot
  // place a second point or switch the tool midway.
  const [busy, setBusy] = useState(false);
  // The measured lower edge of the app bar. It positions the map controls and limits the sheet:
  // with a top of 56 and a bottom inset of 60 the sheet's maximum height is 100% less 116px.
  const topInset = useMeasuredBottom();

  // Back works in two stages: with the sheet open the first press only closes it, and the next one
  // tells the wizard. The app bar arrow and the phone's button share this function, so the two
  // cannot drift apart.
  const back = () => {
    if (sheetOpen) setSheetOpen(false);
    else wizard.add(new OnToolbarBackPressed(DateTime.now()));
  };
  useHardwareBack(back, active);

  const setMode = (next: FieldWizardMode) => {
    setModeState(next);
    wizardMap.current?.setMode(next);
  };

  // With no position to have, nothing is placed: a point at (0, 0) would be a made-up corner.
  const saveMyLocation = async () => {
    // Set before the read and cleared in `finally`, so the rows become usable again even when
    // reading the position fails.
    setBusy(true);
    const position = await bloc.getDeviceLocation().finally(() => setBusy(false));
    // This row is marked `keepsOpen`, so the sheet does not close itself. Closing here, before the
    // null check, uncovers the map for the new point and clears the screen for the dialog.
    setSheetOpen(false);
    if (position === null) {
      await alert({
        cssClass: 'no-location-dialog',
        message: `${s.current_position}: ${s.not_available}`,
        buttons: [{ text: s.OK.toUpperCase(), role: 'cancel' }],
      });
      return;
    }
    // Adds the point whichever tool is selected, because the handle does not consult the mode as a
    // tap on the map does.
    wizardMap.current?.addMarkerByLocation(position);
  };

  const rows: ToolRow[] = [
    {
      key: 'calibration',
      text: s.edit_calibration_point,
      asset: 'assets/svg/field_wizard/calibration_point.svg',
      selected: mode === FieldWizardMode.ChangeCalibrationPointMode,
      action: () => setMode(FieldWizardMode.ChangeCalibrationPointMode),
    },
    {
      key: 'add',
      text: s.add_field_create_calibration_point,
      asset: 'assets/svg/field_wizard/create_point.svg',
      selected: mode === FieldWizardMode.AddPointsMode,
      action: () => setMode(FieldWizardMode.AddPointsMode),
    },
    {
      key: 'my-location',
      text: s.add_field_create_save_my_location_point,
      asset: 'assets/svg/field_wizard/my_location_as_point.svg',
      selected: false,
      action: saveMyLocation,
      keepsOpen: true,
    },
    {
      key: 'follow-me',
      text: s.add_field_follow_me,
      asset: 'assets/svg/field_wizard/fallow_me.svg',
      selected: mode === FieldWizardMode.FollowMe,
      toggle: { on: mode === FieldWizardMode.FollowMe, onText: s.add_field_on, offText: s.add_field_off },
      // Pressing the row again while following returns to `Started`, which is what makes it a
      // switch; the other mode rows simply select their mode again.
      action: () => setMode(mode === FieldWizardMode.FollowMe ? FieldWizardMode.Started : FieldWizardMode.FollowMe),
    },
    {
      key: 'close-path',
      text: s.add_field_close_path,
      asset: 'assets/svg/field_wizard/close_path.svg',
      selected: false,
      // The order counts: the two dispatches are reduced in sequence, so the path is closed while
      // the drawing is still in the mode the user was working in, and only then is the tool put
      // away.
      action: () => {
        wizardMap.current?.closePath();
        setMode(FieldWizardMode.Started);
      },
    },
    {
      key: 'delete-points',
      text: s.add_field_delete_points,
      asset: 'assets/svg/field_wizard/delete_points.svg',
      selected: mode === FieldWizardMode.DeletePointsMode,
      action: () => setMode(FieldWizardMode.DeletePointsMode),
    },
    {
      key: 'delete-shape',
      text: s.add_field_delete_path,
      asset: 'assets/svg/field_wizard/delete_shape.svg',
      selected: false,
      // Returns at once, without waiting for the answer to the confirmation, so the sheet closes
      // while the question is on screen.
      action: () => wizardMap.current?.deletePolygon(),
    },
  ];

  const location = services.location;
  // Memoised because the map widget restarts its position watch whenever this function changes. An
  // inline function would stop and start the watch at each render of the step, for example each
  // time the sheet opens, and the three-second interval would begin anew.
  const locationListener = useCallback(
    (onPosition: (position: DevicePoint) => void) => location.watchPositionEvery(POSITION_INTERVAL_MS, onPosition),
    [location],
  );

  return (
    // Its own stacking: the map's panes stay under the page's bars.
    <div data-testid="wizard-step-1" className={styles.step}>
      {state instanceof FieldWizardStep1GetLocationSuccess ? (
        <>
          <WizardMapWidget
            ref={wizardMap}
            location={state.location}
            fieldsCoordinates={bloc.fieldsCoordinates}
            topPaddingControls={topInset.bottom}
            openedField={wizard.openedField}
            locationListener={locationListener}
            wizard={wizard}
            getCurrentLocation={() => bloc.getCurrentLocation()}
            services={services}
          />
          <div className={styles.toolsButton} style={{ bottom: bottomInset + 10 }}>
            <MapIconButton
              svgAsset={SETTINGS_ASSET}
              label={s.menu}
              testId="wizard-tools-button"
              onPressed={() => setSheetOpen(true)}
            />
          </div>
        </>
      ) : (
        <LoadingIndicator />
      )}
      <div ref={topInset.ref} className={styles.appBar}>
        {renderAppBar(back)}
      </div>
      {sheetOpen && (
        <ToolsSheet
          label={s.menu}
          rows={rows}
          busy={busy}
          top={topInset.bottom}
          bottom={bottomInset}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </div>
  );
}

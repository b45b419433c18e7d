/*
 * Shows one field's remote-sensing data as a map with a time line, a bottom sheet and a bottom
 * bar. The bloc supplies the data, while the page holds the choices: date, overlay, tapped point,
 * marker, sheet and pressed button. The selected date picks a time-line item, from which the
 * picture, the distribution and the visible buttons are derived at each render. Taps and presses
 * are turned into a sheet move by the page rules, and one function carries it out, so the sheet,
 * the button and the point stay in step. Records chosen in a sheet are opened through the openers
 * in the props.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PeriodFilter, PeriodFilters } from '../../bloc/common/period_filter';
import type { RemoteSensingBloc } from '../../bloc/remote_sensing/remote_sensing_bloc';
import { RemoteSensingPeriodChanged, RemoteSensingTypesChanged } from '../../bloc/remote_sensing/remote_sensing_event';
import { allRemoteSensingObjectTypes } from '../../bloc/remote_sensing/remote_sensing_object_type';
import { RemoteSensingLoadSuccess } from '../../bloc/remote_sensing/remote_sensing_state';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { AlertModel } from '../../data_layer/models/ui/alert_model';
import { BaseType } from '../../data_layer/models/ui/base_type';
import { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import type { DateTime } from '../../lib/date_time/date_time';
import { useBlocState } from '../common/bloc_hooks';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import type { MapCamera } from '../common/map/map_objects';
import { PeriodFilterWidget } from '../common/period_filter_widget';
import { storedPicture, usePictureUrl } from '../common/use_picture_url';
import { UserLocationManager } from '../common/user_location_manager';
import { useScreenBloc } from '../common/use_screen_bloc';
import { useElementSize } from '../common/use_element_size';
import { AssetImage } from '../common/asset_image';
import { FIELD_BOTTOM_BAR_COLOR, FieldPassportAppBar, FieldPassportBottomBar, MenuButton } from '../field_browser/field_passport_bars';
import { RemoteSensingActivitiesHint, RemoteSensingMapHint, RemoteSensingSatelliteHint, type HintSelection } from './bottom_sheet/remote_sensing_hints';
import { RemoteSensingSheet } from './bottom_sheet/remote_sensing_sheet';
import { GerminationSwitcherIcon } from './distribution/germination_switcher_icon';
import { RemoteSensingDistributionHint } from './distribution/remote_sensing_distribution_hint';
import { ShortDistribution } from './distribution/short_distribution';
import { RemoteSensingTimeLine } from './time_line/remote_sensing_time_line';
import { DateFormat } from '../../generated/intl/date_format';
import { RemoteSensingLegendButton } from './controls/remote_sensing_legend_button';
import { RemoteSensingMap } from './map/remote_sensing_map';
import { imageDateBounds } from './map/remote_sensing_map_rules';
import type { RemoteSensingOpeners, RemoteSensingPageServices } from './remote_sensing_page_props';
import {
  bottomBarButtonPressed,
  currentSatelliteType,
  currentTimeLineItem,
  distributionSettingsOf,
  followDistribution,
  hasDistribution,
  isGerminationSwitchVisible,
  isShortDistributionShown,
  RemoteSensingBottomSheetType,
  SelectedButton,
  switchedGerminationType,
  timeLineSelectionChanged,
  type SheetMove,
  type SheetSituation,
} from './remote_sensing_page_rules';
import { overlayPictureFile } from './overlay_picture';

/**
 * What the page needs from its surroundings. Services give it location, files, map tiles and the
 * catalogue; openers lead to other screens. The openers for observations and requests may be null,
 * which also removes their entries from the speed dial.
 */
export interface RemoteSensingPageProps {
  readonly createBloc: () => RemoteSensingBloc;
  readonly onMenuPressed: () => void;
  readonly services: RemoteSensingPageServices;
  readonly openers: RemoteSensingOpeners;
}

/** The sheet keeps this much of the screen free above it, with the status bar's and the system bar's insets. */
const SHEET_RESERVED_HEIGHT = 'calc(176px + var(--ion-safe-area-top, 0px) + var(--ion-safe-area-bottom, 0px))';
const ITEM_WIDTH = 84;
/**
 * The same 36 is added to the speed dial's padding in floatingButtonPadding, so the two must
 * change together or the dial no longer lines up with the strip.
 */
const SHORT_DISTRIBUTION_HEIGHT = 36;
const DISTRIBUTION_HEIGHT = 210;
const TIME_LINE_DATE_PATTERN = 'dd MMM yyyy';

/**
 * Narrows the bloc's state so that its data can be read; in any other state the page counts as
 * still loading.
 */
const isAfterFirstLoad = (state: unknown): state is RemoteSensingLoadSuccess => state instanceof RemoteSensingLoadSuccess;

/**
 * A field's satellite pictures over the map: the selected date's picture in the chosen overlay,
 * its records and advice, a time line of dates and one bottom sheet for hints, activities, the
 * satellite note or the distribution.
 */
export function RemoteSensingPage(props: RemoteSensingPageProps) {
  const s = useS();
  const isArchived = useIsCurrentFieldArchived();
  // Made at each build in the language of the texts, not once in the one of the moment the app loaded.
  const timeLineDateFormat = new DateFormat(TIME_LINE_DATE_PATTERN);
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  // Null until the first successful load. While it is null a spinner stands in for the map, and
  // the time line, the sheet and the two sheet buttons are absent.
  const data = isAfterFirstLoad(state) ? state.data : null;
  const field = bloc.field;
  const isFallow = field?.isFallow ?? false;

  // Kept apart from the sheet type, since a sheet can also be opened by a tap on the map, with no
  // button involved.
  const [selectedButton, setSelectedButton] = useState(SelectedButton.None);
  const [sheetType, setSheetType] = useState<RemoteSensingBottomSheetType | null>(null);
  // The point the map sheet describes. Closing the sheet or showing the satellite note drops it.
  const [selectedPosition, setSelectedPosition] = useState<LatLng | null>(null);
  // Set by a tap on a marker or by saving a new request, and cleared by a tap on the bare map. It
  // is passed with the point when the bloc looks up what lies there.
  const [selectedMarkerMobileId, setSelectedMarkerMobileId] = useState<string | null>(null);
  // Null only until the first dates arrive; after that it is replaced but not cleared.
  const [selectedDate, setSelectedDate] = useState<DateTime | null>(null);
  const [overlayType, setOverlayType] = useState(BaseType.Ndvi);
  // Handed over by the map once it is created, then passed back to it as a prop.
  const [camera, setCamera] = useState<MapCamera | null>(null);
  // The time line and a sheet over it cover the map's foot; the speed dial stays clear of both.
  const foot = useRef<HTMLDivElement>(null);
  // Null until measured and then counted as 0. The sheet's own height is added to it for the map:
  // a foot of 64 and a sheet of 80 cover 144.
  const footSize = useElementSize(foot);
  const [sheetHeight, setSheetHeight] = useState(0);

  // The device position: a new fix re-renders the page, which moves the user's marker.
  const [locationManager] = useState(() => new UserLocationManager(props.services.location));
  // The number itself is not read; raising it is what makes React render again.
  const [, setPositionTick] = useState(0);
  useEffect(() => {
    // The updater form needs no current value, so the callback stays right for as long as the
    // subscription lives.
    void locationManager.initLocationSubscription(() => setPositionTick((n) => n + 1));
    return () => locationManager.dispose();
  }, [locationManager]);

  // Everything shown for the date comes from this item. It may be null, hence the fallbacks
  // wherever it is read below.
  const item = currentTimeLineItem(data?.timeLineData ?? null, selectedDate);
  const satelliteType = currentSatelliteType(item);
  const isSatelliteButtonVisible = satelliteType !== null;
  // Date and overlay are arguments and not read from state, because a handler asks about the value
  // it has just set, which state shows only at the next render.
  const situationFor = useCallback(
    (date: DateTime | null, type: BaseType): SheetSituation => {
      const at = currentTimeLineItem(data?.timeLineData ?? null, date);
      return {
        sheetType,
        selectedButton,
        hasSelectedPosition: selectedPosition !== null,
        hasActivities: at?.hasActivities ?? false,
        hasDistribution: hasDistribution(at, type),
        isSatelliteButtonVisible: currentSatelliteType(at) !== null,
      };
    },
    [data, sheetType, selectedButton, selectedPosition],
  );

  /** However the sheet closes: the bottom-bar button goes off and the tapped point is dropped. */
  const closeSheet = useCallback(() => {
    setSheetType(null);
    setSelectedButton(SelectedButton.None);
    setSelectedPosition(null);
  }, []);
  // Carries out a move worked out by the page rules. A move that is neither a close nor a show
  // changes nothing.
  const apply = useCallback(
    (move: SheetMove) => {
      if (move.kind === 'close') closeSheet();
      else if (move.kind === 'show') {
        // The satellite note is not about a place, so the tapped point goes.
        if (move.type === RemoteSensingBottomSheetType.Satellite) setSelectedPosition(null);
        setSheetType(move.type);
      }
    },
    [closeSheet],
  );

  // Records a date as watched only when it has an image; a date with nothing but activities is
  // passed over.
  const updateLastWatchedDate = useCallback(
    (date: DateTime) => {
      // The loose comparison covers both a missing item and an item without an image. The result
      // is not awaited, so the selection does not wait for it.
      if (data?.timeLineData.item(date)?.imageDateModel != null) void bloc.updateLastWatchedDate(date);
    },
    [bloc, data],
  );

  // The newest date is selected once, when the first dates arrive; later data never replace it.
  useEffect(() => {
    // The check on the selected date makes this a one-time step: once a date is set, reloaded data
    // returns here. An empty time line leaves the date null, and a later load with dates can still
    // fill it.
    if (data === null || selectedDate !== null || data.timeLineData.dates.length === 0) return;
    // Relies on the dates being sorted newest first.
    const newest = data.timeLineData.dates[0]!;
    setSelectedDate(newest);
    updateLastWatchedDate(newest);
  }, [data, selectedDate, updateLastWatchedDate]);

  // A distribution sheet closes once the date or the overlay has no distribution to show.
  useEffect(() => {
    // situationFor is renewed when the sheet, the button or the point changes, so this runs after
    // those changes too. The rule must therefore settle on a move that changes nothing, or the
    // effect would keep triggering itself.
    if (data !== null) apply(followDistribution(situationFor(selectedDate, overlayType)));
  }, [data, selectedDate, overlayType, apply, situationFor]);

  const showMapHint = (point: LatLng) => {
    // Keeps the old object when the same point is tapped again, so callbacks that depend on it are
    // not rebuilt.
    if (!point.equals(selectedPosition)) setSelectedPosition(point);
    setSheetType(RemoteSensingBottomSheetType.Map);
  };

  const onDateSelected = (date: DateTime) => {
    setSelectedDate(date);
    updateLastWatchedDate(date);
    // Uses the new date from the argument; selectedDate still holds the previous one during this
    // call.
    apply(timeLineSelectionChanged(situationFor(date, overlayType)));
  };

  // Changes the overlay and, when the distribution sheet is open, keeps it only if the new overlay
  // has a distribution on this date. A closed sheet stays closed and other sheets are left alone.
  const setOverlay = (type: BaseType) => {
    setOverlayType(type);
    if (sheetType === RemoteSensingBottomSheetType.Distribution) apply(hasDistribution(item, type) ? { kind: 'show', type: RemoteSensingBottomSheetType.Distribution } : { kind: 'close' });
  };
  // Goes through setOverlay, so an open distribution sheet is checked just as it is when an
  // overlay is picked on the map.
  const switchGermination = () => setOverlay(switchedGerminationType(overlayType));

  // The rule receives the situation before the press and returns both the sheet move and the
  // button state that goes with it.
  const pressBottomBarButton = (button: SelectedButton.Satellite | SelectedButton.Distribution) => {
    const next = bottomBarButtonPressed(situationFor(selectedDate, overlayType), button);
    apply(next.move);
    // A close clears the button itself; otherwise the press decides it.
    if (next.move.kind !== 'close') setSelectedButton(next.selectedButton);
  };

  const { openers } = props;
  // Opens whatever was chosen in a sheet, told apart by class. The optional calls do nothing when
  // this edition has no opener for observations or requests.
  const onHintSelected = async (selection: HintSelection) => {
    if (selection instanceof ActivityUIModel) await openers.openActivity(selection);
    else if (selection instanceof ObservationModel) await openers.openObservation?.(selection, null, AnalyticsScreens.remoteSensingObservation);
    else if (selection instanceof ObservationRequestModel) await openers.openObservationRequest?.(selection, null, AnalyticsScreens.remoteSensingObservation);
    else if (selection instanceof LatLng) {
      // A bare point means a new request at that place. The result is null when nothing was saved,
      // and also when there is no opener, where the optional call yields undefined.
      const saved = (await openers.openObservationRequest?.(null, new LatLng(selection.latitude, selection.longitude), AnalyticsScreens.remoteSensingObservation)) ?? null;
      // Selects the saved request, so the sheet's next lookup includes its id. After a cancel the
      // earlier marker stays selected.
      if (saved !== null) setSelectedMarkerMobileId(saved.mobileId);
    } else if (selection instanceof AlertModel) openers.openAlert(selection);
    else if (selection instanceof RecommendationModel) openers.openRecommendation(selection);
    else {
      // What remains is a selection holding two ids, an observation and the request it belongs to.
      // The observation is fetched first, and if it is not found nothing opens.
      const observation = await bloc.getObservation(selection.observationMobileId);
      if (observation !== null) await openers.openObservation?.(observation, selection.requestMobileId, AnalyticsScreens.remoteSensingObservation);
    }
  };

  // The selected date's picture for the overlay shown, read from its stored file.
  const pictureFile = overlayPictureFile(item?.imageDateModel ?? null, overlayType, props.services.imageFileOf);
  // Memoized so the reader keeps its identity between renders; the map picture and the time line
  // share it.
  const readImage = useMemo(() => storedPicture(props.services.files), [props.services]);
  const picture = usePictureUrl(pictureFile, readImage);
  // The overlay needs both a complete box and a file name. For example, an image date with no east
  // value gives no bounds, and so no picture even if the file exists.
  const overlayImage = useMemo(() => {
    const bounds = item?.imageDateModel == null ? null : imageDateBounds(item.imageDateModel);
    if (bounds === null || pictureFile === null) return null;
    // The id is the same for each date and overlay: there is one picture at a time, and a new one
    // takes its place.
    return { overlayImageId: 'date_picture', bounds, url: picture.url, opacity: 1, gaplessPlayback: false };
  }, [item, pictureFile, picture.url]);

  const settings = distributionSettingsOf(overlayType, isFallow, item?.imageDateModel ?? null);
  // Used twice below: for the click on the short strip and for the icon in the distribution
  // sheet's title.
  const germinationVisible = isGerminationSwitchVisible(item, overlayType);
  // Null when the strip is not to be shown. The click handler is spread in only when germination
  // can be switched, so otherwise the property is absent and not merely undefined.
  const shortDistribution: ReactNode | null =
    isShortDistributionShown(item, overlayType) ? (
      <ShortDistribution height={SHORT_DISTRIBUTION_HEIGHT} settings={settings} overlayType={overlayType} {...(germinationVisible ? { onGerminationClick: switchGermination } : {})} />
    ) : null;

  // Sets the id together with the point, so the lookup knows which record was meant where several
  // lie close together. It uses only state setters, so the empty dependency list cannot leave it
  // with old values.
  const onMarkerTap = useCallback((mobileId: string | null, point: LatLng) => {
    setSelectedMarkerMobileId(mobileId);
    setSelectedPosition(point);
    setSheetType(RemoteSensingBottomSheetType.Map);
  }, []);

  // Shared by the map and activities sheets, so both list the selected date's activities and
  // handle a choice in the same way.
  const activityRows = { activities: item?.activities ?? [], isFallow, catalogue: props.services.catalogue, onSelected: (selection: HintSelection) => void onHintSelected(selection) };
  // Builds the one sheet from its type. It is called during render, so an open sheet follows the
  // date and overlay without being reopened.
  const sheet = (): ReactNode => {
    if (sheetType === null || data === null) return null;
    let title: string | null = null;
    let icon: ReactNode = null;
    let content: ReactNode;
    switch (sheetType) {
      case RemoteSensingBottomSheetType.Map:
        title = s.management;
        // Looks the objects up again at each render, so a changed date or a newly saved request
        // shows in the open sheet.
        content = selectedPosition === null ? null : <RemoteSensingMapHint {...activityRows} canAddRequest={openers.openObservationRequest !== null} objects={bloc.findObjects(selectedPosition, selectedMarkerMobileId, selectedDate)} />;
        break;
      case RemoteSensingBottomSheetType.Activities:
        title = s.activities;
        content = <RemoteSensingActivitiesHint {...activityRows} />;
        break;
      case RemoteSensingBottomSheetType.Distribution:
        title = s.ndvi_distribution;
        if (germinationVisible) icon = <GerminationSwitcherIcon overlayType={overlayType} onPressed={switchGermination} />;
        content = <RemoteSensingDistributionHint height={DISTRIBUTION_HEIGHT} settings={settings} distributions={item?.distributions.get(overlayType) ?? null} />;
        break;
      // Keeps the title and icon null; the note is shown with its content alone.
      case RemoteSensingBottomSheetType.Satellite:
        content = <RemoteSensingSatelliteHint satelliteType={satelliteType} />;
        break;
    }
    // Closing from within the sheet runs the same closeSheet as a close move, so the button and
    // point are reset either way. The reported height feeds the speed dial's distance from the
    // foot.
    return <RemoteSensingSheet type={sheetType} title={title} icon={icon} content={content} reservedHeight={SHEET_RESERVED_HEIGHT} onClosed={closeSheet} onHeightChanged={setSheetHeight} />;
  };

  // Held in constants so that the null checks below still count inside the arrow functions;
  // TypeScript does not carry a check on a property into a closure.
  const newRequest = openers.openObservationRequest;
  const newObservation = openers.openObservation;
  return (
    // A plain page box: the field screen shows it inside its own page, which no router transition reveals.
    <div className="ion-page" data-testid="remote-sensing-page" data-selected-date={selectedDate?.toIso8601String() ?? ''} data-overlay-type={overlayType}>
      <FieldPassportAppBar title={s.remote_sensing} />
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          {data === null || field === null ? (
            <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
              <IonSpinner name="circular" aria-label={s.remote_sensing} />
            </div>
          ) : (
            <RemoteSensingMap
              data={data}
              field={field}
              tiles={props.services.tiles}
              selectedDate={selectedDate}
              overlayType={overlayType}
              overlayImage={overlayImage}
              selectedPosition={selectedPosition}
              userLocationManager={locationManager}
              camera={camera}
              isArchived={isArchived}
              isStoppedReceivingOfRs={bloc.isStoppedReceivingOfRs()}
              shortDistribution={shortDistribution}
              coveredFootHeight={(footSize?.height ?? 0) + sheetHeight}
              onMapCreated={setCamera}
              onTap={(point) => {
                // Without this the lookup would still include the marker tapped before, although
                // the new point lies elsewhere.
                setSelectedMarkerMobileId(null);
                showMapHint(point);
              }}
              onMarkerTap={onMarkerTap}
              onOverlayTypePressed={setOverlay}
              onNewObservation={newObservation === null ? null : () => void newObservation(null, null, AnalyticsScreens.remoteSensingObservation)}
              onNewRequest={newRequest === null ? null : () => void newRequest(null, null, AnalyticsScreens.remoteSensingRequest)}
            />
          )}
          {/* Over the map's foot, as part of the bottom bar: the sheet rises from the time line's top edge. */}
          <div ref={foot} data-testid="rs-foot" style={{ position: 'absolute', bottom: 0, insetInline: 0, zIndex: 1001, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
            <div style={{ position: 'relative', pointerEvents: 'auto' }}>{sheet()}</div>
            {/* Made once the newest date is chosen, so the strip starts on it rather than reporting it as the user's choice. */}
            {data !== null && (selectedDate !== null || data.timeLineData.dates.length === 0) && (
              <div data-testid="rs-time-line" style={{ background: '#FFFFFF', pointerEvents: 'auto' }}>
                <RemoteSensingTimeLine
                  timeLineData={data.timeLineData}
                  initialDate={selectedDate}
                  onDateSelected={onDateSelected}
                  itemWidth={ITEM_WIDTH}
                  overlayType={overlayType}
                  dateFormat={timeLineDateFormat}
                  isLoadingImages={data.isLoadingImages}
                  loadPicture={readImage}
                />
              </div>
            )}
          </div>
        </div>
      </IonContent>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8}>
        <MenuButton onPressed={props.onMenuPressed} />
        <span style={{ flex: 1 }} />
        {data !== null && hasDistribution(item, overlayType) && (
          <BarIconButton asset="assets/svg/ico_rs_chart.svg" label={s.ndvi_distribution} testId="rs-distribution-button" pressed={selectedButton === SelectedButton.Distribution} onPressed={() => pressBottomBarButton(SelectedButton.Distribution)} />
        )}
        {data !== null && isSatelliteButtonVisible && (
          <BarIconButton asset="assets/svg/ico_rs_info.svg" label={s.satellite} testId="rs-satellite-button" pressed={selectedButton === SelectedButton.Satellite} onPressed={() => pressBottomBarButton(SelectedButton.Satellite)} />
        )}
        <RemoteSensingLegendButton types={allRemoteSensingObjectTypes} onChanged={(types) => bloc.add(new RemoteSensingTypesChanged(types))} />
        <PeriodFilterWidget filters={PeriodFilters.remoteSensing} selectedFilter={PeriodFilter.all} onChanged={(period) => bloc.add(new RemoteSensingPeriodChanged(period))} />
      </FieldPassportBottomBar>
    </div>
  );
}

/**
 * An icon button of the bottom bar that acts as a toggle and reports its state through
 * aria-pressed. The filter first blackens the icon and then inverts it, so a picture of any colour
 * comes out white on the bar.
 */
function BarIconButton(props: { asset: string; label: string; testId: string; pressed: boolean; onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.pressed}
      data-testid={props.testId}
      onClick={props.onPressed}
      style={{ background: 'transparent', border: 'none', padding: 12, lineHeight: 0, cursor: 'pointer' }}
    >
      <AssetImage asset={props.asset} width={24} height={24} style={{ filter: 'brightness(0) invert(1)' }} />
    </button>
  );
}

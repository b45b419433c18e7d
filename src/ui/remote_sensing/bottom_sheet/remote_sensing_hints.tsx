/*
 * Renders the hints of the remote sensing bottom sheet: what lies under a tap, the activities of a
 * date, and the source of the satellite picture. The map hint picks a row component by the runtime
 * class of each object and puts the activity rows after them, and DividedList lays out the result.
 * Choices go up through one onSelected callback, mostly as the chosen object itself, so the
 * receiver has to tell them apart by type. No component here keeps state of its own.
 */
import { IonIcon } from '@ionic/react';
import { link } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { LatLngUtils } from '../../../data_layer/geo/lat_lng_utils';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import { AlertModel } from '../../../data_layer/models/ui/alert_model';
import { ObservationModel } from '../../../data_layer/models/ui/observation_model';
import { ObservationRequestModel } from '../../../data_layer/models/ui/observation_request_model';
import { RecommendationModel } from '../../../data_layer/models/ui/recommendation_model';
import { SatelliteType } from '../../../data_layer/models/ui/satellite_type';
import { DateFormat } from '../../../generated/intl/date_format';
import { useS } from '../../../generated/l10n/s_context';
import { ActivityListItem, type ActivityRowCatalogue } from '../../activities/list/activity_list_item';
import { AssetImage } from '../../common/asset_image';
import { useIsCurrentFieldArchived } from '../../common/field_inherited_widget';
import { ObservationListItem } from '../../observations/observation_list_item';
import { RecommendationAlertListItem } from '../../warnings/list/recommendation_alert_list_widget';
import { EMPTY_REQUEST_ASSET, FILLED_REQUEST_ASSET, TAP_PIN_ASSET } from '../map/remote_sensing_map_rules';
import styles from './remote_sensing_hints.module.css';
import { shownText } from '../../../lib/text/shown_text';

/** A request row's linked observation: the request's mobile id and the observation's. */
export interface RequestObservationPair {
  /**
   * Neither id can be null, because the row offers the link only when both exist. The pair is a
   * plain object without a class, so a receiver has to recognise it by its fields and not with
   * instanceof.
   */
  readonly requestMobileId: string;
  readonly observationMobileId: string;
}

/** What a hint row hands to the page when it is chosen. */
export type HintSelection =
  | LatLng
  | ObservationModel
  | ObservationRequestModel
  | AlertModel
  | RecommendationModel
  | ActivityUIModel
  | RequestObservationPair;

/** Rows with a divider between them, as tall as they need. */
function DividedList({ rows, testId }: { rows: readonly ReactNode[]; testId: string }) {
  // The divider belongs to each row after the first, so three rows get two dividers and a single
  // row gets none. The keys are positions, so React reuses the wrapper at an index when the rows
  // change.
  return (
    <div role="list" data-testid={testId} className={styles.list}>
      {rows.map((row, i) => (
        <div role="listitem" key={i} className={i === 0 ? undefined : styles.divided}>
          {row}
        </div>
      ))}
    </div>
  );
}

/** The tapped point: its coordinates and, on a field that is not archived, the button for a new request there. */
function PositionListItem({
  point,
  onSelected,
  canAddRequest,
}: {
  point: LatLng;
  onSelected: (selection: HintSelection) => void;
  /**
   * Not sufficient alone: the button also needs a field that is not archived. Pressing it reports
   * the bare point, and that LatLng is what stands for a new request in HintSelection.
   */
  canAddRequest: boolean;
}) {
  const s = useS();
  const archived = useIsCurrentFieldArchived();
  return (
    <div data-testid="position-row" className={styles.positionRow}>
      <AssetImage asset={TAP_PIN_ASSET} width={24} height={24} />
      <span className={styles.wideGap} />
      {/* "lat, lon" reads left to right in every language; the row keeps its own alignment. */}
      <span className={styles.position}>
        <bdi dir="ltr">{LatLngUtils.format(point.latitude, point.longitude)}</bdi>
      </span>
      <span className={styles.gap} />
      {!archived && canAddRequest && (
        <button
          type="button"
          aria-label={s.request}
          data-testid="add-request-at-point"
          onClick={() => onSelected(point)}
          className={styles.addRequest}
        >
          <AssetImage asset="assets/svg/ico_add_observation_request.svg" width={24} height={24} />
        </button>
      )}
    </div>
  );
}

/** A request under the tap: its picture, title and deadline; an answered one also opens its observation. */
function RequestHintRow({
  request,
  onSelected,
}: {
  request: ObservationRequestModel;
  onSelected: (selection: HintSelection) => void;
}) {
  const s = useS();
  // Null means the request is unanswered, which selects the empty picture and hides the link. An
  // answered request without a mobile id gets the filled picture but still no link, since the pair
  // needs both ids. The non-null mark in the link's click handler rests on that same condition.
  const answeredBy = request.observationMobileId;
  // The two buttons are siblings because HTML does not allow a button inside a button. It also
  // means that a click on the link does not choose the request as well. A missing title shows as
  // empty text, while a missing deadline or position drops its line.
  return (
    <div data-testid="request-row" data-mobile-id={request.mobileId ?? ''} className={styles.requestRow}>
      <button type="button" onClick={() => onSelected(request)} className={styles.request}>
        <AssetImage asset={answeredBy === null ? EMPTY_REQUEST_ASSET : FILLED_REQUEST_ASSET} width={24} height={24} />
        <span className={styles.requestLines}>
          <span className={styles.requestTitle}>
            <bdi>{shownText(request.title ?? '')}</bdi>
          </span>
          {request.deadlineDate !== null && (
            <span className={styles.deadline}>{new DateFormat('yMd').format(request.deadlineDate)}</span>
          )}
          {request.position !== null && (
            <span className={styles.requestPosition}>
              {LatLngUtils.formatWithTitle(s.gps.toUpperCase(), request.position)}
            </span>
          )}
        </span>
      </button>
      {answeredBy !== null && request.mobileId !== null && (
        <button
          type="button"
          aria-label={s.observation}
          data-testid="request-observation"
          onClick={() => onSelected({ requestMobileId: request.mobileId!, observationMobileId: answeredBy })}
          className={styles.observationLink}
        >
          <IonIcon aria-hidden="true" icon={link} className={styles.linkIcon} />
        </button>
      )}
    </div>
  );
}

/**
 * Serves both as the props of the two activity lists and as the argument of activityRows, so a
 * hint can pass its props straight on.
 */
export interface ActivityRows {
  readonly activities: readonly ActivityUIModel[];
  readonly isFallow: boolean;
  readonly catalogue: ActivityRowCatalogue;
  readonly onSelected: (selection: HintSelection) => void;
}

/**
 * Returns an array and not a component, so the map hint can merge these rows with its own and get
 * dividers across the join.
 */
function activityRows({ activities, isFallow, catalogue, onSelected }: ActivityRows): ReactNode[] {
  // DividedList keys its wrappers by position, so the key on the Fragment is what makes React
  // build a fresh row when another activity takes that place. Without a mobile id the index is
  // used: the third such activity in a list of three gets activity_2.
  return activities.map((activity, i) => (
    <Fragment key={`activity_${activity.mobileId ?? i}`}>
      <ActivityListItem
        activity={activity}
        isFallow={isFallow}
        isTabletVersion
        catalogue={catalogue}
        onSelect={() => onSelected(activity)}
      />
    </Fragment>
  ));
}

/** What lies under a tap (the point, the tapped record, the advice whose area holds it), then the date's activities. */
export function RemoteSensingMapHint(
  props: ActivityRows & {
    /**
     * Rows appear in the order given here; nothing is sorted or filtered.
     */
    objects: readonly unknown[];
    /** Requests can be made in this edition. */ canAddRequest: boolean;
  },
) {
  const { onSelected } = props;
  // The tests rely on real class instances. A plain object with the same fields would match none
  // of them and end up as the empty row.
  const rows = props.objects.map((object, i) => {
    if (object instanceof LatLng)
      return <PositionListItem key={i} point={object} onSelected={onSelected} canAddRequest={props.canAddRequest} />;
    if (object instanceof ObservationModel)
      return <ObservationListItem key={i} observation={object} onSelect={onSelected} showGeo />;
    if (object instanceof ObservationRequestModel)
      return <RequestHintRow key={i} request={object} onSelected={onSelected} />;
    // Alerts and recommendations share one row component, which receives the object as it is.
    if (object instanceof AlertModel || object instanceof RecommendationModel)
      return <RecommendationAlertListItem key={i} item={object} onSelect={onSelected} />;
    // An object of any other class still takes up a list item, with an empty span as its content.
    return <span key={i} />;
  });
  // Two objects and three activities give one list of five rows, the activities last.
  return <DividedList testId="rs-map-hint" rows={[...rows, ...activityRows(props)]} />;
}

/** The activities of the selected date. */
export function RemoteSensingActivitiesHint(props: ActivityRows) {
  return <DividedList testId="rs-activities-hint" rows={activityRows(props)} />;
}

/** Where the date's picture comes from; nothing for an image date without a satellite. */
export function RemoteSensingSatelliteHint({ satelliteType }: { satelliteType: SatelliteType | null }) {
  const s = useS();
  // Both cases keep an empty element with the same test id, so the hint is present in the page
  // even when it has nothing to say.
  if (satelliteType === null || satelliteType === SatelliteType.None) return <div data-testid="rs-satellite-hint" />;
  // Landsat is the only type tested by name, and each remaining one gets the Sentinel text. A
  // further satellite type would need its own branch here.
  return (
    <div data-testid="rs-satellite-hint" className={styles.satellite}>
      {satelliteType === SatelliteType.Landsat ? s.remote_sensing_info_landsat : s.remote_sensing_info_sentinel}
    </div>
  );
}

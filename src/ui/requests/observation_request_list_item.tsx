/*
 * Renders a request as a row with two separate controls: a text area that opens the request and a
 * button that leads to its observation. Whether the request has an observation id picks both icons
 * and the button's label. The row changes nothing itself; it hands every action to the callbacks
 * in its props, and the archived state of the current field decides which actions are offered.
 */
import { IonButton, IonItem } from '@ionic/react';
import { LatLngUtils } from '../../data_layer/geo/lat_lng_utils';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';
import { SlideToDelete } from '../common/delete_slide_action_icon';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import rowStyles from '../observations/observation_list_item.module.css';
import styles from './observation_request_list_item.module.css';
import { shownText } from '../../lib/text/shown_text';

/** One request in a list: filled icon once answered, title, date, the observation button; swiped from its end to delete. */
export function ObservationRequestListItem(props: {
  request: ObservationRequestModel;
  onSelect?: (request: ObservationRequestModel) => void;
  /**
   * The observation id is null for a request without an answer, which lets the receiver tell
   * adding an observation from opening one.
   */
  onObservationSelect?: (requestMobileId: string, observationMobileId: string | null) => void;
  /**
   * Leaving this out turns swiping off for the row.
   */
  onDelete?: (request: ObservationRequestModel) => void;
  showGeo?: boolean;
}) {
  const s = useS();
  // In an archived field an answered request keeps its button, so its observation can still be
  // opened, but an unanswered one loses it and no row can be swiped.
  const archived = useIsCurrentFieldArchived();
  const { request, onDelete } = props;
  const answered = request.observationMobileId !== null;
  // The position line needs both showGeo set to true and a position on the request; otherwise this
  // is null and the line is left out.
  const position = props.showGeo === true ? request.position : null;
  const open = () => props.onSelect?.(request);
  // The row's tap area and the observation button stand side by side: one control may not hold another.
  const row = (
    <IonItem
      lines="full"
      data-testid="request-row"
      data-mobile-id={request.mobileId ?? ''}
      data-answered={String(answered)}
    >
      <div
        role="button"
        tabIndex={0}
        data-action="open-request"
        onClick={open}
        onKeyDown={(event) => {
          // A div with a button role gets no key handling from the browser, so Enter and Space are
          // mapped to the tap here.
          if (event.key === 'Enter' || event.key === ' ') open();
        }}
        className={styles.open}
      >
        <AssetImage
          asset={answered ? 'assets/svg/ico_filled_request.svg' : 'assets/svg/ico_empty_request.svg'}
          width={24}
          height={24}
          alt=""
        />
        <div className={styles.texts}>
          <div className={rowStyles.title}>
            <bdi>{shownText(request.title ?? '')}</bdi>
          </div>
          <div className={rowStyles.date}>
            {request.date === null ? '' : new DateFormat('yMd').format(request.date)}
          </div>
          {position !== null && (
            <div className={rowStyles.position}>{LatLngUtils.formatWithTitle(s.gps.toUpperCase(), position)}</div>
          )}
        </div>
      </div>
      {(answered || !archived) && (
        <IonButton
          slot="end"
          fill="clear"
          data-testid="request-observation-button"
          aria-label={answered ? s.observation : s.add_observation}
          className={styles.observationButton}
          onClick={() => {
            // A request without a mobile id has nothing to link an observation to, so the tap does
            // nothing.
            if (request.mobileId !== null) props.onObservationSelect?.(request.mobileId, request.observationMobileId);
          }}
        >
          <AssetImage
            asset={
              answered ? 'assets/svg/ico_observation_for_request.svg' : 'assets/svg/ico_add_observation_for_request.svg'
            }
            width={24}
            height={24}
            alt=""
          />
        </IonButton>
      )}
    </IonItem>
  );
  // The wrapper is added only when deleting is possible; the row inside is the same either way.
  if (onDelete === undefined || archived) return row;
  return <SlideToDelete onDelete={() => onDelete(request)}>{row}</SlideToDelete>;
}

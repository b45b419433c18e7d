/*
 * Renders one observation as a tappable row and, where deleting is possible, wraps that row in a
 * swipe action. The row is built first and wrapped last, so its content is the same either way.
 * Both callbacks receive the whole observation, and the row itself changes nothing.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { LatLngUtils } from '../../data_layer/geo/lat_lng_utils';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';
import { SlideToDelete } from '../common/delete_slide_action_icon';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import styles from './observation_list_item.module.css';
import { shownText } from '../../lib/text/shown_text';

/** One observation in a list: icon, title, date, the number of its photos; swiped from its end to delete. */
export function ObservationListItem(props: {
  observation: ObservationModel;
  onSelect?: (observation: ObservationModel) => void;
  onDelete?: (observation: ObservationModel) => void;
  /**
   * Off unless set to true; even then the line is left out for an observation whose position is
   * null.
   */
  showGeo?: boolean;
}) {
  const s = useS();
  const archived = useIsCurrentFieldArchived();
  const { observation } = props;
  // Null entries do not count: a list of two photos and one null shows 2. A missing list gives 0,
  // which hides the counter altogether.
  const photos = (observation.images ?? []).filter((i) => i !== null).length;
  const position = props.showGeo === true ? observation.position : null;
  const onDelete = props.onDelete;
  const row = (
    <IonItem
      button
      detail={false}
      lines="full"
      data-testid="observation-row"
      data-mobile-id={observation.mobileId ?? ''}
      onClick={() => props.onSelect?.(observation)}
    >
      <div slot="start" className={styles.icon}>
        <AssetImage asset="assets/svg/ico_observation.svg" width={24} height={24} alt="" />
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>
          <bdi>{shownText(observation.title ?? '')}</bdi>
        </div>
        <div className={styles.date}>
          {observation.date === null ? '' : new DateFormat('yMd').format(observation.date)}
        </div>
        {position !== null && (
          <div className={styles.position}>{LatLngUtils.formatWithTitle(s.gps.toUpperCase(), position)}</div>
        )}
      </div>
      {photos > 0 && (
        <div slot="end" data-testid="photo-count" className={styles.photoCount}>
          <span>{photos}</span>
          <IonIcon aria-hidden="true" icon={camera} />
        </div>
      )}
    </IonItem>
  );
  // Swiping needs both a handler and an open field, so an archived field shows the plain row even
  // when the caller passes onDelete.
  if (onDelete === undefined || archived) return row;
  return <SlideToDelete onDelete={() => onDelete(observation)}>{row}</SlideToDelete>;
}

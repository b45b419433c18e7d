import { IonIcon, IonItem } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useCallback } from 'react';
import { SelectAlert, type AlertsEvent } from '../../../bloc/alerts/alerts_event';
import { SelectRecommendation, type RecommendationsEvent } from '../../../bloc/recommendations/recommendations_event';
import type { AlertModel } from '../../../data_layer/models/ui/alert_model';
import { RecommendationModel } from '../../../data_layer/models/ui/recommendation_model';
import { AlertActivityTypeIcon } from '../../common/alert_activity_type_icon';
import { NoDataWidget } from '../../common/empty_state_widget';
import { PlainText } from '../../common/plain_text';
import { VirtualList } from '../../common/virtual_list';
import styles from './recommendation_alert_list_widget.module.css';

export type AdviceItem = AlertModel | RecommendationModel;

/** The alerts or recommendations of one tab; a tap becomes a select event for the page. */
export function RecommendationAlertListWidget(props: {
  items: readonly AdviceItem[];
  onEvent: (event: AlertsEvent | RecommendationsEvent) => void;
}) {
  const { onEvent } = props;
  const renderItem = useCallback(
    (item: AdviceItem, i: number) => (
      <div className={i > 0 ? styles.divided : undefined}>
        <RecommendationAlertListItem
          item={item}
          onSelect={(selected) =>
            onEvent(
              selected instanceof RecommendationModel ? new SelectRecommendation(selected) : new SelectAlert(selected),
            )
          }
        />
      </div>
    ),
    [onEvent],
  );
  if (props.items.length === 0) return <NoDataWidget />;
  return (
    <VirtualList
      testId="advice-list"
      className={styles.list}
      items={props.items}
      itemKey={adviceKey}
      renderItem={renderItem}
      estimatedRowHeight={ROW_HEIGHT}
    />
  );
}

/** A one-line title's row, its divider included. */
const ROW_HEIGHT = 49;

const adviceKey = (item: AdviceItem, i: number) => String(item.id ?? `item-${i}`);

/** One alert or recommendation: its type's icon, its title, and the mark of the user's answer. */
export function RecommendationAlertListItem(props: {
  item: AdviceItem;
  onSelect?: ((item: AdviceItem) => void) | null;
}) {
  const status = props.item.getStatus();
  return (
    // The marks sit on a plain element: the toolkit's item does not carry changed attributes to the page.
    <div data-testid="advice-row" data-id={props.item.id} data-status={status}>
      <IonItem button detail={false} lines="none" onClick={() => props.onSelect?.(props.item)}>
        <div slot="start" className={styles.icon}>
          <AlertActivityTypeIcon type={props.item.getType()} width={24} height={24} />
        </div>
        <PlainText clamped className={styles.title} text={props.item.getTitle() ?? ''} />
        {status === 1 && <IonIcon slot="end" icon={checkmark} aria-hidden="true" className={styles.positive} />}
        {status === 2 && <IonIcon slot="end" icon={close} aria-hidden="true" className={styles.negative} />}
      </IonItem>
    </div>
  );
}

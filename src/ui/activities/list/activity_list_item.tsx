/*
 * Draws one activity as a list row: icon, kind name and up to four detail lines. The date,
 * irrigation and cost lines are computed during rendering, while the product line is fetched
 * asynchronously and appears once it arrives. On a phone, with a field that is not archived, the
 * row is wrapped in a sliding container whose delete action is sized from the measured row;
 * otherwise the bare content is returned.
 */
import { IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getProductText } from '../../../bloc/activities/product_text';
import { ActivityType } from '../../../data_layer/models/ui/activity_type';
import type { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import type { ServiceRepository } from '../../../data_layer/repository/service_repository';
import { Converters } from '../../../extras/utils/converters';
import { DateFormat } from '../../../generated/intl/date_format';
import { useS } from '../../../generated/l10n/s_context';
import { AlertActivityTypeIcon } from '../../common/alert_activity_type_icon';
import { DeleteSlideActionIcon } from '../../common/delete_slide_action_icon';
import { useIsCurrentFieldArchived } from '../../common/field_inherited_widget';
import styles from './activity_list_item.module.css';
import { shownText } from '../../../lib/text/shown_text';

export type ActivityRowCatalogue = Pick<ServiceRepository, 'getCountryProduct' | 'getCountryFromHive'>;

/** The irrigation line: the amount with its units, only when both are there. */
export function irrigationLine(activity: Pick<ActivityUIModel, 'type' | 'value' | 'units'>): string | null {
  // An amount of 0 still gives a line, because just null is turned away; units must be neither
  // null nor empty.
  if (
    activity.type !== ActivityType.Irrigation ||
    activity.value === null ||
    activity.units === null ||
    activity.units === ''
  )
    return null;
  // An amount of 12 with the units 'mm' reads '12.0 mm'.
  return `${Converters.doubleToString(activity.value)} ${activity.units}`;
}

/** The cost and the currency of the activity's country; a blank ends it when the currency is unknown. */
export function costLine(
  activity: Pick<ActivityUIModel, 'costOfApplication' | 'countryId'>,
  catalogue: Pick<ServiceRepository, 'getCountryFromHive'>,
): string | null {
  // A cost of 0 is a known cost and gets its line; null leaves the line out.
  if (activity.costOfApplication === null) return null;
  // Three gaps end in the same null: no country id, an id the catalogue does not find, and a
  // country without a currency.
  const currency =
    activity.countryId === null ? null : (catalogue.getCountryFromHive(activity.countryId)?.currency ?? null);
  return `${Converters.doubleToString(activity.costOfApplication)} ${currency ?? ''}`;
}

export interface ActivityListItemProps {
  readonly activity: ActivityUIModel;
  readonly isFallow: boolean;
  readonly isTabletVersion: boolean;
  readonly onSelect: () => void;
  /**
   * Without this callback the row still slides on a phone, but tapping Delete has no effect.
   */
  readonly onDelete?: () => void;
  readonly catalogue: ActivityRowCatalogue;
}

/** One line of the work log; on a phone it swipes towards the start to uncover Delete. */
export function ActivityListItem(props: ActivityListItemProps) {
  const archived = useIsCurrentFieldArchived();
  const content = <ActivityListItemContent {...props} />;
  // Tablet rows and rows of an archived field have no swipe, so this component offers no way to
  // delete there.
  if (props.isTabletVersion || archived) return content;
  return <SlidableRow onDelete={props.onDelete}>{content}</SlidableRow>;
}

/** The delete action is a quarter of the row wide. */
function SlidableRow({ children, onDelete }: { children: React.ReactNode; onDelete?: () => void }) {
  const row = useRef<HTMLIonItemSlidingElement>(null);
  // Null until the first measurement; the options then have no explicit width.
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the delete area already has its size in the
  // first visible frame. A row 360 pixels wide gives 90. The observer repeats the measurement when
  // the row's size changes, such as on rotation, and is disconnected on unmount.
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return undefined;
    const measure = () => setWidth(element.getBoundingClientRect().width / 4);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <IonItemSliding ref={row} data-testid="activity-row-sliding">
      {children}
      <IonItemOptions side="end" style={{ width: width ?? undefined }}>
        <DeleteSlideActionIcon onTap={() => onDelete?.()} width={width} />
      </IonItemOptions>
    </IonItemSliding>
  );
}

function ActivityListItemContent(props: ActivityListItemProps) {
  const s = useS();
  const { activity } = props;
  // Null while the text is being read, which leaves the product line out instead of showing a gap.
  const [productLine, setProductLine] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup sets this to false when the activity, catalogue or language changes, or the row
    // goes away. An answer that arrives late is then dropped and cannot overwrite the line of the
    // newer activity. A failed read is logged and the rest of the row still shows.
    let live = true;
    getProductText(activity, props.catalogue, s).then(
      (text) => live && setProductLine(text),
      (error: unknown) =>
        console.error(`The product line of the activity ${activity.mobileId} could not be read`, error),
    );
    return () => {
      live = false;
    };
  }, [activity, props.catalogue, s]);
  const tag = String(activity.id);
  // Each line has a fixed position, with null for one that is absent. The index can therefore
  // serve as the key below: when the product text arrives at position 1, the cost at position 3
  // keeps its element.
  const lines = [
    activity.date === null ? null : new DateFormat('yMMMd').format(activity.date),
    productLine === '' ? null : productLine,
    irrigationLine(activity),
    costLine(activity, props.catalogue),
  ];
  // Each text sits in a bdi element, so a right-to-left name or unit does not reorder the text
  // around it.
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      onClick={props.onSelect}
      data-testid="activity-row"
      data-mobile-id={activity.mobileId}
    >
      <div className={styles.row}>
        <span data-hero={`activity_type_image_${tag}`}>
          <AlertActivityTypeIcon type={activity.activityType} width={24} height={24} />
        </span>
        <div className={styles.texts}>
          <span data-hero={`activity_type_title_${tag}`} className={styles.title}>
            <bdi>{shownText(activity.activityType?.getName(props.isFallow, s) ?? '')}</bdi>
          </span>
          {lines.map((line, i) =>
            line === null ? null : (
              <p key={i} className={styles.detail}>
                <bdi>{shownText(line)}</bdi>
              </p>
            ),
          )}
        </div>
      </div>
    </IonItem>
  );
}

import type { BaseType } from '../../../data_layer/models/ui/base_type';
import type { RemoteSensingTimeLineItem } from '../../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { AssetImage } from '../../common/asset_image';
import { usePictureUrl } from '../../common/use_picture_url';
import { ACTIVITY_BADGE, ACTIVITY_ICON, thumbnailPicture } from './time_line_rules';
import styles from './time_line_list_item.module.css';

export interface TimeLineListItemProps {
  readonly date: string;
  readonly width: number;
  readonly item: RemoteSensingTimeLineItem;
  readonly overlayType: BaseType;
  /** Reads a stored picture file. */
  readonly loadPicture: (path: string) => Promise<Blob>;
}

/** The thumbnail of one date: its picture with the activity badge when it has activities, and the date below. */
export function TimeLineListItem({ date, width, item, overlayType, loadPicture }: TimeLineListItemProps) {
  const picture = thumbnailPicture(item, overlayType);
  // A file not downloaded yet fails to load and shows no picture.
  const file = usePictureUrl(picture.kind === 'file' ? picture.path : null, loadPicture);
  return (
    <div className={styles.item} style={{ width }}>
      <div className={styles.picture}>
        {picture.kind === 'activity' && <AssetImage asset={ACTIVITY_ICON} />}
        {picture.kind === 'file' && file.url !== null && <img src={file.url} alt="" data-testid="time-line-picture" />}
        {item.hasActivities && (
          <span data-testid="time-line-activity-badge" className={styles.badge}>
            <AssetImage asset={ACTIVITY_BADGE} width={12} height={12} />
          </span>
        )}
      </div>
      <div className={styles.date}>{date}</div>
    </div>
  );
}

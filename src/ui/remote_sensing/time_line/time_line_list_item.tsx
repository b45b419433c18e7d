import type { BaseType } from '../../../data_layer/models/ui/base_type';
import type { RemoteSensingTimeLineItem } from '../../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { AssetImage } from '../../common/asset_image';
import { usePictureUrl } from '../../common/use_picture_url';
import { ACTIVITY_BADGE, ACTIVITY_ICON, thumbnailPicture } from './time_line_rules';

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
    <div style={{ width, height: '100%', boxSizing: 'border-box', padding: 6, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        {picture.kind === 'activity' && <AssetImage asset={ACTIVITY_ICON} style={{ height: '100%', maxWidth: '100%' }} />}
        {picture.kind === 'file' && file.url !== null && (
          <img src={file.url} alt="" data-testid="time-line-picture" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
        )}
        {item.hasActivities && (
          <span data-testid="time-line-activity-badge" style={{ position: 'absolute', top: 0, insetInlineEnd: 0, lineHeight: 0 }}>
            <AssetImage asset={ACTIVITY_BADGE} width={12} height={12} />
          </span>
        )}
      </div>
      <div style={{ marginBlockStart: 4, textAlign: 'center', color: '#000000', fontSize: 10, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{date}</div>
    </div>
  );
}

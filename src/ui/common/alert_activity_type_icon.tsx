import type { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import { NetworkSvgImage } from './network_svg_image';
import styles from './alert_activity_type_icon.module.css';

/** The icon of an alert or activity type, from the network; an empty box when the type has none. */
export function AlertActivityTypeIcon(props: {
  type?: AlertActivityTypeUIModel | null;
  width: number;
  height: number;
}) {
  const url = props.type?.iconUrl;
  if (url === undefined || url === null || url === '') return <span />;
  return <NetworkSvgImage url={url} width={24} height={24} className={styles.icon} />;
}

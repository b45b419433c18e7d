import { IonIcon } from '@ionic/react';
import { AssetImage } from './asset_image';
import styles from './map_icon_button.module.css';

export interface MapIconButtonProps {
  /** An Ionicons icon, or the asset path of a picture with `svgAsset`. */
  readonly icon?: string;
  readonly svgAsset?: string;
  /** Absent: the button is dark navy with a white content and takes no taps (the current choice). */
  readonly onPressed?: () => void;
  readonly label: string;
  readonly testId?: string;
}

/** A square raised button over a map, 40 by 40. */
export function MapIconButton({ icon, svgAsset, onPressed, label, testId }: MapIconButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={onPressed}
      className={styles.button}
      data-testid={testId}
    >
      {icon !== undefined && <IonIcon aria-hidden="true" icon={icon} className={styles.icon} />}
      {svgAsset !== undefined && <AssetImage asset={svgAsset} width={24} height={24} className={styles.picture} />}
    </button>
  );
}

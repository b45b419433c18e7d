import { IonCheckbox, IonItem } from '@ionic/react';
import { AssetImage } from '../../common/asset_image';
import { PlainText } from '../../common/plain_text';
import styles from './checkable_filter_item.module.css';

/** One row of a tick list: the icon's box (kept empty without one, so names line up), the name and the tick box. */
export function CheckableFilterItem(props: {
  name: string;
  icon: string | null;
  ticked: boolean;
  onChanged: (ticked: boolean) => void;
}) {
  return (
    <IonItem lines="none" data-testid="checkable-filter-item" data-ticked={props.ticked}>
      <div slot="start" className={styles.icon}>
        {props.icon !== null && <AssetImage asset={props.icon} width={24} height={24} />}
      </div>
      {/* The whole row toggles; the item does not change its own tick, the dialog rebuilds it. */}
      <IonCheckbox
        justify="space-between"
        labelPlacement="start"
        checked={props.ticked}
        onIonChange={(event) => props.onChanged(event.detail.checked)}
      >
        <PlainText className={styles.name} text={props.name} />
      </IonCheckbox>
    </IonItem>
  );
}

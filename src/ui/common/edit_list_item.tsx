import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { AssetImage } from './asset_image';
import styles from './edit_list_item.module.css';
import { PlainText } from './plain_text';

/** One row of a pick list: its icon in a 24 by 24 box, the name, and a check mark when chosen. */
export function EditListItem(props: { icon: string | null; name: string; isSelected: boolean; onTap: () => void }) {
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      onClick={props.onTap}
      data-testid="edit-list-item"
      data-selected={props.isSelected}
    >
      <span slot="start" className={styles.icon}>
        {props.icon !== null && <AssetImage asset={props.icon} width={24} height={24} />}
      </span>
      <IonLabel>
        <PlainText text={props.name} />
      </IonLabel>
      {props.isSelected && <IonIcon slot="end" icon={checkmark} color="primary" aria-hidden="true" />}
    </IonItem>
  );
}

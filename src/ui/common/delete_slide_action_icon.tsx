import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import type { ReactNode } from 'react';
import { trash } from 'ionicons/icons';
import { useShellTexts } from '../shell/shell_texts';
import styles from './delete_slide_action_icon.module.css';

/** The delete action behind a slidable list row; tapping it does not close the row. */
export function DeleteSlideActionIcon(props: { onTap: () => void; width?: number | null }) {
  const s = useShellTexts();
  return (
    <IonItemOption onClick={props.onTap} className={styles.action} style={{ width: props.width ?? undefined }}>
      <div className={styles.label}>
        <IonIcon aria-hidden="true" icon={trash} />
        <span>{s.delete}</span>
      </div>
    </IonItemOption>
  );
}

/** A list row that slides from its end to reveal the delete action, a quarter of its width wide. */
export function SlideToDelete(props: { onDelete: () => void; children: ReactNode }) {
  return (
    <IonItemSliding>
      {props.children}
      <IonItemOptions side="end" className={styles.options}>
        <DeleteSlideActionIcon onTap={props.onDelete} />
      </IonItemOptions>
    </IonItemSliding>
  );
}

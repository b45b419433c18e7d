/*
 * Lays out an Ionic header above a content area and turns taps on its buttons into the caller's
 * callbacks. It keeps no state and does not decide whether anything changed or whether the page
 * closes; that is left to the callbacks. Header and content come back as siblings without a
 * wrapper, so the parent has to be the container that lays them out.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from './asset_image';
import { BackArrowButton } from './back_arrow_button';
import styles from './dialog_scaffold.module.css';

/** The frame of a full-screen edit dialog: back, title, an optional delete and apply over the body. */
export function DialogScaffold(props: {
  title: string;
  /**
   * Runs on each tap of the check mark, even when nothing was edited, so the caller has to compare
   * the values and close the page.
   */
  onApplyChanges: () => void;
  onBack: () => void;
  body: ReactNode;
  /**
   * Leaving this out removes the delete button altogether instead of disabling it.
   */
  onDelete?: () => void;
}) {
  const s = useS();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackArrowButton data-action="back" onBack={() => props.onBack()} iconClassName={styles.icon} />
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
          <IonButtons slot="end">
            {props.onDelete !== undefined && (
              <IonButton aria-label={s.delete} data-action="delete" onClick={() => props.onDelete?.()}>
                <AssetImage asset="assets/svg/ico_delete_blue.svg" width={24} height={24} />
              </IonButton>
            )}
            <IonButton aria-label={s.apply} data-action="apply" onClick={() => props.onApplyChanges()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} className={styles.icon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{props.body}</IonContent>
    </>
  );
}

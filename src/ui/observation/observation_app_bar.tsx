/*
 * Draws the header shared by its callers: a back button, a title and an optional group of actions.
 * It holds no state, and leaving is left wholly to onBack. The translucent flag does two things at
 * once, reaching IonHeader and switching the toolbar to the gallery colours.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackArrowButton } from '../common/back_arrow_button';
import { palette } from '../shell/themes/palette';

/** The bar of an observation page: back, the title, then the page's actions at the end. */
export function ObservationAppBar(props: {
  title: ReactNode;
  onBack: () => void;
  /**
   * Only undefined drops the end slot; null would still render an empty button group.
   */
  actions?: ReactNode;
  translucent?: boolean;
}) {
  return (
    <IonHeader translucent={props.translucent}>
      <IonToolbar
        style={
          props.translucent === true
            ? ({ '--background': palette.galleryBar, '--color': palette.onPhotoOverlay } as React.CSSProperties)
            : undefined
        }
      >
        <IonButtons slot="start">
          <BackArrowButton data-action="back" onBack={props.onBack} />
        </IonButtons>
        <IonTitle>{props.title}</IonTitle>
        {props.actions !== undefined && (
          <IonButtons slot="end">
            <>{props.actions}</>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

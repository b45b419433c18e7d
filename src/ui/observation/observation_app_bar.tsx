import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackArrowIcon } from '../common/back_arrow_icon';
import { useS } from '../../generated/l10n/s_context';
import { palette } from '../shell/themes/palette';

/** The bar of an observation page: back, the title, then the page's actions at the end. */
export function ObservationAppBar(props: {
  title: ReactNode;
  onBack: () => void;
  actions?: ReactNode;
  translucent?: boolean;
}) {
  const s = useS();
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
          <IonButton aria-label={s.add_field_back} data-action="back" onClick={props.onBack}>
            <BackArrowIcon />
          </IonButton>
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

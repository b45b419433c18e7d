import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/**
 * The arrow of every back button. It points to where lines start, so right to left it points
 * right: the icon is a picture, not a named icon, and mirrors only when told.
 */
export function BackArrowIcon(props: { className?: string }) {
  return <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl className={props.className} />;
}

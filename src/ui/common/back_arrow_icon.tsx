import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';

/**
 * The arrow of every back button. It points to where lines start, so right to left it points
 * right: the icon is a picture, not a named icon, and mirrors only when told.
 */
export function BackArrowIcon(props: { style?: CSSProperties }) {
  return <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl style={props.style} />;
}

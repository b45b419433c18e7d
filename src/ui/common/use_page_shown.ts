import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';

/**
 * True while the router's page is the one shown: from the end of its arrival until it starts to leave.
 * While pages pass over each other, a tap meant for the one leaving can land on the one arriving.
 */
export function usePageShown(): boolean {
  const [shown, setShown] = useState(false);
  useIonViewDidEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));
  return shown;
}

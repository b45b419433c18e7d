import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';

interface Closable {
  close(): Promise<void>;
}

/**
 * The screen's bloc, made once by `create` and closed when the screen goes away. Ionic keeps a
 * page mounted while another is shown over it: `visible` is false from the moment the page starts
 * to leave until it is about to be shown again, so the screen's subscriptions can rest meanwhile.
 */
export function useScreenBloc<B extends Closable>(create: () => B): { readonly bloc: B; readonly visible: boolean } {
  const [bloc] = useState(create);
  const [visible, setVisible] = useState(true);
  useIonViewWillEnter(() => setVisible(true));
  useIonViewWillLeave(() => setVisible(false));
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return { bloc, visible };
}

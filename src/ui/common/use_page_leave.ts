import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { takeRepeatsOfCurrentTap, watchTaps } from './repeated_taps';

/**
 * Leaves a page of the app's router for the one before it, or for the home when it has none. Once
 * only: taps of its back arrow while it is leaving, and those that follow them at the same place,
 * do nothing more (a second step back would leave the page under it too, or the app, and a tap
 * going through would open what the page below has there, such as the home's drawer). The page may
 * be left again once it is shown again.
 */
export function usePageLeave(): () => void {
  const router = useIonRouter();
  const leaving = useRef(false);
  useEffect(() => watchTaps(), []);
  useIonViewWillEnter(() => {
    leaving.current = false;
  });
  return useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    takeRepeatsOfCurrentTap();
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  }, [router]);
}

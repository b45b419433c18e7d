import { useEffect, useRef } from 'react';
import {
  subscribeRouteAwareAnalytics,
  type OwnFirebaseAnalyticsObserver,
} from '../../../extras/analytics/own_firebase_analytics_observer';
import { useCurrentObservedRoute } from './navigator_observer_bridge';

/**
 * Reports the page's current screen name when its route becomes visible and again when it is
 * visible again after the page above it was popped; for pages that switch content without a route.
 */
export function useRouteAwareAnalytics(observer: OwnFirebaseAnalyticsObserver, currentScreen: string | null): void {
  const route = useCurrentObservedRoute();
  const current = useRef(currentScreen);
  current.current = currentScreen;
  useEffect(() => subscribeRouteAwareAnalytics(observer, route, () => current.current), [observer, route]);
}

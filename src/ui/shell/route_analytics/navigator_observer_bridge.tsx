import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import type { ObservedRoute, OwnFirebaseAnalyticsObserver } from '../../../extras/analytics/own_firebase_analytics_observer';

/** The navigation state a page is pushed with: its analytics screen name. */
export interface RouteState {
  readonly name?: string;
}

interface StackRoute extends ObservedRoute {
  readonly key: string;
}

/** The routes the observer has been told of, bottom first; it outlives a router made anew. */
export interface ObservedStack {
  readonly routes: StackRoute[];
}

// One route object per history entry, so that a page's subscription and the observer's reports meet.
const routesByKey = new Map<string, StackRoute>();

function routeOf(location: { key: string; pathname: string; state: unknown }): StackRoute {
  let route = routesByKey.get(location.key);
  if (route === undefined) {
    const state = location.state as RouteState | null;
    // The root page is the home route; others carry the name they were pushed with.
    const name = state?.name ?? (location.pathname === '/' ? '/' : null);
    route = { key: location.key, name, isPageRoute: true };
    routesByKey.set(location.key, route);
  }
  return route;
}

/** Tells the navigator observer about the pushes, pops and replacements of the router's history. */
export function NavigatorObserverBridge({ observer, stack }: { observer: OwnFirebaseAnalyticsObserver; stack: ObservedStack }) {
  const location = useLocation();
  const action = useNavigationType();

  useEffect(() => {
    const routes = stack.routes;
    const top = routes[routes.length - 1] ?? null;
    if (top?.key === location.key) return;
    if (top === null) {
      const first = routeOf(location);
      routes.push(first);
      observer.didPush(first, null);
      return;
    }
    if (action === 'REPLACE') {
      const next = routeOf(location);
      routes[routes.length - 1] = next;
      observer.didReplace(next);
      return;
    }
    const back = routes.findIndex((r) => r.key === location.key);
    if (action === 'POP' && back >= 0) {
      while (routes.length - 1 > back) {
        const popped = routes.pop()!;
        routesByKey.delete(popped.key);
        observer.didPop(popped, routes[routes.length - 1] ?? null);
      }
      return;
    }
    const next = routeOf(location);
    routes.push(next);
    observer.didPush(next, top);
  }, [location, action, observer, stack]);

  return null;
}

/** The route of the page this hook runs in, for route-aware analytics subscriptions. */
export function useCurrentObservedRoute(): ObservedRoute {
  const location = useLocation();
  const route = useRef<ObservedRoute | null>(null);
  route.current ??= routeOf(location);
  return route.current;
}

/*
 * Turns navigator events into screen reports and tells subscribed pages when routes above them
 * come and go. A push or replace reports the new page, a pop the page uncovered, each through the
 * name extractor. Subscribers are kept per route object; subscribeRouteAwareAnalytics builds on
 * them so that a page with changing content can report its current screen.
 */
import { AnalyticsPlatformError, type AnalyticsService } from './analytics_service';

/** A navigator entry as the observer sees it. */
export interface ObservedRoute {
  readonly name?: string | null;
  /** Full pages report screens; dialogs and sheets do not. */
  readonly isPageRoute: boolean;
}

/** Told when its route becomes visible, or visible again after the route above was popped. */
export interface RouteAware {
  /**
   * Called by subscribe, not by the observer's own didPush.
   */
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

export type ScreenNameExtractor = (route: ObservedRoute) => string | null | undefined;

export const routeNameExtractor: ScreenNameExtractor = (route) => route.name;

/** Reports every page the navigator shows under its route name; the app's only navigator observer. */
export class OwnFirebaseAnalyticsObserver {
  /**
   * Keyed by route identity, not name; a route has an entry only while it has subscribers.
   */
  private readonly listeners = new Map<ObservedRoute, Set<RouteAware>>();

  constructor(
    readonly analytics: AnalyticsService,
    private readonly nameExtractor: ScreenNameExtractor = routeNameExtractor,
    private readonly debugLog: (line: string) => void = (line) => console.debug(line),
  ) {}

  subscribe(routeAware: RouteAware, route: ObservedRoute): void {
    let set = this.listeners.get(route);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(route, set);
    }
    // Subscribing twice to one route is harmless: didPush isn't repeated.
    if (!set.has(routeAware)) {
      set.add(routeAware);
      routeAware.didPush?.();
    }
  }

  unsubscribe(routeAware: RouteAware): void {
    // Searches all routes, since the caller passes none; a Map allows deleting entries during its
    // iteration.
    for (const [route, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    // Runs for dialogs too, although only pages are reported.
    if (previousRoute !== null) for (const aware of this.awareOf(previousRoute)) aware.didPushNext?.();
    if (route.isPageRoute) this.sendScreenView(route);
  }

  didReplace(newRoute: ObservedRoute | null): void {
    if (newRoute?.isPageRoute === true) this.sendScreenView(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute !== null) for (const aware of this.awareOf(previousRoute)) aware.didPopNext?.();
    for (const aware of this.awareOf(route)) aware.didPop?.();
    // Closing a dialog reports nothing, as the page beneath never stopped being the current
    // screen.
    if (route.isPageRoute && previousRoute?.isPageRoute === true && !this.isHomeRoute(previousRoute)) {
      this.sendScreenView(previousRoute);
    }
  }

  isHomeRoute(route: ObservedRoute): boolean {
    return (route.name ?? '') === '/';
  }

  private awareOf(route: ObservedRoute): RouteAware[] {
    // A copy, so a callback may unsubscribe while the loop runs.
    return [...(this.listeners.get(route) ?? [])];
  }

  private sendScreenView(route: ObservedRoute): void {
    const name = this.nameExtractor(route);
    if (name === null || name === undefined) return;
    // Not awaited, so navigation doesn't wait for analytics.
    this.analytics.setCurrentScreen(name).catch((error: unknown) => {
      if (error instanceof AnalyticsPlatformError) this.debugLog(`Analytics: ${error.message}`);
      else throw error;
    });
  }
}

/** A page state that reports its own current screen each time its route becomes visible. */
export function subscribeRouteAwareAnalytics(
  observer: OwnFirebaseAnalyticsObserver,
  route: ObservedRoute,
  currentScreen: () => string | null | undefined,
): () => void {
  const report = () => {
    const name = currentScreen();
    if (name !== null && name !== undefined) void observer.analytics.setCurrentScreen(name);
  };
  // Both events share one function, so first showing and return each ask for the screen afresh.
  const aware: RouteAware = { didPush: report, didPopNext: report };
  observer.subscribe(aware, route);
  return () => observer.unsubscribe(aware);
}

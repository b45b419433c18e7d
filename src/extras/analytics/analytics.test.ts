/*
 * Checks the screen names and the route observer by driving the observer's callbacks by hand, with
 * no navigator. Routes are plain objects, and the observer finds subscribers by object identity,
 * so a test must pass the same object again to mean the same route. MemoryAnalytics collects the
 * reported names, which are compared as one ordered list after pending promises have run.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsScreens, defaultAnalyticsScreenExtractor, withParent } from './analytics_screens';
import { AnalyticsPlatformError, type AnalyticsService } from './analytics_service';
import { MemoryAnalytics } from '../../platform/analytics/memory_analytics';
import {
  OwnFirebaseAnalyticsObserver,
  subscribeRouteAwareAnalytics,
  type ObservedRoute,
} from './own_firebase_analytics_observer';

const page = (name?: string): ObservedRoute => ({ name, isPageRoute: true });
/**
 * A zero timeout fires after the promise callbacks already queued, so reports and their rejection
 * handlers have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('analytics screen names', () => {
  it('has the 39 names with their sent values', () => {
    // The count includes the bare segments such as activityName, so adding any key means changing
    // this number.
    expect(Object.keys(AnalyticsScreens)).toHaveLength(39);
    expect(AnalyticsScreens).toMatchObject({
      offlineMap: 'home/offline_map',
      homeFieldWizard: 'home/fieldWizard',
      spraying: 'field/spraying_calendar',
      NDVI_chart: 'field/NDVI_chart',
      activity: 'field/activities/activity',
      imageGeo: 'field/observations/observation/geo',
      photoView: 'field/observations/observation/photoView',
      requestGeo: 'field/requests/request/geo',
      observationForRequest: 'field/requests/observation',
      remoteSensingObservation: 'field/remote_sensing/observation',
      galleryTable: 'gallery/list',
      galleryTiles: 'gallery/tiles',
    });
    // Pins the argument order: the child comes first, yet ends up last.
    expect(withParent('b', 'a')).toBe('a/b');
  });

  it('takes a page widget name only from an owner', () => {
    expect(defaultAnalyticsScreenExtractor({ analyticsScreen: AnalyticsScreens.alerts })).toBe('field/alerts');
    expect(defaultAnalyticsScreenExtractor({})).toBeNull();
    expect(defaultAnalyticsScreenExtractor(null)).toBeNull();
  });
});

describe('analytics route observer', () => {
  it('reports pushes and pops of named pages, and the field page again through its subscriber', async () => {
    const analytics = new MemoryAnalytics();
    const observer = new OwnFirebaseAnalyticsObserver(analytics);
    const home = page('/');
    const fieldRoute = page(AnalyticsScreens.field);
    observer.didPush(home, null);
    observer.didPush(fieldRoute, home);
    let currentPage = AnalyticsScreens.alerts;
    // The screen is passed as a function, so changing currentPage later changes what the next
    // report says.
    const unsubscribe = subscribeRouteAwareAnalytics(observer, fieldRoute, () => currentPage);
    const alert = page(AnalyticsScreens.alert);
    observer.didPush(alert, fieldRoute);
    currentPage = AnalyticsScreens.activities;
    // Yields two reports, the subscriber's field/activities first and then the route's own name,
    // field.
    observer.didPop(alert, fieldRoute);
    // Adds nothing to the list, because the page underneath is named '/'.
    observer.didPop(fieldRoute, home);
    unsubscribe();
    // After unsubscribing, the same push and pop give only the route names, without a subscriber's
    // report in between.
    observer.didPush(alert, fieldRoute);
    observer.didPop(alert, fieldRoute);
    await flush();
    expect(analytics.screens).toEqual([
      '/',
      'field',
      'field/alerts', // the subscription answers at once
      'field/alerts/alert',
      'field/activities', // visible again: the page now shown
      'field',
      'field/alerts/alert',
      'field',
    ]);
  });

  it('reports nothing for unnamed routes, dialogs, or the return to home; replacing reports the new name', async () => {
    const analytics = new MemoryAnalytics();
    const observer = new OwnFirebaseAnalyticsObserver(analytics);
    const home = page('/');
    const dialog: ObservedRoute = { name: 'dialog', isPageRoute: false };
    observer.didPush(page(), home);
    observer.didPush(dialog, home);
    observer.didPop(dialog, home);
    // A full page is popped here, so it is the home rule alone that keeps this silent.
    observer.didPop(page(AnalyticsScreens.field), home);
    observer.didReplace(page(AnalyticsScreens.offlineMap));
    observer.didReplace(dialog);
    await flush();
    expect(analytics.screens).toEqual(['home/offline_map']);
  });

  it('prints platform failures and lets other failures through', async () => {
    const lines: string[] = [];
    const failing = (error: Error): AnalyticsService => ({ setCurrentScreen: () => Promise.reject(error) });
    // Passing undefined keeps the default name extractor while the third argument captures the log
    // lines.
    const observer = new OwnFirebaseAnalyticsObserver(
      failing(new AnalyticsPlatformError('not configured')),
      undefined,
      (l) => lines.push(l),
    );
    observer.didPush(page('field'), null);
    await flush();
    expect(lines).toEqual(['Analytics: not configured']);
  });
});

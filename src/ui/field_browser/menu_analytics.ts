/*
 * Maps a menu entry to the screen name that the field screen reports to analytics, or to null when
 * the entry has none.
 */
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { MenuItem } from './menu_item';

/** The analytics screen each page of the menu reports when it is shown. */
export function menuAnalyticsScreen(item: MenuItem): string | null {
  switch (item) {
    case MenuItem.basicInfo:
      return AnalyticsScreens.basicInfo;
    case MenuItem.remoteSensing:
      return AnalyticsScreens.remoteSensing;
    case MenuItem.vegetationChart:
      return AnalyticsScreens.NDVI_chart;
    case MenuItem.weather:
      return AnalyticsScreens.weather;
    case MenuItem.sprayingCalendar:
      return AnalyticsScreens.spraying;
    case MenuItem.activities:
      return AnalyticsScreens.activities;
    case MenuItem.requests:
      return AnalyticsScreens.requests;
    case MenuItem.observations:
      return AnalyticsScreens.observations;
    case MenuItem.alerts:
      return AnalyticsScreens.alerts;
    case MenuItem.recommendations:
      return AnalyticsScreens.recommendations;
    case MenuItem.pastSeasons:
      return AnalyticsScreens.pastSeasons;
    default:
      // Monitoring, edit and delete end here. A new menu entry compiles without a case of its own
      // and also ends here, so its page goes unreported until one is added.
      return null;
  }
}

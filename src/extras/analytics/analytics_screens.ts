/** A child screen's name under its parent's: "parent/child". */
export function withParent(child: string, parent: string): string {
  // withParent('alerts', 'field') gives 'field/alerts'; a parent that is itself a path simply
  // grows by one segment.
  return `${parent}/${child}`;
}

const home = 'home';
const field = 'field';
const gallery = 'gallery';
/**
 * The singular names are kept apart because they are joined to more than one parent: this one
 * gives both field/activities/activity and field/remote_sensing/activity.
 */
const activityName = 'activity';
const alertName = 'alert';
const recommendationName = 'recommendation';
const observationName = 'observation';
const requestName = 'request';

/**
 * These paths have their own constants since they serve both as screens and as parents of deeper
 * ones, so they must be defined before the table that uses them.
 */
const activities = withParent('activities', field);
const alerts = withParent('alerts', field);
const recommendations = withParent('recommendations', field);
const observations = withParent('observations', field);
const requests = withParent('requests', field);
const remoteSensing = withParent('remote_sensing', field);
/**
 * Parent of the geo and photoView screens, which gives names four segments long such as
 * field/observations/observation/geo.
 */
const observation = withParent(observationName, observations);
const request = withParent(requestName, requests);

/** The screen names reported to analytics, a tree written as paths. */
export const AnalyticsScreens = {
  home,
  field,
  gallery,
  offlineMap: withParent('offline_map', home),
  homeFieldWizard: withParent('fieldWizard', home),
  fieldFieldWizard: withParent('fieldWizard', field),
  basicInfo: withParent('basic_info', field),
  remoteSensing,
  weather: withParent('weather', field),
  NDVI_chart: withParent('NDVI_chart', field),
  spraying: withParent('spraying_calendar', field),
  pastSeasons: withParent('past_seasons', field),
  activities,
  alerts,
  recommendations,
  observations,
  requests,
  activityName,
  alertName,
  recommendationName,
  observationName,
  requestName,
  activity: withParent(activityName, activities),
  alert: withParent(alertName, alerts),
  recommendation: withParent(recommendationName, recommendations),
  observation,
  imageGeo: withParent('geo', observation),
  photoView: withParent('photoView', observation),
  request,
  requestGeo: withParent('geo', request),
  observationForRequest: withParent(observationName, requests),
  remoteSensingActivity: withParent(activityName, remoteSensing),
  remoteSensingAlert: withParent(alertName, remoteSensing),
  remoteSensingRecommendation: withParent(recommendationName, remoteSensing),
  remoteSensingRequest: withParent(requestName, remoteSensing),
  remoteSensingObservation: withParent(observationName, remoteSensing),
  galleryMap: withParent('map', gallery),
  galleryTable: withParent('list', gallery),
  galleryTiles: withParent('tiles', gallery),
} as const;

/** A page widget that names itself for analytics. */
export interface AnalyticsScreenOwner {
  /**
   * Reported as it stands, so it should be a full path from AnalyticsScreens rather than a bare
   * segment.
   */
  readonly analyticsScreen: string;
}

export function isAnalyticsScreenOwner(value: unknown): value is AnalyticsScreenOwner {
  // The null test is needed because typeof null is also 'object'. Any object with a string
  // analyticsScreen qualifies, whatever its class.
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { analyticsScreen?: unknown }).analyticsScreen === 'string'
  );
}

export function defaultAnalyticsScreenExtractor(widget: unknown): string | null {
  // Null means there is no name to report; no fallback name is made up.
  return isAnalyticsScreenOwner(widget) ? widget.analyticsScreen : null;
}

import { editionLogoName, makerLogoName } from '../../assets/image_assets';
import type { FieldChildCounter } from '../../data_layer/models/ui/field_child_counter';
import type { S } from '../../generated/l10n/l10n';
import { palette } from '../shell/themes/palette';

/** The entries of the field screen's menu, in the order the menu shows them. */
export enum MenuItem {
  basicInfo = 'basicInfo',
  remoteSensing = 'remoteSensing',
  monitoring = 'monitoring',
  vegetationChart = 'vegetationChart',
  weather = 'weather',
  sprayingCalendar = 'sprayingCalendar',
  activities = 'activities',
  requests = 'requests',
  observations = 'observations',
  alerts = 'alerts',
  recommendations = 'recommendations',
  pastSeasons = 'pastSeasons',
  edit = 'edit',
  delete = 'delete',
}

/** What the menu's presence rules read of the field. */
export interface MenuField {
  readonly isFallow: boolean;
  readonly isHarvested: boolean;
  readonly isArchived: boolean;
  readonly pastSeasonFields: readonly number[] | null;
  readonly lastNdvi: unknown;
}

export interface MenuEntry {
  readonly item: MenuItem;
  readonly title: (s: S) => string;
  readonly icon: string;
  /** A divider line is drawn above the entry. */
  readonly isDividerEnable: boolean;
  /** Action entries do something; the others switch the page shown. */
  readonly isAction: boolean;
}

type Rule = readonly [MenuItem, (s: S) => string, string, boolean, (field: MenuField, alertsShown: boolean) => boolean];

const always = () => true;
const notArchived = (f: MenuField) => !f.isArchived;

const RULES: readonly Rule[] = [
  [MenuItem.basicInfo, (s) => s.basic_info, 'assets/svg/ico_basic_info.svg', false, always],
  [MenuItem.remoteSensing, (s) => s.remote_sensing, 'assets/svg/ico_satellite.svg', true, always],
  [
    MenuItem.monitoring,
    (s) => s.monitoring_menu_item,
    'assets/svg/ico_monitoring.svg',
    false,
    (f) => f.isFallow && !f.isHarvested,
  ],
  [
    MenuItem.vegetationChart,
    (s) => s.vegetation_chart,
    'assets/svg/ico_vegetation_chart.svg',
    true,
    (f) => !f.isFallow && f.lastNdvi !== null && f.lastNdvi !== undefined,
  ],
  [MenuItem.weather, (s) => s.weather, 'assets/svg/ico_menu_weather.svg', true, (f) => !f.isHarvested && !f.isFallow],
  [
    MenuItem.sprayingCalendar,
    (s) => s.spraying_calendar,
    'assets/svg/ico_spraying_calendar.svg',
    false,
    (f) => !f.isHarvested,
  ],
  [MenuItem.activities, (s) => s.activities, 'assets/svg/ico_activity.svg', true, always],
  [MenuItem.requests, (s) => s.requests, 'assets/svg/ico_request.svg', false, always],
  [MenuItem.observations, (s) => s.observations, 'assets/svg/ico_observations.svg', false, always],
  [MenuItem.alerts, (s) => s.alerts, 'assets/svg/ico_alerts.svg', false, (_f, shown) => shown],
  [
    MenuItem.recommendations,
    (s) => s.recommendations,
    'assets/svg/ico_recommendation.svg',
    false,
    (_f, shown) => shown,
  ],
  [
    MenuItem.pastSeasons,
    (s) => s.past_seasons,
    'assets/svg/ico_past_seasons.svg',
    true,
    (f) => !f.isArchived && (f.pastSeasonFields?.length ?? 0) > 0,
  ],
  [MenuItem.edit, (s) => s.edit, 'assets/svg/ico_field.svg', true, notArchived],
  [MenuItem.delete, (s) => s.delete, 'assets/svg/ico_delete.svg', false, notArchived],
];

/** The menu of this field, in menu order; alerts and recommendations show both or neither, as the edition says. */
export function menuEntriesFor(field: MenuField, alertsShown: boolean): MenuEntry[] {
  return RULES.filter(([, , , , present]) => present(field, alertsShown)).map(
    ([item, title, icon, isDividerEnable]) => ({
      item,
      title,
      icon,
      isDividerEnable,
      isAction: item === MenuItem.edit || item === MenuItem.delete,
    }),
  );
}

/** The entry shown first: the one asked for when this field's menu holds it, else basic info. */
export function initialMenuItem(asked: MenuItem | null | undefined): MenuItem {
  return asked ?? MenuItem.basicInfo;
}

export interface MenuBadge {
  readonly count: number;
  readonly color: string;
}

/** The counter badge of an entry: how many child records of its kind the field has; none below 1. */
export function menuBadge(item: MenuItem, counter: FieldChildCounter | null): MenuBadge | null {
  if (counter === null) return null;
  const badge = ((): MenuBadge | null => {
    switch (item) {
      case MenuItem.activities:
        return { count: counter.plannedActivities, color: palette.plannedActivitiesBadge };
      case MenuItem.observations:
        return { count: counter.lastNDaysObservations, color: palette.observationsBadge };
      case MenuItem.requests:
        return { count: counter.openedRequests, color: palette.requestsBadge };
      case MenuItem.alerts:
        return { count: counter.alerts, color: palette.alertsBadge };
      case MenuItem.recommendations:
        return { count: counter.recommendations, color: palette.recommendationsBadge };
      default:
        return null;
    }
  })();
  return badge !== null && badge.count >= 1 ? badge : null;
}

/** The edition whose logo is the maker's own shows no alerts and recommendations. */
export const editionShowsAlerts: boolean = editionLogoName !== makerLogoName;

import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';

/** The views of the fields page, in the order the view switch shows them. */
export enum FieldPageType {
  list = 'list',
  table = 'table',
  map = 'map',
}

export const fieldPageTypes: readonly FieldPageType[] = [FieldPageType.list, FieldPageType.table, FieldPageType.map];

/** The analytics screen of a view; the table reports the child name "list", the list "tiles". */
export function fieldPageScreenName(view: FieldPageType): string {
  switch (view) {
    case FieldPageType.table:
      return AnalyticsScreens.galleryTable;
    case FieldPageType.map:
      return AnalyticsScreens.galleryMap;
    case FieldPageType.list:
      return AnalyticsScreens.galleryTiles;
  }
}

/** Whether the view shows its fields, or the empty state: the map shows even when no field passes the filter. */
export function showsFieldsView(view: FieldPageType, shownFields: number): boolean {
  return shownFields > 0 || view === FieldPageType.map;
}

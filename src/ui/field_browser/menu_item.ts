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

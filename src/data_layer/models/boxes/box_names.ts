/** The boxes of the reference catalogues. */
export const BoxNames = {
  crops: 'crops',
  countries: 'countries',
  companyActivityTypes: 'companyActivityTypes',
  products: 'products',
  bands: 'bands',
  strings: 'Strings',
  activityType: 'ActivityType',
  alertType: 'AlertType',
  machinery: 'Machinery',
  irrigation: 'Irrigation',
  restrictions: 'Restrictions',
  sprayingCalendarLegendColors: 'SprayingCalendarLegendColors',
  affiliation: 'Affiliation',
} as const;

/** Which part of the working field filter a dialog or the search bar changed. */
export enum FilterType {
  SEARCH = 'SEARCH',
  CROP = 'CROP',
  VARIETY = 'VARIETY',
  GROWTH_STAGE = 'GROWTH_STAGE',
  COUNTRY = 'COUNTRY',
  FIELD_MANAGEMENT = 'FIELD_MANAGEMENT',
  ACCOUNT = 'ACCOUNT',
  AREA = 'AREA',
}

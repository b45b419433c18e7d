/**
 * Every colour the screens use, named for its role: the one place a colour is written. Style sheets read
 * these as CSS variables (`--app-` and the name in kebab case, set on the application's root); canvases and
 * map styles, which need real colour strings, import the values. Roles that happen to share a value keep
 * their own names, so one can change without the other.
 */
export const palette = {
  // The brand blue and what is drawn on it.
  primary: '#2F85F5',
  primaryShade: '#2975D8',
  primaryTint: '#4491F6',
  onPrimary: '#FFFFFF',
  /** A blue button that cannot be pressed. */
  primaryDisabled: '#1CAACF',
  /** The brand blue at alpha 70 of 255: a pressed or highlighted row. */
  highlight: 'rgba(47, 133, 245, 0.275)',
  /** Light blue of borders, planned-activity badges and the wizard's frame. */
  primaryLight: '#77AEF8',

  // Grounds.
  pageBackground: '#FFFFFF',
  appBarBackground: '#FFFFFF',
  /** Cards, sheets, tiles and map buttons over a coloured ground. */
  surface: '#FFFFFF',
  /** The dark bar at the foot of the field pages. */
  bottomBar: '#0E1D33',
  /** The header bar and tabs of an archived field. */
  archivedBar: '#424242',
  archivedTile: '#F5F5F5',
  /** Pale blue of input fields. */
  inputFill: '#F4F9FF',
  /** Pale blue of table headers, every other table row and empty states. */
  tableBand: '#F4F9FF',
  /** Grey fill of the forms' text fields. */
  formFieldFill: '#F5F5F5',
  /** The passport's tiles and the past season's area. */
  passportTile: '#F6F4FF',
  /** The yield tiles of the passport and the past seasons. */
  yieldTile: '#F4FFF2',
  /** Pale yellow of banners, disclaimers and the map's control tiles. */
  bannerYellow: '#FFFFF2',
  /** The weed card of the passport. */
  weedCard: '#FFEFF6',
  /** A day of the spraying calendar without a record. */
  noRecordDay: '#F0F0F0',
  /** The account headers of the fields list. */
  accountHeader: '#E3EEFC',
  /** A photo tile still loading. */
  photoPlaceholder: '#E8EEF4',
  /** The full-screen photo gallery. */
  galleryBackground: '#000000',
  floatingButton: '#F8F977',
  onFloatingButton: '#000000',
  /** The round badge over a photo tile's corner. */
  photoOverlay: 'rgba(0, 0, 0, 0.55)',
  /** The gallery's bar over its photo. */
  galleryBar: 'rgba(0, 0, 0, 0.35)',
  /** The chosen view of the fields page's view switch. */
  switchSelected: '#F6F4FF',
  /** The wizard's bar of Back and Next, over its map. */
  wizardBottomBar: 'rgba(14, 29, 51, 0.8)',
  /** A map button showing the current choice, which takes no taps, and its icon. */
  selectedMapButton: '#0E1D33',
  onSelectedMapButton: '#FFFFFF',
  /** The ground of a chart's grid and of the overview chart under it. */
  chartGrid: '#F4F9FF',
  /** The vegetation chart's white bands from 0.25 to 0.4 and from 0.6 to 0.75, over its grid. */
  chartLevelBand: '#FFFFFF',
  /** The overview chart's shade over the window the main chart shows. */
  chartWindow: 'rgba(47, 133, 245, 0.2)',
  /** What a chart draws unseen: the dots a series leaves out and labels another renderer writes. */
  hidden: 'rgba(0, 0, 0, 0)',
  /** The passport's row of a past yield that lacks one of its values. */
  incompleteYieldRow: '#F4FFF2',

  // Texts.
  /** The brand blue as the title of a page. */
  title: '#2F85F5',
  /** Navy of field names, headings and texts over maps. */
  heading: '#0E1D33',
  /** Near-black of the passport's values and the error page. */
  ink: '#1A222E',
  text: '#000000',
  /** What a user types into a form field. */
  inputText: '#212121',
  mutedText: '#646464',
  /** Hints, captions and second lines. */
  secondaryText: '#757575',
  /** Labels over a form field's value. */
  labelText: '#5F5F5F',
  /** The field list's and table's second lines. */
  listDetailText: '#6B6B6B',
  /** The fields map's list lines. */
  mapListText: '#4A4A4A',
  drawerText: '#616161',
  /** Dark grey of secondary values and unselected weather days. */
  strongGreyText: '#424242',
  /** The unselected tabs of an archived field: the light bar's grey reads at 1.7:1 on the dark bar, this at 7.4:1. */
  archivedTabText: '#DDDDDD',
  /** A photo that failed to load. */
  failedText: '#BBBBBB',
  /** Unselected tabs. */
  unselectedTab: '#646464',
  /** Icons and titles over a photo's dark overlay or the gallery's bar. */
  onPhotoOverlay: '#FFFFFF',
  /** The theme's icons, as on the map buttons. */
  icon: 'rgba(0, 0, 0, 0.54)',
  /** The title and icons on the archived bar and on the field pages' bottom bar. */
  onDarkBar: '#FFFFFF',
  /** The percentage on a forecast cell of the fallow table, and its thin dark edge. */
  onProbability: '#FFFFFF',
  onProbabilityShadow: '#0E1D33',

  // Lines.
  divider: '#E0E0E0',
  /** The theme's divider between list items. */
  itemDivider: 'rgba(119, 174, 248, 0.2)',
  /** The header's bottom line on the fields page. */
  headerLine: '#EEEEEE',
  /** The fields page's view switch. */
  switchBorder: '#E6E6EE',
  /** Under a text field of a form. */
  inputUnderline: '#9E9E9E',
  /** Under a custom form field and the photo count. */
  fieldUnderline: '#8A8A8A',
  /** Axis lines, disabled icons, empty-state texts and the offline map's grey. */
  inactive: '#AAAAAA',
  /** The thin line between the rows of a list or a sheet. */
  listSeparator: 'rgba(0, 0, 0, 0.12)',
  /** The shadow under a card. */
  cardShadow: 'rgba(0, 0, 0, 0.2)',
  /** The shadow under a chart's callout or value bubble. */
  calloutShadow: 'rgba(0, 0, 0, 0.259)',
  /** The weather chart's line where the forecast begins. */
  forecastStart: '#8F9CA4',
  /** The outline of the weed-status battery of a fallow field. */
  batteryOutline: '#AAAAAA',

  // States and signals.
  error: '#CE4E4E',
  /** A form field's error line. */
  formError: '#B00020',
  positive: '#76CE62',
  negative: '#CE4E4E',
  /** Red of destructive actions, the snack bar and the map's compass. */
  danger: '#F44336',
  /** The compass's south needle. */
  compassSouth: '#9E9E9E',
  /** The wizard's switch when on. */
  switchOn: '#62BB58',
  /** Low, medium and high levels of a weed infestation or a battery. */
  levelLow: '#DBD01E',
  levelMedium: '#EE925B',
  levelHigh: '#CE4E4E',
  /** The map's field clusters. */
  cluster: '#F44336',
  /** The line around the area the offline map stores. */
  areaFrame: '#2F85F5',
  /** The contour being drawn in the wizard: its line and its faint fill. */
  contourDrawing: '#CE1D1E',
  contourDrawingFill: 'rgba(206, 29, 30, 0.2)',
  /** The field's outline on the remote-sensing map. */
  sensedFieldOutline: '#F44336',
  /** The areas of alerts and recommendations on the remote-sensing map: fill and outline. */
  alertArea: 'rgba(239, 123, 123, 0.867)',
  alertAreaLine: '#CE4E4E',
  recommendationArea: 'rgba(153, 234, 134, 0.867)',
  recommendationAreaLine: '#76CE62',
  /** Labels over the colour scale of a vegetation index, and their shadow. */
  onScale: '#FFFFFF',
  onScaleShadow: '#000000',
  /** Text on the red of the snack bar and of delete actions. */
  onDanger: '#FFFFFF',
  /** The count on a map's cluster of markers or fields. */
  onCluster: '#FFFFFF',
  /** A field's contour on the maps; the selected one is filled and drawn thicker. */
  fieldContour: '#1CABCF',
  fieldFill: 'rgba(28, 171, 207, 0.2)',
  fieldOutline: 'rgba(28, 171, 207, 0.4)',
  selectedFieldFill: 'rgba(28, 171, 207, 0.667)',

  // The counts of a field's records (menu entries and list badges).
  plannedActivitiesBadge: '#77AEF8',
  alertsBadge: '#EA9298',
  recommendationsBadge: '#75CE62',
  requestsBadge: '#CE4E4E',
  observationsBadge: '#854C93',

  // The monitoring charts: the fallow index against its weed threshold, the forecast of weeds increase (high
  // from 90 % and below 10 %), and each weather series pale up to today and strong after (also in its legend).
  fallowIndex: '#2F85F5',
  weedThreshold: '#CE4E4E',
  weedsIncreaseHigh: '#CF4E4E',
  weedsIncreaseMedium: '#CEA24E',
  weedsIncreaseLow: '#DBD100',
  lowTemperaturePast: '#7ED5F4',
  lowTemperature: '#00B0EF',
  highTemperaturePast: '#FF8080',
  highTemperature: '#FF0000',
  precipitationPast: '#A2B9E2',
  precipitation: '#4273C5',
  /** The belt of 5 to 30 degrees where weeds grow: its fill and outline. */
  weedBelt: '#EDF7FF',
  weedBeltLine: '#8DD0FD',

  // The vegetation chart's weather bars, and the dark dot of a touched point on each field's line, in the fields' order.
  weatherBars: '#B5E5F1',
  seriesDot1: '#0E1D33',
  seriesDot2: '#237C12',
  seriesDot3: '#951818',
  seriesDot4: '#3F79C6',
  seriesDot5: '#43279F',
  seriesDot6: '#951F56',
  seriesDot7: '#CFD043',
  seriesDot8: '#B9700E',
  seriesDot9: '#1AA776',
} as const;

export type PaletteName = keyof typeof palette;

/** The CSS variable of a palette name: `mutedText` is `--app-muted-text`. */
export const paletteVariable = (name: PaletteName): string =>
  `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** Every palette name as its CSS variable, for the application's root. */
export function paletteVariables(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(palette).map(([name, value]) => [paletteVariable(name as PaletteName), value]),
  );
}

/**
 * The colour of a palette name as an ARGB number, for what takes colours as numbers (map shapes, the chart
 * engine): `#RRGGBB` is opaque, `rgba(...)`'s alpha is rounded to the nearest of 256 steps.
 */
export function argb(name: PaletteName): number {
  const value: string = palette[name];
  const hex = /^#([0-9A-F]{6})$/i.exec(value);
  if (hex !== null) return (0xff000000 | parseInt(hex[1]!, 16)) >>> 0;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
  if (rgba === null) throw new Error(`The palette colour ${name} (${value}) is neither #RRGGBB nor rgba(r, g, b, a)`);
  const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number) as [number, number, number];
  const alpha = Math.round(Number(rgba[4]) * 255);
  return ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/*
 * Checks the pure rules behind the remote-sensing page: which values follow from the selected date
 * and overlay, and what the bottom sheet does next. The small builders make image dates, time-line
 * items and sheet situations, so that each case names just the fields it depends on. The first
 * group feeds items and overlays to the derived-value functions. The second feeds situations to
 * the button, date-change and distribution rules and compares the returned move, so no page or
 * sheet is rendered.
 */
import { describe, expect, it } from 'vitest';
import { BaseType } from '../../data_layer/models/ui/base_type';
import { DistributionModel } from '../../data_layer/models/ui/remote_sensing/distribution_model';
import {
  FallowPlantHealthDistributionSettings,
  GerminationDistributionSettings,
  PlantHealthDistributionSettings,
  RelativeHealthDistributionSettings,
} from '../../data_layer/models/ui/remote_sensing/distribution_settings';
import { ImageDateModel } from '../../data_layer/models/ui/remote_sensing/image_date_model';
import { RemoteSensingTimeLineItem } from '../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { SatelliteType } from '../../data_layer/models/ui/satellite_type';
import {
  bottomBarButtonPressed,
  currentSatelliteType,
  distributionSettingsOf,
  followDistribution,
  isGerminationSwitchVisible,
  isShortDistributionShown,
  RemoteSensingBottomSheetType as Sheet,
  SelectedButton,
  switchedGerminationType,
  timeLineSelectionChanged,
  type SheetSituation,
} from './remote_sensing_page_rules';

/**
 * Sentinel2 is the default; a case passes another satellite when the choice of satellite is its
 * subject.
 */
const imageDate = (satellite: SatelliteType = SatelliteType.Sentinel2) => new ImageDateModel(satellite, null, '1e5d0c4b-3a29-4f18-9e07-000000000001', 1, 1, 0, 0);
/**
 * A map with one class under key 0, enough for a date to count as having a distribution of that
 * type.
 */
const classes = (type: BaseType) => new Map([[0, new DistributionModel(null, null, 0, 0.5, type)]]);
/**
 * Without options the item has neither an image date nor distributions. The given types become the
 * keys of the distribution map, which is what the germination switch looks up.
 */
const item = (options: { image?: ImageDateModel | null; types?: BaseType[] } = {}) =>
  new RemoteSensingTimeLineItem(new Map(), options.image ?? null, [], new Map((options.types ?? []).map((t) => [t, classes(t)])));

/**
 * The neutral start: no sheet, no button on, nothing to show except the satellite. A case
 * overrides single fields, so a field it leaves out is false, null or None, but the satellite
 * stays available.
 */
const situation = (over: Partial<SheetSituation> = {}): SheetSituation => ({
  sheetType: null,
  selectedButton: SelectedButton.None,
  hasSelectedPosition: false,
  hasActivities: false,
  hasDistribution: false,
  isSatelliteButtonVisible: true,
  ...over,
});

describe('values the page derives from the selected date', () => {
  it('counts a satellite of None as a satellite, but not a date without an image date', () => {
    // The rule falls back to null with ??, which replaces null and undefined alone, so the enum
    // value None must come through unchanged.
    expect(currentSatelliteType(item({ image: imageDate(SatelliteType.None) }))).toBe(SatelliteType.None);
    expect([currentSatelliteType(item()), currentSatelliteType(null)]).toEqual([null, null]);
  });

  it.each([
    [BaseType.Ndvi, true],
    [BaseType.Germination, true],
    [BaseType.RelativeHealthIndex, false],
    [BaseType.Satellite, false],
  ])('shows the germination switch for %s: %s', (overlay, shown) => {
    // Both conditions matter here: with a germination distribution present the overlay decides, so
    // Ndvi and Germination give true and the rest false.
    expect(isGerminationSwitchVisible(item({ types: [BaseType.Germination] }), overlay)).toBe(shown);
    // With plant-health classes alone the result is false for each overlay of the table, even for
    // Ndvi itself.
    expect(isGerminationSwitchVisible(item({ types: [BaseType.Ndvi] }), overlay)).toBe(false);
  });

  it.each([
    [BaseType.Ndvi, true],
    [BaseType.RelativeHealthIndex, true],
    [BaseType.Germination, true],
    [BaseType.Satellite, false],
    [BaseType.None, false],
  ])('shows the short distribution over %s: %s, only for a date with an image', (overlay, shown) => {
    expect(isShortDistributionShown(item({ image: imageDate() }), overlay)).toBe(shown);
    // The same overlay without an image date gives false, so Ndvi turns from true to false by the
    // missing image alone.
    expect(isShortDistributionShown(item(), overlay)).toBe(false);
  });

  // The fallow flag changes the outcome for Ndvi but not for RelativeHealthIndex or Satellite,
  // which are asked with the flag set and still give their own or the plant-health settings.
  it('picks the distribution classes by overlay, fallow flag and satellite', () => {
    const sentinel = imageDate(SatelliteType.Sentinel2);
    expect(distributionSettingsOf(BaseType.Ndvi, true, sentinel)).toBeInstanceOf(FallowPlantHealthDistributionSettings);
    expect(distributionSettingsOf(BaseType.Ndvi, false, sentinel)).toBeInstanceOf(PlantHealthDistributionSettings);
    expect(distributionSettingsOf(BaseType.RelativeHealthIndex, true, null)).toBeInstanceOf(RelativeHealthDistributionSettings);
    expect(distributionSettingsOf(BaseType.Germination, false, sentinel)).toBeInstanceOf(GerminationDistributionSettings);
    expect(distributionSettingsOf(BaseType.Satellite, true, null)).toBeInstanceOf(PlantHealthDistributionSettings);
    // A date without an image date takes the other satellites' tables, as an unknown satellite does.
    const [fallow, germination] = [distributionSettingsOf(BaseType.Ndvi, true, null), distributionSettingsOf(BaseType.Germination, false, null)];
    expect(fallow).toBeInstanceOf(FallowPlantHealthDistributionSettings);
    expect(germination).toBeInstanceOf(GerminationDistributionSettings);
    expect([fallow.labels, germination.sections.length]).toEqual([[0.0, 0.15, 0.2, 0.25, 0.3, 0.34, 1.0], 41]);
    // Comparing with Landsat pins the fallback: a null satellite must give the same fallow
    // sections as a satellite other than Sentinel2.
    expect(fallow.sections).toEqual(distributionSettingsOf(BaseType.Ndvi, true, imageDate(SatelliteType.Landsat)).sections);
  });

  it('switches between germination and plant health', () => {
    // The two types swap, so switching twice returns to the start.
    expect([switchedGerminationType(BaseType.Germination), switchedGerminationType(BaseType.Ndvi)]).toEqual([BaseType.Ndvi, BaseType.Germination]);
  });
});

describe('the bottom-bar buttons and the sheet', () => {
  it('shows the satellite note on a first press and the date\'s activities on a second, or closes without any', () => {
    // No button is on, so the press turns Satellite on and shows its sheet without looking at
    // activities.
    const first = bottomBarButtonPressed(situation(), SelectedButton.Satellite);
    expect(first).toEqual({ selectedButton: SelectedButton.Satellite, move: { kind: 'show', type: Sheet.Satellite } });
    const shown = situation({ sheetType: Sheet.Satellite, selectedButton: SelectedButton.Satellite });
    // The button is on and its own sheet is showing, so this press turns it off. What follows
    // depends on the date: activities if it has some.
    expect(bottomBarButtonPressed({ ...shown, hasActivities: true }, SelectedButton.Satellite)).toEqual({
      selectedButton: SelectedButton.None,
      move: { kind: 'show', type: Sheet.Activities },
    });
    // The same press with hasActivities left false has nothing to fall back to and closes the
    // sheet.
    expect(bottomBarButtonPressed(shown, SelectedButton.Satellite).move).toEqual({ kind: 'close' });
  });

  it('keeps a button on that another sheet covers, and shows its content again', () => {
    // The button is on but the Map sheet is showing, so the toggle is skipped: selectedButton
    // stays Distribution and the move shows its sheet. hasDistribution is false here, as a press
    // does not consult it.
    const covered = situation({ sheetType: Sheet.Map, selectedButton: SelectedButton.Distribution, hasSelectedPosition: true });
    expect(bottomBarButtonPressed(covered, SelectedButton.Distribution)).toEqual({
      selectedButton: SelectedButton.Distribution,
      move: { kind: 'show', type: Sheet.Distribution },
    });
  });

  // The rows follow the order in which the rule tests its conditions, and several set more than
  // one so that the order shows. In the first, hasActivities is true as well, yet the Map sheet
  // wins because it is tested first. In the third, Satellite is on and available, but activities
  // are tested before it. A reordering of the rule would break these rows.
  it.each<[string, Partial<SheetSituation>, ReturnType<typeof timeLineSelectionChanged>]>([
    ['a map hint follows the date', { sheetType: Sheet.Map, hasSelectedPosition: true, hasActivities: true }, { kind: 'show', type: Sheet.Map }],
    ['a distribution stays where the new date has one', { sheetType: Sheet.Distribution, hasDistribution: true, hasActivities: true }, { kind: 'show', type: Sheet.Distribution }],
    ['activities come before the satellite note', { selectedButton: SelectedButton.Satellite, hasActivities: true }, { kind: 'show', type: Sheet.Activities }],
    ['the satellite note returns on a date without activities', { sheetType: Sheet.Activities, selectedButton: SelectedButton.Satellite }, { kind: 'show', type: Sheet.Satellite }],
    ['no satellite on the new date closes', { selectedButton: SelectedButton.Satellite, isSatelliteButtonVisible: false }, { kind: 'close' }],
    ['the distribution button brings its chart back', { sheetType: Sheet.Activities, selectedButton: SelectedButton.Distribution, hasDistribution: true }, { kind: 'show', type: Sheet.Distribution }],
    ['nothing to show closes', { sheetType: Sheet.Distribution }, { kind: 'close' }],
  ])('on a new date: %s', (_name, over, move) => {
    // The situation already describes the new date, while sheetType and selectedButton carry over
    // from before the move.
    expect(timeLineSelectionChanged(situation(over))).toEqual(move);
  });

  // Distribution sheet without a distribution closes; the same sheet with one is kept. The
  // Activities sheet is kept although hasDistribution is false, since the rule concerns the
  // distribution sheet alone.
  it('closes a distribution sheet only when its distribution is gone', () => {
    expect(followDistribution(situation({ sheetType: Sheet.Distribution }))).toEqual({ kind: 'close' });
    expect(followDistribution(situation({ sheetType: Sheet.Distribution, hasDistribution: true }))).toEqual({ kind: 'keep' });
    expect(followDistribution(situation({ sheetType: Sheet.Activities }))).toEqual({ kind: 'keep' });
  });
});

import { BaseType } from '../../data_layer/models/ui/base_type';
import {
  distributionSettingsFor,
  type DistributionSettings,
} from '../../data_layer/models/ui/remote_sensing/distribution_settings';
import type { ImageDateModel } from '../../data_layer/models/ui/remote_sensing/image_date_model';
import type { RemoteSensingTimeLineData, RemoteSensingTimeLineItem } from '../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import type { SatelliteType } from '../../data_layer/models/ui/satellite_type';
import type { DateTime } from '../../lib/date_time/date_time';

/** The bottom-bar button the user has switched on. */
export enum SelectedButton {
  None = 'None',
  Satellite = 'Satellite',
  Distribution = 'Distribution',
}

/** What the page's one bottom sheet shows. */
export enum RemoteSensingBottomSheetType {
  Map = 'Map',
  Activities = 'Activities',
  Distribution = 'Distribution',
  Satellite = 'Satellite',
}

/** The time-line item of the selected date; none without a date or an item for it. */
export function currentTimeLineItem(timeLine: RemoteSensingTimeLineData | null, selectedDate: DateTime | null): RemoteSensingTimeLineItem | null {
  if (timeLine === null || selectedDate === null) return null;
  return timeLine.item(selectedDate) ?? null;
}

/** The satellite of the item's image date; none without an item or an image date. */
export function currentSatelliteType(item: RemoteSensingTimeLineItem | null): SatelliteType | null {
  return item?.imageDateModel?.satelliteType ?? null;
}

export function hasDistribution(item: RemoteSensingTimeLineItem | null, overlayType: BaseType): boolean {
  return item?.hasDistribution(overlayType) ?? false;
}

const isPlantHealth = (type: BaseType) => type === BaseType.Ndvi || type === BaseType.Germination;

/** The switch between germination and plant health: the date has a germination distribution and one of the two is shown. */
export function isGerminationSwitchVisible(item: RemoteSensingTimeLineItem | null, overlayType: BaseType): boolean {
  return hasDistribution(item, BaseType.Germination) && isPlantHealth(overlayType);
}

/** The short distribution over the map: the date has an image and an index overlay is shown. */
export function isShortDistributionShown(item: RemoteSensingTimeLineItem | null, overlayType: BaseType): boolean {
  return item?.imageDateModel != null && (isPlantHealth(overlayType) || overlayType === BaseType.RelativeHealthIndex);
}

/**
 * The classes a distribution is shown with. A date with a distribution but no image date has no
 * satellite to choose the fallow or germination table by: it takes the table of the other satellites,
 * as a date whose satellite is not known does, rather than showing nothing.
 */
export function distributionSettingsOf(overlayType: BaseType, isFallow: boolean, imageDate: ImageDateModel | null): DistributionSettings {
  return distributionSettingsFor(overlayType, isFallow, imageDate?.satelliteType ?? null);
}

/** The other of germination and plant health. */
export function switchedGerminationType(overlayType: BaseType): BaseType {
  return overlayType === BaseType.Germination ? BaseType.Ndvi : BaseType.Germination;
}

/** What the sheet does next: show one content, close, or stay as it is. */
export type SheetMove =
  | { readonly kind: 'show'; readonly type: RemoteSensingBottomSheetType }
  | { readonly kind: 'close' }
  | { readonly kind: 'keep' };

const show = (type: RemoteSensingBottomSheetType): SheetMove => ({ kind: 'show', type });
const close: SheetMove = { kind: 'close' };
const keep: SheetMove = { kind: 'keep' };

/** What the page knows of the sheet and the selected date when it decides. */
export interface SheetSituation {
  readonly sheetType: RemoteSensingBottomSheetType | null;
  readonly selectedButton: SelectedButton;
  readonly hasSelectedPosition: boolean;
  /** The selected date has activities. */
  readonly hasActivities: boolean;
  /** The selected date has a distribution for the overlay shown. */
  readonly hasDistribution: boolean;
  /** The selected date has a satellite (an image date). */
  readonly isSatelliteButtonVisible: boolean;
}

/** The activities when the date has some, else the sheet closes. */
const activitiesOrClose = (s: SheetSituation): SheetMove => (s.hasActivities ? show(RemoteSensingBottomSheetType.Activities) : close);

/**
 * A press of the satellite or the distribution button. It switches the button on, or off when its
 * own content is showing (a button left on under another sheet stays on and shows its content again).
 */
export function bottomBarButtonPressed(s: SheetSituation, button: SelectedButton.Satellite | SelectedButton.Distribution): { selectedButton: SelectedButton; move: SheetMove } {
  const ownSheet = button === SelectedButton.Satellite ? RemoteSensingBottomSheetType.Satellite : RemoteSensingBottomSheetType.Distribution;
  let on = s.selectedButton === button;
  let selectedButton = s.selectedButton;
  if (!on || s.sheetType === ownSheet) {
    on = !on;
    selectedButton = on ? button : SelectedButton.None;
  }
  return { selectedButton, move: on ? show(ownSheet) : activitiesOrClose(s) };
}

/** After the time line moved to another date (the situation is that of the new date). */
export function timeLineSelectionChanged(s: SheetSituation): SheetMove {
  if (s.sheetType === RemoteSensingBottomSheetType.Map) return s.hasSelectedPosition ? show(RemoteSensingBottomSheetType.Map) : keep;
  if (s.sheetType === RemoteSensingBottomSheetType.Distribution && s.hasDistribution) return show(RemoteSensingBottomSheetType.Distribution);
  if (s.hasActivities) return show(RemoteSensingBottomSheetType.Activities);
  if (s.selectedButton === SelectedButton.Satellite && s.isSatelliteButtonVisible) return show(RemoteSensingBottomSheetType.Satellite);
  if (s.selectedButton === SelectedButton.Distribution && s.hasDistribution) return show(RemoteSensingBottomSheetType.Distribution);
  return close;
}

/** A distribution sheet that no longer has a distribution to show closes (new data or another overlay). */
export function followDistribution(s: SheetSituation): SheetMove {
  return s.sheetType === RemoteSensingBottomSheetType.Distribution && !s.hasDistribution ? close : keep;
}

import type { DistributionModel } from '../../../data_layer/models/ui/remote_sensing/distribution_model';
import type { DistributionSettings, Section } from '../../../data_layer/models/ui/remote_sensing/distribution_settings';
import { doubleToString } from '../../../generated/intl/number_format';

/** The section of a chart value: the value kept within the sections and cut down to an index. */
export function sectionIndexAt(settings: DistributionSettings, value: number): number {
  const last = settings.sections.length - 1;
  return Math.trunc(Math.min(Math.max(value, 0), last));
}

export function sectionAt(settings: DistributionSettings, value: number): Section {
  return settings.sections[sectionIndexAt(settings, value)]!;
}

/** The bar height of every section in order: its share of the field in percent, 0 for a class the field lacks. */
export function distributionPercents(
  settings: DistributionSettings,
  distributions: ReadonlyMap<number, DistributionModel> | null | undefined,
): number[] {
  return settings.sections.map((_, i) => (distributions?.get(i)?.share ?? 0) * 100);
}

/** The value an x-axis label stands for: the scale's ends at the first and last bar, the class middle between. */
export function xAxisLabelValue(settings: DistributionSettings, value: number): number {
  const index = sectionIndexAt(settings, value);
  const section = settings.sections[index]!;
  if (index === 0) return section.from;
  if (index === settings.sections.length - 1) return section.to;
  return section.from + (section.to - section.from) / 2;
}

/** The first line of the bar marker: the class's range, each bound with at least one decimal. */
export function markerRangeText(section: Section): string {
  return `${doubleToString(section.from)} ... ${doubleToString(section.to)}`;
}

import type { ChartAdditionalParams } from '../../bloc/vegetation_chart/chart_additional_params';
import { palette } from '../shell/themes/palette';

/** The compare chip's values: the compared fields' names, then the compared bands'. */
export function compareChipValues(params: ChartAdditionalParams): string[] {
  return [...params.fieldItems.map((item) => item.field?.name ?? ''), ...params.bands.map((band) => band.name ?? '')];
}

/** The card is shown only for a set, non-zero index. */
export function hasPerformanceIndex(value: number | null): value is number {
  return value !== null && value !== 0;
}

/** Box and icon colours of a landscape action by whether it is active and the field archived. */
export function filterableActionColors(active: boolean, archived: boolean): { box: string; icon: string } {
  if (active)
    return archived
      ? { box: palette.onDarkBar, icon: palette.archivedBar }
      : { box: palette.primary, icon: palette.onPrimary };
  return archived
    ? { box: palette.archivedBar, icon: palette.onDarkBar }
    : { box: palette.appBarBackground, icon: palette.title };
}

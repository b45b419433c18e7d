/*
 * Lays out the chart screen for portrait, with chips above the chart and the menus in a bottom
 * bar. It takes the chart bloc from context and reduces its state to `loaded`, which is null
 * unless the last load succeeded; the parts that need chart data test it one by one, so the frame
 * is there from the first render. Chip taps call the page's sheet openers, and the period and
 * settings menus work on the bloc directly.
 */
import { ChartDataLoadSuccess } from '../../bloc/vegetation_chart/vegetation_chart_state';
import {
  VegetationChartSecondAxisType,
  VegetationChartSecondAxisTypeValues,
} from '../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { useS } from '../../generated/l10n/s_context';
import { useBlocFrom, useBlocState } from '../common/bloc_hooks';
import { CustomFilterChip } from '../common/custom_filter_chip';
import { TintedIcon } from '../common/tinted_icon';
import {
  FIELD_BOTTOM_BAR_COLOR,
  FieldPassportAppBar,
  FieldPassportBottomBar,
  MenuButton,
} from '../field_browser/field_passport_bars';
import { palette } from '../shell/themes/palette';
import { ChartDisclaimer } from './chart_disclaimer';
import { PeriodMenu, SettingsMenu } from './chart_settings_menus';
import { LegendWidget } from './legend_widget';
import { compareChipValues, hasPerformanceIndex } from './vegetation_chart_page_rules';
import type { VegetationChartLayoutProps } from './vegetation_chart_page';
import { VegetationChartBlocContext } from './vegetation_chart_blocs';
import { VegetationChartWidget } from './vegetation_chart_widget';
import pageStyles from './vegetation_chart_page.module.css';
import styles from './vegetation_chart_page_portrait.module.css';

/** Portrait: the card, a row of the compare and weather chips, the chart, the legend, and the bottom bar with the menus. */
export function VegetationChartPagePortrait(props: VegetationChartLayoutProps) {
  const s = useS();
  const bloc = useBlocFrom(VegetationChartBlocContext);
  const state = useBlocState(bloc);
  // Becomes null instead of ending the render, so the title, weather chip, chart widget, legend
  // and menu button are kept in every state.
  const loaded = state instanceof ChartDataLoadSuccess ? state : null;
  // Taken from the field, so the card can appear before the chart has loaded.
  const index = props.field.fieldPerformanceIndex;
  // Before loading, the type counts as `None`, which gives the weather chip an empty list of
  // values. With another type chosen, the list holds that type's title alone.
  const kind = loaded?.chartParams.secondAxisType ?? VegetationChartSecondAxisType.None;
  // The empty fallback keeps the compare chip hidden until a loaded state brings fields to compare
  // with.
  const compareItems = loaded?.additionalParams.compareItems ?? [];
  // The weather chip can be tapped before the chart has loaded, as it needs nothing but the bloc.
  // The compare chip also needs `additionalParams` for its values, hence its check on `loaded`. In
  // the bottom bar the settings menu waits for the loaded parameters, and the period menu also
  // requires at least one enabled filter. The menu button has no condition, so the field's pages
  // stay reachable while loading or after a failed load.
  return (
    <>
      <FieldPassportAppBar title={s.vegetation_chart} />
      <div className={pageStyles.body}>
        {hasPerformanceIndex(index) && <ChartDisclaimer value={index} isUnitBelow />}
        <div data-testid="chart-chips" className={styles.chips}>
          {loaded !== null && compareItems.length > 0 && (
            <div className={styles.chip} data-testid="compare-chip">
              <CustomFilterChip
                title={s.vegetation_chart_compare_with}
                values={compareChipValues(loaded.additionalParams)}
                onPressed={() => props.showCompareFields(compareItems, bloc)}
              />
            </div>
          )}
          <div className={styles.chip} data-testid="weather-chip">
            <CustomFilterChip
              title={s.weather}
              values={
                kind === VegetationChartSecondAxisType.None
                  ? []
                  : [VegetationChartSecondAxisTypeValues.getTitle(kind, s)]
              }
              onPressed={() => props.showWeather(bloc)}
            />
          </div>
        </div>
        <div className={pageStyles.chart}>
          <VegetationChartWidget isPortrait />
        </div>
        <LegendWidget />
      </div>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8}>
        <MenuButton onPressed={props.openMenu} />
        <span className={styles.spring} />
        {loaded !== null && loaded.enabledFilters.length > 0 && (
          <PeriodMenu
            filters={loaded.enabledFilters}
            bloc={bloc}
            icon={<TintedIcon asset="assets/svg/ico_filter.svg" size={24} color={palette.onDarkBar} />}
          />
        )}
        {loaded !== null && (
          <SettingsMenu
            params={loaded.chartParams}
            bloc={bloc}
            icon={<TintedIcon asset="assets/svg/ico_settings_white.svg" size={24} color={palette.onDarkBar} />}
          />
        )}
      </FieldPassportBottomBar>
    </>
  );
}

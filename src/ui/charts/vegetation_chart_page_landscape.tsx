/*
 * Lays out the loaded chart for landscape, with the comparison, weather, period and settings
 * controls gathered in the app bar. It reads the chart bloc from context and renders from its
 * state: `additionalParams` and `chartParams` decide which actions look active, and
 * `enabledFilters` decides whether the period menu appears. Taps on compare and weather go back to
 * the page through props, with the bloc as an argument, while the two menus get the bloc directly.
 * The performance card depends on the field and not on the chart state.
 */
import { IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { ChartDataLoadSuccess } from '../../bloc/vegetation_chart/vegetation_chart_state';
import { VegetationChartSecondAxisType } from '../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { useS } from '../../generated/l10n/s_context';
import { useBlocFrom, useBlocState } from '../common/bloc_hooks';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { TintedIcon } from '../common/tinted_icon';
import { palette } from '../shell/themes/palette';
import { FieldPassportAppBar } from '../field_browser/field_passport_bars';
import { ChartDisclaimer } from './chart_disclaimer';
import { PeriodMenu, SettingsMenu } from './chart_settings_menus';
import { LegendWidget } from './legend_widget';
import type { VegetationChartLayoutProps } from './vegetation_chart_page';
import { filterableActionColors, hasPerformanceIndex } from './vegetation_chart_page_rules';
import { VegetationChartBlocContext } from './vegetation_chart_blocs';
import { VegetationChartWidget } from './vegetation_chart_widget';
import pageStyles from './vegetation_chart_page.module.css';
import styles from './vegetation_chart_page_landscape.module.css';

/** A square action of the landscape app bar, filled blue while what it opens is in use. */
function FilterableAction(props: { asset: string; active: boolean; label: string; testId: string; onTap: () => void }) {
  // Read here and not passed in, so both actions follow the archived state by themselves. It is
  // combined with `active` to choose the box and icon colours.
  const archived = useIsCurrentFieldArchived();
  const colors = filterableActionColors(props.active, archived);
  // The button shows just an icon, so its name comes from `aria-label`. `aria-pressed` tells
  // assistive technology what the fill colour shows to the eye.
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-active={props.active}
      aria-label={props.label}
      aria-pressed={props.active}
      onClick={props.onTap}
      className={styles.action}
      style={{ background: colors.box }}
    >
      <TintedIcon asset={props.asset} size={24} color={colors.icon} />
    </button>
  );
}

/** Landscape: the chart with the card and the legend, its choices as app-bar actions; nothing until the chart is loaded. */
export function VegetationChartPageLandscape(props: VegetationChartLayoutProps) {
  // All hooks of this component stand above the early return, since React needs the same hooks in
  // the same order on each render. A new hook has to go above it too.
  const s = useS();
  const bloc = useBlocFrom(VegetationChartBlocContext);
  const state = useBlocState(bloc);
  const archived = useIsCurrentFieldArchived();
  // Any state other than a successful load removes the whole layout, app bar and field menu button
  // included. The portrait layout differs here: it keeps its bars and shows the chart area
  // meanwhile.
  if (!(state instanceof ChartDataLoadSuccess)) return null;
  const { additionalParams, chartParams, enabledFilters } = state;
  // May be absent; `hasPerformanceIndex` below decides whether the card is rendered with it.
  const index = props.field.fieldPerformanceIndex;
  // Colours the settings icon, which has to change with the app bar of an archived field. The
  // field menu button gets its archived look from a style class instead.
  const tint = archived ? palette.onDarkBar : palette.title;
  // Being shown and being active are separate conditions. Compare appears when there are fields to
  // compare with and turns active once some are chosen: three compare items with no chosen fields
  // give a visible, inactive button. Weather is present throughout and is active for any axis type
  // but `None`. The period menu is left out when no filter is enabled, so it never opens empty.
  return (
    <>
      <FieldPassportAppBar
        title={s.vegetation_chart}
        actions={
          <div slot="end" className={styles.actions}>
            {additionalParams.compareItems.length > 0 && (
              <FilterableAction
                testId="compare-action"
                asset="assets/svg/ico_field.svg"
                label={s.vegetation_chart_compare_with}
                active={additionalParams.fieldItems.length > 0}
                onTap={() => props.showCompareFields(additionalParams.compareItems, bloc)}
              />
            )}
            <FilterableAction
              testId="weather-action"
              asset="assets/svg/ico_menu_weather.svg"
              label={s.weather}
              active={chartParams.secondAxisType !== VegetationChartSecondAxisType.None}
              onTap={() => props.showWeather(bloc)}
            />
            {enabledFilters.length > 0 && (
              <span className={styles.menu}>
                <PeriodMenu
                  filters={enabledFilters}
                  bloc={bloc}
                  icon={<TintedIcon asset="assets/svg/ico_filter.svg" size={24} color={palette.title} />}
                />
              </span>
            )}
            <span className={styles.menu}>
              <SettingsMenu
                params={chartParams}
                bloc={bloc}
                icon={<TintedIcon asset="assets/svg/ico_settings.svg" size={24} color={tint} />}
              />
            </span>
            <button
              type="button"
              data-testid="field-menu-button"
              aria-label={s.menu}
              onClick={props.openMenu}
              className={`${styles.fieldMenu} ${archived ? styles.archived : ''}`}
            >
              <IonIcon aria-hidden="true" icon={menu} className={styles.menuIcon} />
            </button>
          </div>
        }
      />
      <div className={pageStyles.body}>
        {hasPerformanceIndex(index) && <ChartDisclaimer value={index} isUnitBelow={false} />}
        <div className={pageStyles.chart}>
          <VegetationChartWidget isPortrait={false} />
        </div>
        <LegendWidget />
      </div>
    </>
  );
}

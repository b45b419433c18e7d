/*
 * Hosts the chart screen: it creates the two blocs, provides them through context and renders the
 * landscape or portrait layout inside them. The layouts don't open sheets themselves; they call
 * `showWeather` or `showCompareFields`, which set the page's `sheet` state, and the one bottom
 * sheet renders the matching selector. Since blocs and sheet state live here, above the layouts,
 * replacing one layout with the other on rotation discards neither.
 */
import { IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { CompareItem } from '../../bloc/vegetation_chart/chart_additional_params';
import { ChartFilterBloc } from '../../bloc/vegetation_chart/chart_filter_bloc';
import type { VegetationChartBloc } from '../../bloc/vegetation_chart/vegetation_chart_bloc';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { AppModal } from '../common/app_modal';
import { ChartFilterBlocContext, VegetationChartBlocContext } from './vegetation_chart_blocs';
import { CompareFieldsSelect } from './additional_params/compare_fields_select';
import { WeatherParamsSelect } from './additional_params/weather_params_select';
import { useScreenBloc } from '../common/use_screen_bloc';
import { useIsLandscape } from './use_orientation';
import { VegetationChartPageLandscape } from './vegetation_chart_page_landscape';
import { VegetationChartPagePortrait } from './vegetation_chart_page_portrait';
import styles from './vegetation_chart_page.module.css';

export interface VegetationChartPageProps {
  readonly field: FieldUIModel;
  /** Opens the field screen's menu of pages. */
  readonly openMenu: () => void;
  /** Makes the page's chart bloc over the page's period filter, for the field's server identifier. */
  readonly createBloc: (chartFilterBloc: ChartFilterBloc, fieldServerId: number) => VegetationChartBloc;
}

/** What both layouts are given: the field, the menu and the two sheet openers. */
export interface VegetationChartLayoutProps {
  readonly field: FieldUIModel;
  readonly openMenu: () => void;
  /**
   * The layouts pass the bloc they read from context. The page's handlers leave that argument out,
   * as they already hold the same bloc.
   */
  readonly showWeather: (bloc: VegetationChartBloc) => void;
  readonly showCompareFields: (items: readonly CompareItem[], bloc: VegetationChartBloc) => void;
}

/**
 * Null means closed. The compare variant carries the items as they were when the sheet was opened,
 * so the sheet does not follow later changes of the bloc's list.
 */
type OpenSheet = { kind: 'weather' } | { kind: 'compare'; items: readonly CompareItem[] } | null;

/**
 * The field's vegetation-index chart with its comparisons, weather series, period and settings,
 * laid out for the device's orientation over the same two blocs, so turning keeps every choice.
 */
export function VegetationChartPage(props: VegetationChartPageProps) {
  const { bloc: filterBloc } = useScreenBloc(() => new ChartFilterBloc());
  // The filter bloc has to exist first, because the chart bloc is built over it. A field without
  // an id is passed on as 0.
  const { bloc } = useScreenBloc(() => props.createBloc(filterBloc, props.field.id ?? 0));
  const s = useS();
  const landscape = useIsLandscape();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Used both when the sheet is dismissed and by the weather selector. The compare selector is not
  // given it, so that sheet stays open until it is dismissed.
  const close = () => setSheet(null);
  // Both layouts receive this same object, so a callback added for one must also suit the other.
  const layout: VegetationChartLayoutProps = {
    field: props.field,
    openMenu: props.openMenu,
    showWeather: () => setSheet({ kind: 'weather' }),
    showCompareFields: (items) => setSheet({ kind: 'compare', items }),
  };
  // The sheet sits inside both providers but outside the layouts, so it stays mounted when the
  // orientation changes. While closed it has no content, and its label falls back to the weather
  // text. Opening it sets state and renders the page again, so the weather selector gets the
  // bloc's axis type of that moment.
  return (
    <IonPage data-testid="vegetation-chart-page" data-orientation={landscape ? 'landscape' : 'portrait'}>
      <ChartFilterBlocContext.Provider value={filterBloc}>
        <VegetationChartBlocContext.Provider value={bloc}>
          {landscape ? <VegetationChartPageLandscape {...layout} /> : <VegetationChartPagePortrait {...layout} />}
          <BottomSheet
            isOpen={sheet !== null}
            label={sheet?.kind === 'compare' ? s.filter_by_field_band : s.weather}
            close={close}
          >
            {sheet?.kind === 'weather' && (
              <WeatherParamsSelect current={bloc.chartParams.secondAxisType} chartBloc={bloc} close={close} />
            )}
            {sheet?.kind === 'compare' && <CompareFieldsSelect items={sheet.items} chartBloc={bloc} />}
          </BottomSheet>
        </VegetationChartBlocContext.Provider>
      </ChartFilterBlocContext.Provider>
    </IonPage>
  );
}

/** Its screen name for analytics: "NDVI_chart" under the field screen. */
VegetationChartPage.analyticsScreen = AnalyticsScreens.NDVI_chart;

/**
 * The breakpoints let the sheet rest fully open at 1 or be dragged down to 0, which dismisses it.
 * `onDidDismiss` must reach the page's `close`: otherwise `sheet` would keep its value and
 * `isOpen` would stay true after the sheet had gone.
 */
function BottomSheet(props: { isOpen: boolean; label: string; close: () => void; children: ReactNode }) {
  return (
    <AppModal
      label={props.label}
      isOpen={props.isOpen}
      onDidDismiss={props.close}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className={styles.sheet}
    >
      {props.children}
    </AppModal>
  );
}

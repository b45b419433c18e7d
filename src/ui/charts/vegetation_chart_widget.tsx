/*
 * Turns each loaded state of the chart bloc into a pair of controllers, one for the main chart and
 * one for the overview, and renders them with any failed reads listed above. The controllers are
 * built in a memo; an effect then reads the window of the previous main chart and, once the new
 * one has a measured width, places a matching window on the new pair. A ref carries the previous
 * controller and start date from one loaded state to the next. States of the filter bloc can move
 * the same pair later without rebuilding it.
 */
import { useContext, useEffect, useMemo, useRef } from 'react';
import { CombinedChart } from '../../chart_engine/chart/chart';
import type { CombinedChartController } from '../../chart_engine/controller/combined_chart_controller';
import { ChartDataFilterSuccess, type ChartFilterState } from '../../bloc/vegetation_chart/chart_filter_state';
import { ChartRead, type FailedRead } from '../../bloc/vegetation_chart/chart_read';
import { ChartDataLoadInProgress, ChartDataLoadSuccess } from '../../bloc/vegetation_chart/vegetation_chart_state';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import type { S } from '../../generated/l10n/l10n';
import { useS } from '../../generated/l10n/s_context';
import type { DateTime } from '../../lib/date_time/date_time';
import { useBlocFrom, useBlocListener, useBlocState } from '../common/bloc_hooks';
import { LoadingIndicator } from '../common/loading_indicator';
import {
  ChartFilterBlocContext,
  VegetationChartBlocContext,
  VegetationChartObserverContext,
} from './vegetation_chart_blocs';
import {
  initCombinedData,
  initController,
  initMiniController,
  rangeFromDate,
  rangeFromPlantingDate,
  setChartRange,
} from './vegetation_chart_controllers';
import styles from './vegetation_chart_widget.module.css';
import { shownText } from '../../lib/text/shown_text';

/** What a failed read was for: the field whose series it was, or the kind of data. */
function failedReadTitle(read: FailedRead, s: S): string {
  // Weather, activities and the compare list have fixed titles; every other read is titled by its
  // field, or by the general chart title when the field name is null.
  switch (read.read) {
    case ChartRead.weather:
      return s.vegetation_chart_weather_title;
    case ChartRead.activities:
      return s.activities;
    case ChartRead.compareList:
      return s.vegetation_chart_compare_with;
    default:
      return read.fieldName === null ? s.vegetation_chart : shownText(read.fieldName);
  }
}

/**
 * Keeps a loaded state together with the two controllers built from it, so the effect and the
 * render never pair one state's data with another state's charts.
 */
interface Charts {
  readonly state: ChartDataLoadSuccess;
  readonly main: CombinedChartController;
  readonly mini: CombinedChartController;
}

// The planting-date window needs the chart's measured width; a frame or two after mounting it has one.
const MAX_LAYOUT_FRAMES = 30;

/**
 * The main chart of the field's index series over a small overview of the whole period. Both are
 * rebuilt from every loaded state; the dates shown stay as they were, except after the start-up
 * load, which opens on the planting-date window.
 */
export function VegetationChartWidget(props: { isPortrait: boolean }) {
  const s = useS();
  const bloc = useBlocFrom(VegetationChartBlocContext);
  const filterBloc = useBlocFrom(ChartFilterBlocContext);
  const state = useBlocState(bloc);
  const observer = useContext(VegetationChartObserverContext);
  const previous = useRef<{ main: CombinedChartController | null; lastStartDate: DateTime | null }>({
    main: null,
    lastStartDate: null,
  });

  // Null for every state but a loaded one. A new state, language or orientation builds a fresh
  // pair, which makes the effect below run again.
  const charts = useMemo<Charts | null>(() => {
    if (!(state instanceof ChartDataLoadSuccess)) return null;
    // The overview's controller comes first because the main one takes it as an argument.
    const mini = initMiniController(state.chartParams.startDate);
    const main = initController({
      datePattern: s.simple_date_format,
      state,
      texts: s,
      source: {
        // Passed as a function, so the axis type is read from the bloc at the time of the call,
        // while the product texts come from the state captured here.
        secondAxisType: () => bloc.chartParams.secondAxisType,
        productTextOf: (activity) => state.productTexts.get(activity) ?? '',
      },
      mini,
      isPortrait: props.isPortrait,
    });
    initCombinedData(state, main, mini);
    return { state, main, mini };
  }, [state, s, bloc, props.isPortrait]);

  useEffect(() => {
    // Leaving early keeps the ref untouched, so a loading state between two loaded ones does not
    // discard the last controller and its start date.
    if (charts === null) return undefined;
    const { state: drawn, main, mini } = charts;
    observer?.(main, mini);
    // The old window must be read before the ref is overwritten below; afterwards the ref already
    // points to the new controller.
    const before = previous.current;
    const oldPainter = before.main?.painter ?? null;
    const low = oldPainter?.getLowestVisibleX() ?? null;
    // The width of the old window in x units, for example 75.7 - 45.7 = 30.
    const range = oldPainter === null || low === null ? null : oldPainter.getHighestVisibleX() - low;
    const lastStartDate = before.lastStartDate;
    previous.current = { main, lastStartDate: drawn.chartParams.startDate };
    let frames = 0;
    let handle = requestAnimationFrame(function place() {
      const width = main.painter?.getMeasuredWidth() ?? 0;
      // The counter grows only while there is no width. The thirtieth callback without one stops
      // waiting and goes on with a width of 0.
      if (width <= 0 && ++frames < MAX_LAYOUT_FRAMES) {
        handle = requestAnimationFrame(place);
        return;
      }
      // X values count days from the state's start date, so an old window is carried over as a
      // calendar date: with an old start of 1 March and a lowest x of 45.7, 45 days are added,
      // giving 15 April. With no earlier window to carry over, the result is null and no range is
      // set.
      const window = drawn.isUpdateDataEvent
        ? rangeFromPlantingDate(drawn, width)
        : low !== null && range !== null && lastStartDate !== null
          ? rangeFromDate(drawn, DateTimeUtils.addCalendarDays(lastStartDate, Math.trunc(low)), range)
          : null;
      if (window !== null) setChartRange(main, mini, window.x, window.scale);
    });
    // Cancels the pending frame when the charts change or the widget unmounts, so an outdated pair
    // is not placed.
    return () => cancelAnimationFrame(handle);
  }, [charts, observer]);

  useBlocListener(filterBloc, (filter: ChartFilterState) => {
    // Other filter states, and filter results arriving while no charts exist, leave the range
    // alone.
    if (filter instanceof ChartDataFilterSuccess && charts !== null)
      setChartRange(charts.main, charts.mini, filter.x, filter.scale);
  });

  if (state instanceof ChartDataLoadInProgress) return <LoadingIndicator />;
  if (charts === null) {
    return (
      <p role="alert" data-testid="vegetation-chart-failed" className={styles.failed}>
        {s.not_available}
      </p>
    );
  }
  // Failed reads do not prevent drawing: the list stands above the charts, which show what was
  // loaded.
  const failedReads = charts.state.failedReads;
  return (
    <div data-testid="vegetation-chart" className={styles.charts}>
      {failedReads.length > 0 && (
        <div role="status" data-testid="vegetation-chart-failed-reads" className={styles.failedReads}>
          <ul className={styles.failedReadList}>
            {failedReads.map((read) => (
              <li key={`${read.read}:${read.fieldName ?? ''}`}>
                <bdi>{failedReadTitle(read, s)}</bdi>: {s.not_available}
              </li>
            ))}
          </ul>
        </div>
      )}
      <div className={styles.main}>
        <CombinedChart controller={charts.main} testId="vegetation-main-chart" />
      </div>
      <div className={`${styles.overview} ${props.isPortrait ? styles.portrait : ''}`}>
        <CombinedChart controller={charts.mini} testId="vegetation-overview-chart" />
      </div>
    </div>
  );
}

/*
 * Lets the user pick which weather series the chart draws, or none. The sheet lists the kinds in a
 * fixed order and keeps its own copy of the choice for the tick. A tap on a new kind moves the
 * tick, sends a WeatherParamUpdated to the chart's bloc and then closes the sheet through the
 * caller's callback.
 */
import { useState } from 'react';
import type { VegetationChartBloc } from '../../../bloc/vegetation_chart/vegetation_chart_bloc';
import { WeatherParamUpdated } from '../../../bloc/vegetation_chart/vegetation_chart_event';
import {
  VegetationChartSecondAxisType,
  VegetationChartSecondAxisTypeValues,
} from '../../../bloc/vegetation_chart/vegetation_chart_second_axis_type';
import { useS } from '../../../generated/l10n/s_context';
import { SelectorSheet } from './selector_sheet';
import { WeatherParamItem } from './weather_param_item';

/** The rows of the weather sheet, in this order. */
export const WEATHER_PARAM_ORDER: readonly VegetationChartSecondAxisType[] = [
  VegetationChartSecondAxisType.None,
  VegetationChartSecondAxisType.Precipitation,
  VegetationChartSecondAxisType.MaxTemp,
  VegetationChartSecondAxisType.MinTemp,
  VegetationChartSecondAxisType.WindSpeed,
  VegetationChartSecondAxisType.Humidity,
];

/** The one weather series on the chart's second axis: a tap on another row chooses it and closes the sheet. */
export function WeatherParamsSelect(props: {
  current: VegetationChartSecondAxisType;
  chartBloc: Pick<VegetationChartBloc, 'add'>;
  close: () => void;
}) {
  const s = useS();
  // Seeded from the prop on the first render; a later change of the prop doesn't move the tick
  // while the sheet is mounted.
  const [selected, setSelected] = useState(props.current);
  const selectItem = (kind: VegetationChartSecondAxisType) => {
    // Tapping the ticked row does nothing: no event is sent and the sheet stays open.
    if (kind === selected) return;
    setSelected(kind);
    props.chartBloc.add(new WeatherParamUpdated(kind));
    props.close();
  };
  return (
    <SelectorSheet
      testId="weather-sheet"
      height={400}
      header={s.weather}
      rows={WEATHER_PARAM_ORDER.map((kind) => ({
        key: kind,
        onTap: () => selectItem(kind),
        row: (
          <WeatherParamItem
            title={VegetationChartSecondAxisTypeValues.getTitle(kind, s)}
            isTicked={kind === selected}
            isIndented
            fontWeight={600}
          />
        ),
      }))}
    />
  );
}

import { useReducer } from 'react';
import type { CompareItem } from '../../../bloc/vegetation_chart/chart_additional_params';
import type { VegetationChartBloc } from '../../../bloc/vegetation_chart/vegetation_chart_bloc';
import { CompareItemUpdated } from '../../../bloc/vegetation_chart/vegetation_chart_event';
import { useS } from '../../../generated/l10n/s_context';
import { SelectorSheet } from './selector_sheet';
import { WeatherParamItem } from './weather_param_item';
import { shownText } from '../../../lib/text/shown_text';

/**
 * The fields and bands to draw beside the field's own series. A tap flips the row's tick in place
 * and tells the chart at once; the sheet stays open for more.
 */
export function CompareFieldsSelect(props: {
  items: readonly CompareItem[];
  chartBloc: Pick<VegetationChartBloc, 'add'>;
}) {
  const s = useS();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selectItem = (item: CompareItem) => {
    item.isSelected = !item.isSelected;
    rebuild();
    props.chartBloc.add(new CompareItemUpdated(item));
  };
  return (
    <SelectorSheet
      testId="compare-sheet"
      height={450}
      header={s.filter_by_field_band}
      rows={props.items.map((item, i) => ({
        key: String(i),
        onTap: () => selectItem(item),
        row: <WeatherParamItem title={shownText(item.name)} isTicked={item.isSelected} isIndented fontWeight={600} />,
      }))}
    />
  );
}

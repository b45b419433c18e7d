import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { ChartDataLoadSuccess, type VegetationChartState } from '../../bloc/vegetation_chart/vegetation_chart_state';
import { useS } from '../../generated/l10n/s_context';
import { useBlocFrom, useBlocListener } from '../common/bloc_hooks';
import { isLegendShown, legendColumns, legendItems, LegendShape, type LegendItem } from './legend_entries';
import { VegetationChartBlocContext } from './vegetation_chart_blocs';

const css = (color: number) =>
  `#${(color & 0xffffff).toString(16).padStart(6, '0')}${((color >>> 24) & 0xff).toString(16).padStart(2, '0')}`;

/** The mark of a legend entry: a 14 × 14 square, or a circle, in the series' colour. */
export function LegendMark(props: { item: LegendItem }) {
  const { color, shape } = props.item;
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        width: 14,
        height: 14,
        margin: 8,
        background: css(color),
        borderRadius: shape === LegendShape.Circle ? '50%' : 0,
      }}
    />
  );
}

export function LegendItemWidget(props: { item: LegendItem }) {
  return (
    <div data-testid="legend-item" style={{ display: 'flex', alignItems: 'center' }}>
      <LegendMark item={props.item} />
      <span style={{ fontSize: 12, color: '#646464', whiteSpace: 'nowrap' }}>
        <bdi>{props.item.title}</bdi>
      </span>
    </div>
  );
}

/** Below the chart: the series' marks, unfolding into named entries in columns of two. */
export function LegendWidget() {
  const s = useS();
  const bloc = useBlocFrom(VegetationChartBlocContext);
  const [items, setItems] = useState<LegendItem[] | null>(() =>
    bloc.state instanceof ChartDataLoadSuccess ? legendItems(bloc.state, s) : null,
  );
  const [isExpanded, setExpanded] = useState(false);
  useBlocListener(bloc, (state: VegetationChartState) => {
    if (state instanceof ChartDataLoadSuccess) setItems(legendItems(state, s));
  });
  if (!isLegendShown(items)) return null;
  const entries = items ?? [];
  return (
    <div
      data-testid="chart-legend"
      data-expanded={isExpanded}
      style={{ display: 'flex', alignItems: 'center', marginInline: 10, flex: 'none' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {isExpanded ? (
          <div style={{ height: 70, display: 'flex', overflowX: 'auto', alignItems: 'flex-start' }}>
            {legendColumns(entries).map((column, k) => (
              <div
                key={k}
                data-testid="legend-column"
                style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}
              >
                {column.map((item, i) => (
                  <LegendItemWidget key={i} item={item} />
                ))}
              </div>
            ))}
          </div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {entries.map((item, i) => (
              <LegendMark key={i} item={item} />
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid="legend-arrow"
        aria-expanded={isExpanded}
        aria-label={s.legend}
        onClick={() => setExpanded(!isExpanded)}
        style={{
          background: 'transparent',
          border: 'none',
          padding: 10,
          lineHeight: 0,
          cursor: 'pointer',
          borderRadius: '50%',
        }}
      >
        <IonIcon
          aria-hidden="true"
          icon={arrowBack}
          style={{
            fontSize: 24,
            color: '#2F85F5',
            transform: `rotate(${isExpanded ? 270 : 90}deg)`,
            transition: 'transform 500ms',
          }}
        />
      </button>
      <span style={{ width: 10, flex: 'none' }} />
    </div>
  );
}

/*
 * Shows which colour belongs to which series on the vegetation chart. The widget takes the bloc
 * from context, turns each successful chart state into legend items and keeps them in its own
 * state. Folded, it draws only the marks; unfolded, it draws marks with titles, grouped by
 * legendColumns. The arrow button switches between the two.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { ChartDataLoadSuccess, type VegetationChartState } from '../../bloc/vegetation_chart/vegetation_chart_state';
import { useS } from '../../generated/l10n/s_context';
import { useBlocFrom, useBlocListener } from '../common/bloc_hooks';
import { isLegendShown, legendColumns, legendItems, LegendShape, type LegendItem } from './legend_entries';
import { VegetationChartBlocContext } from './vegetation_chart_blocs';
import styles from './legend_widget.module.css';

/**
 * Moves alpha from the front of an ARGB number to the end, where CSS expects it: 0x48dfe000
 * becomes #dfe00048. The padding keeps leading zeros, without which a dark colour such as
 * 0xff000001 would give too few digits. The unsigned shift copes with colours whose top bit is
 * set.
 */
const css = (color: number) =>
  `#${(color & 0xffffff).toString(16).padStart(6, '0')}${((color >>> 24) & 0xff).toString(16).padStart(2, '0')}`;

/** The mark of a legend entry: a 14 × 14 square, or a circle, in the series' colour. */
export function LegendMark(props: { item: LegendItem }) {
  const { color, shape } = props.item;
  return (
    <span
      aria-hidden="true"
      className={`${styles.mark} ${shape === LegendShape.Circle ? styles.circle : ''}`}
      style={{ background: css(color) }}
    />
  );
}

export function LegendItemWidget(props: { item: LegendItem }) {
  return (
    <div data-testid="legend-item" className={styles.item}>
      <LegendMark item={props.item} />
      <span className={styles.itemTitle}>
        <bdi>{props.item.title}</bdi>
      </span>
    </div>
  );
}

/** Below the chart: the series' marks, unfolding into named entries in columns of two. */
export function LegendWidget() {
  const s = useS();
  const bloc = useBlocFrom(VegetationChartBlocContext);
  // Reads the state the bloc already has at mount, so a chart that has loaded by then gets its
  // legend on the first render.
  const [items, setItems] = useState<LegendItem[] | null>(() =>
    bloc.state instanceof ChartDataLoadSuccess ? legendItems(bloc.state, s) : null,
  );
  const [isExpanded, setExpanded] = useState(false);
  // Other states are ignored, so the last legend stays up until the next success replaces it.
  // Titles are built here too, in the texts current at that moment.
  useBlocListener(bloc, (state: VegetationChartState) => {
    if (state instanceof ChartDataLoadSuccess) setItems(legendItems(state, s));
  });
  // Must stay below the hooks, because React needs the same hooks in the same order on each
  // render.
  if (!isLegendShown(items)) return null;
  // Items can't be null here, but isLegendShown returns a plain boolean and doesn't narrow the
  // type.
  const entries = items ?? [];
  return (
    <div data-testid="chart-legend" data-expanded={isExpanded} className={styles.legend}>
      <div className={styles.entries}>
        {isExpanded ? (
          <div className={styles.columns}>
            {legendColumns(entries).map((column, k) => (
              <div key={k} data-testid="legend-column" className={styles.column}>
                {column.map((item, i) => (
                  <LegendItemWidget key={i} item={item} />
                ))}
              </div>
            ))}
          </div>
        ) : (
          <div className={styles.marks}>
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
        className={styles.arrowButton}
      >
        <IonIcon aria-hidden="true" icon={arrowBack} className={styles.arrow} />
      </button>
      <span className={styles.end} />
    </div>
  );
}

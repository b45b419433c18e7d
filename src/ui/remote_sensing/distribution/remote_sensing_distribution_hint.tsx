import { useContext, useEffect, useMemo } from 'react';
import { BarChart } from '../../../chart_engine/chart/chart';
import type { DistributionModel } from '../../../data_layer/models/ui/remote_sensing/distribution_model';
import type { DistributionSettings } from '../../../data_layer/models/ui/remote_sensing/distribution_settings';
import { distributionChartController } from './distribution_chart_controller';
import { DistributionChartObserverContext } from './distribution_chart_observer';
import styles from './remote_sensing_distribution_hint.module.css';

export interface RemoteSensingDistributionHintProps {
  /** 210 in the distribution sheet. */
  readonly height: number;
  readonly settings: DistributionSettings;
  /** The classes of the selected date for the overlay shown, by colour index; none when the date has none. */
  readonly distributions: ReadonlyMap<number, DistributionModel> | null;
}

/** The distribution sheet's bar chart: one bar per class, as tall as its share of the field in percent. */
export function RemoteSensingDistributionHint({ height, settings, distributions }: RemoteSensingDistributionHintProps) {
  // A new chart only for another table or other classes: a tapped bar keeps its bubble while the sheet
  // is rebuilt, also when the page makes its settings anew (each table's sections are one constant).
  const { sections } = settings;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => distributionChartController(settings, distributions), [sections, distributions]);
  const observer = useContext(DistributionChartObserverContext);
  useEffect(() => observer?.(controller), [observer, controller]);
  return (
    // Bars are ordered by value, low to high, in every language.
    <div data-testid="distribution-hint" dir="ltr" className={styles.hint} style={{ height }}>
      <BarChart controller={controller} testId="distribution-chart" />
    </div>
  );
}

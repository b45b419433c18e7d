import { CombinedChart } from '../../chart_engine/chart/chart';
import type { CombinedChartController } from '../../chart_engine/controller/combined_chart_controller';
import styles from './monitoring_charts.module.css';

/** A monitoring chart over the view's height and its overview strip below it. */
export function MonitoringCharts(props: {
  main: CombinedChartController;
  overview: CombinedChartController;
  testId: string;
  overviewTestId: string;
  /** The overview stands 16 pixels in from the main chart's edges. */
  insetOverview?: boolean;
}) {
  return (
    // Charts read left to right in every language.
    <div dir="ltr" className={styles.charts}>
      <div className={styles.main}>
        <CombinedChart controller={props.main} testId={props.testId} />
      </div>
      <div className={props.insetOverview === true ? `${styles.overview} ${styles.inset}` : styles.overview}>
        <CombinedChart controller={props.overview} testId={props.overviewTestId} />
      </div>
    </div>
  );
}

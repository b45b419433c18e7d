/*
 * Shows the fallow chart once its data has come, and a loading or no-data view otherwise. The
 * bloc's success state supplies records and activities, useActivityTexts resolves the activities'
 * texts, and the chart component then builds entries and both controllers in one memo. The custom
 * label renderers can't be attached at that point, because they need axes and transformers that
 * may still be null, so an effect adds them on the next animation frame.
 */
import { useEffect, useMemo } from 'react';
import type { ProductLookup } from '../../../bloc/vegetation_chart/activity_texts';
import type { MonitoringVegetationBloc } from '../../../bloc/monitoring_vegetation/monitoring_vegetation_bloc';
import { VegetationDataSuccess } from '../../../bloc/monitoring_vegetation/monitoring_vegetation_state';
import type { CombinedChartController } from '../../../chart_engine/controller/combined_chart_controller';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { useS } from '../../../generated/l10n/s_context';
import { useBlocState } from '../../common/bloc_hooks';
import { NoDataWidget } from '../../common/empty_state_widget';
import { LoadingIndicator } from '../../common/loading_indicator';
import { useScreenBloc } from '../../common/use_screen_bloc';
import { MonitoringCharts } from '../monitoring_charts';
import { CustomXAxisRenderer } from './custom_x_axis_renderer';
import type { ActivityValueTexts } from './monitoring_vegetation_chart_marker';
import { useActivityTexts } from './use_activity_texts';
import { buildVegetationChartEntries, type VegetationChartEntries } from './vegetation_chart_entries';
import { vegetationChartControllers } from './vegetation_chart_controllers';
import styles from './vegetation_chart_page.module.css';

export interface MonitoringVegetationPageProps {
  /** Makes the view's bloc for the field screen's open field; called once when the view enters the tree. */
  readonly createBloc: () => MonitoringVegetationBloc;
  /** Where the activities' product names are looked up. */
  readonly products: ProductLookup;
}

/** The monitoring page's fallow chart: the field's index against its weed threshold and the forecast of weeds increase. */
export function VegetationChartPage(props: MonitoringVegetationPageProps) {
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  const success = state instanceof VegetationDataSuccess ? state : null;
  // Before success null is passed, which makes the hook return null and keeps the loading
  // indicator up.
  const texts = useActivityTexts(success?.activities ?? null, props.products);
  const field = bloc.field;
  let body;
  // Loading is tested first, so an empty result shows the no-data view only after the texts are
  // resolved and the field is known.
  if (success === null || texts === null || field === null) body = <LoadingIndicator />;
  else if (success.ndviData.length === 0) body = <NoDataWidget />;
  else body = <VegetationCharts state={success} field={field} activityTexts={texts} />;
  return (
    <div data-testid="vegetation-chart-page" className={styles.page}>
      {body}
    </div>
  );
}

/** After the first frame of each chart, its x labels are written by the custom renderer. */
function useCustomLabels(controllers: readonly CombinedChartController[], entries: VegetationChartEntries) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const controller of controllers) {
        // A controller without an axis or transformer keeps the renderer it has; nothing tries
        // again until the controllers or entries change.
        if (controller.xAxis === null || controller.leftAxisTransformer === null) continue;
        controller.xAxisRenderer = new CustomXAxisRenderer(
          entries.thresholdEntries,
          entries.probabilityEntries,
          controller.viewPortHandler,
          controller.xAxis,
          controller.leftAxisTransformer,
        );
        // Asks the chart to draw again, since the frame already shown was made with the former
        // renderer.
        controller.state?.setStateIfNotDispose();
      }
    });
    // If the controllers are replaced or the view goes before the frame comes, the callback must
    // not touch the old ones.
    return () => cancelAnimationFrame(frame);
  }, [controllers, entries]);
}

function VegetationCharts(props: {
  state: VegetationDataSuccess;
  field: FieldUIModel;
  activityTexts: ActivityValueTexts;
}) {
  const s = useS();
  const { state, field, activityTexts } = props;
  // A field without a threshold is charted against 0.
  const threshold = field.fallowMaxWeedNdvi ?? 0;
  // New inputs mean new controllers, so this runs only when one of them changes identity;
  // rebuilding on every render would discard whatever the controllers hold.
  const built = useMemo(() => {
    const entries = buildVegetationChartEntries({
      records: state.ndviData,
      activities: state.activities,
      threshold,
      lastSyncDate: field.getLastSyncDate(),
      probabilities: field.fallowProbabilityOfWeedsIncrease ?? [],
    });
    return entries === null ? null : { entries, ...vegetationChartControllers(entries, threshold, s, activityTexts) };
  }, [state, field, threshold, s, activityTexts]);
  // Memoised because the label effect depends on this array's identity: a fresh one on each render
  // would run it again every time.
  const controllers = useMemo(() => (built === null ? [] : [built.main, built.overview]), [built]);
  // Called before the early return below, as hooks must run in the same order on every render.
  // Without a chart the controller list is empty, so nothing is read from EMPTY.
  useCustomLabels(controllers, built?.entries ?? EMPTY);
  // Records may be present and yet all lack a date, in which case the builder returns null.
  if (built === null) return <NoDataWidget />;
  return (
    <MonitoringCharts
      main={built.main}
      overview={built.overview}
      testId="vegetation-chart"
      overviewTestId="vegetation-overview-chart"
      insetOverview
    />
  );
}

/**
 * Holds just the two lists that useCustomLabels reads, hence the cast. As a module constant it
 * keeps its identity between renders and doesn't set off the effect.
 */
const EMPTY = { thresholdEntries: [], probabilityEntries: [] } as unknown as VegetationChartEntries;

import { IonPage } from '@ionic/react';
import type { SprayingBloc } from '../../bloc/spraying/spraying_bloc';
import { SprayingLoadSuccess } from '../../bloc/spraying/spraying_state';
import type { SprayingModel } from '../../data_layer/models/ui/spraying/spraying_models';
import type { WeatherFormatter } from '../../data_layer/models/ui/weather/weather_formatter';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { appLocaleName } from '../common/app_locale';
import { useBlocState } from '../common/bloc_hooks';
import { NoDataWidget } from '../common/empty_state_widget';
import { FadeSwitch } from '../common/fade_switch';
import { useOfflineMarker, type ForecastPageProps } from '../common/forecast_page_props';
import { LoadingWidget } from '../common/loading_widget';
import { OfflineIcon } from '../common/offline_icon';
import { useOverlayPresenter } from '../common/overlay_presenter';
import { useScreenBloc } from '../common/use_screen_bloc';
import {
  FIELD_BOTTOM_BAR_COLOR,
  FieldPassportAppBar,
  FieldPassportBottomBar,
  MenuButton,
} from '../field_browser/field_passport_bars';
import { cssColor } from '../../platform/chart_canvas/context_2d';
import { showSprayingDetailsDialog } from './spraying_details_dialog';
import { SprayingLegendWidget } from './spraying_legend_widget';
import { columnHeaderLines, detailsTitle, hoursOfTheDay, opensDetails } from './spraying_rules';
import styles from './spraying_page.module.css';

const visibleHeight = 40;
const colorsRowHeight = 80;
const restrictionRowHeight = 34;

export type SprayingPageProps = ForecastPageProps<SprayingBloc>;

/** The field's spraying calendar: a day-by-hour table in the colours of the recommendations, with its legend. */
export function SprayingPage(props: SprayingPageProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  const offline =
    useOfflineMarker(props.createConnectivityBloc, state instanceof SprayingLoadSuccess, visible) &&
    state instanceof SprayingLoadSuccess;
  return (
    <IonPage data-testid="spraying-page">
      <FieldPassportAppBar
        title={s.spraying_calendar}
        marker={<FadeSwitch>{offline ? <OfflineIcon key="offline" dateTime={state.syncDate} /> : null}</FadeSwitch>}
      />
      <div data-testid="spraying-body" className={styles.body}>
        {state instanceof SprayingLoadSuccess ? (
          <SprayingBody state={state} weatherFormatter={props.weatherFormatter} />
        ) : (
          <LoadingWidget />
        )}
      </div>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8}>
        <MenuButton onPressed={props.openMenu} />
      </FieldPassportBottomBar>
    </IonPage>
  );
}

/** Its screen name for analytics: "spraying_calendar" under the field screen. */
SprayingPage.analyticsScreen = AnalyticsScreens.spraying;

function SprayingBody(props: { state: SprayingLoadSuccess; weatherFormatter: WeatherFormatter }) {
  const { state } = props;
  if (state.dates.length === 0) return <NoDataWidget />;
  return (
    <>
      <div className={styles.calendar} style={{ bottom: visibleHeight }}>
        <SprayingCalendar state={state} weatherFormatter={props.weatherFormatter} />
      </div>
      <SprayingLegendWidget
        colors={state.colors}
        restrictions={state.restrictions}
        visibleHeight={visibleHeight}
        colorsRowHeight={colorsRowHeight}
        restrictionRowHeight={restrictionRowHeight}
      />
    </>
  );
}

function SprayingCalendar(props: { state: SprayingLoadSuccess; weatherFormatter: WeatherFormatter }) {
  const s = useS();
  const present = useOverlayPresenter();
  const { state } = props;
  // One column for the hours, then one per day.
  const columns = { gridTemplateColumns: `repeat(${state.dates.length + 1}, minmax(0, 1fr))` } as const;
  const open = (record: SprayingModel) =>
    void showSprayingDetailsDialog({ present, weatherFormatter: props.weatherFormatter }, state, record);
  return (
    <>
      <div data-testid="spraying-header-row" className={`${styles.columns} ${styles.headerRow}`} style={columns}>
        <span className={styles.hoursLabel}>{s.hours_of_the_day}</span>
        {state.dates.map((date) => {
          const [weekday, day, month] = columnHeaderLines(date);
          return (
            <span
              key={date.microsecondsSinceEpoch}
              data-testid="spraying-column-header"
              className={styles.columnHeader}
            >
              <span className={styles.headerSmall}>{weekday}</span>
              <span className={styles.headerDay}>{day}</span>
              <span className={styles.headerSmall}>{month}</span>
            </span>
          );
        })}
      </div>
      <div
        data-testid="spraying-table"
        role="grid"
        aria-label={s.spraying_calendar}
        tabIndex={0}
        className={styles.table}
      >
        {hoursOfTheDay.map((hour) => (
          <div key={hour} role="row" data-testid="spraying-row" className={styles.columns} style={columns}>
            <span role="rowheader" className={`${styles.cell} ${styles.hourCell}`}>
              {hour}
            </span>
            {state.dates.map((date) => {
              const record = state.spraying.get(date.microsecondsSinceEpoch)?.get(hour) ?? null;
              return (
                <DataCell
                  key={date.microsecondsSinceEpoch}
                  record={record}
                  tappable={opensDetails(state, record)}
                  onTap={open}
                />
              );
            })}
          </div>
        ))}
      </div>
    </>
  );
}

/** One hour of one day: its recommendation's colour and its restriction's symbol; it opens the details only with a forecast. */
function DataCell(props: { record: SprayingModel | null; tappable: boolean; onTap: (record: SprayingModel) => void }) {
  const { record } = props;
  // A record's ground is its recommendation's colour; an hour without one keeps the class's grey.
  const style = record === null ? undefined : { background: cssColor(record.color.color) };
  const symbol = record?.restriction?.symbol ?? '';
  if (record === null || !props.tappable || record.date === null) {
    return (
      <span
        role="gridcell"
        data-testid="spraying-cell"
        data-has-record={record !== null}
        className={`${styles.cell} ${styles.dataCell}`}
        style={style}
      >
        {symbol}
      </span>
    );
  }
  return (
    <span role="gridcell" className={styles.contents}>
      <button
        type="button"
        data-testid="spraying-cell"
        data-has-record="true"
        data-tappable="true"
        aria-label={`${detailsTitle(record.date, appLocaleName())} ${symbol}`.trim()}
        onClick={() => props.onTap(record)}
        className={`${styles.cell} ${styles.dataCell} ${styles.tappable}`}
        style={style}
      >
        {symbol}
      </button>
    </span>
  );
}

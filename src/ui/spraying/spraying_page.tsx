/*
 * Shows a field's spraying recommendations as a grid with one column per date and one row per
 * hour. The page component follows a bloc built by a factory from its props and shows a loading
 * widget until the state is a SprayingLoadSuccess. The loaded state then goes down through the
 * body to the calendar, which looks up each cell's record by date and hour. A tap travels the
 * other way: the cell hands its record to the calendar, which opens the details dialog with that
 * record and the same state.
 */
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
import { FieldBackButton } from '../common/field_screen_back';
import { FadeSwitch } from '../common/fade_switch';
import { useOfflineMarker, type ForecastPageProps } from '../common/forecast_page_props';
import { FieldMenuButton, FieldPassportBottomBar } from '../common/field_passport_bottom_bar';
import { LoadingWidget } from '../common/loading_widget';
import { OfflineIcon } from '../common/offline_icon';
import { useOverlayPresenter } from '../common/overlay_presenter';
import { useScreenBloc } from '../common/use_screen_bloc';
import { cssColor } from '../../platform/chart_canvas/context_2d';
import { showSprayingDetailsDialog } from './spraying_details_dialog';
import { SprayingLegendWidget } from './spraying_legend_widget';
import { columnHeaderLines, detailsTitle, hoursOfTheDay, opensDetails } from './spraying_rules';

/**
 * Used both as the calendar's bottom inset and as the collapsed legend's height, so it must stay
 * one value: a larger inset would leave a gap above the legend, a smaller one would let the legend
 * cover the last hours.
 */
const visibleHeight = 40;
const colorsRowHeight = 80;
const restrictionRowHeight = 34;
const noRecordGround = '#F0F0F0';

export type SprayingPageProps = ForecastPageProps<SprayingBloc>;

/** The field's spraying calendar: a day-by-hour table in the colours of the recommendations, with its legend. */
export function SprayingPage(props: SprayingPageProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  // The hook stands on the left of && so that it runs on every render, as React requires; with the
  // operands swapped it would be skipped while loading. The instanceof on the right also narrows
  // the type: it lets the header read state.syncDate wherever `offline` is true.
  const offline = useOfflineMarker(props.createConnectivityBloc, state instanceof SprayingLoadSuccess, visible) && state instanceof SprayingLoadSuccess;
  return (
    <IonPage data-testid="spraying-page">
      <header style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', paddingInline: '4px 16px', background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.14)', zIndex: 3 }}>
        <FieldBackButton color="#2F85F5" />
        <h1 style={{ flex: 1, margin: 0, marginInlineStart: 12, fontSize: 20, fontWeight: 500, color: '#2F85F5' }}>{s.spraying_calendar}</h1>
        <FadeSwitch>{offline ? <OfflineIcon key="offline" dateTime={state.syncDate} /> : null}</FadeSwitch>
      </header>
      <div data-testid="spraying-body" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#FFFFFF' }}>
        {state instanceof SprayingLoadSuccess ? <SprayingBody state={state} weatherFormatter={props.weatherFormatter} /> : <LoadingWidget />}
      </div>
      <FieldPassportBottomBar color="#0E1D33" elevation={8}>
        <FieldMenuButton label={s.menu} onPressed={props.openMenu} />
      </FieldPassportBottomBar>
    </IonPage>
  );
}

/** Its screen name for analytics: "spraying_calendar" under the field screen. */
SprayingPage.analyticsScreen = AnalyticsScreens.spraying;

/**
 * A loaded state without dates gets neither table nor legend. Otherwise the legend's measures are
 * all set here: with three restrictions it opens from 40 to 80 + 3 * 34 = 182 pixels.
 */
function SprayingBody(props: { state: SprayingLoadSuccess; weatherFormatter: WeatherFormatter }) {
  const { state } = props;
  if (state.dates.length === 0) return <NoDataWidget />;
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, bottom: visibleHeight, display: 'flex', flexDirection: 'column' }}>
        <SprayingCalendar state={state} weatherFormatter={props.weatherFormatter} />
      </div>
      <SprayingLegendWidget colors={state.colors} restrictions={state.restrictions} visibleHeight={visibleHeight} colorsRowHeight={colorsRowHeight} restrictionRowHeight={restrictionRowHeight} />
    </>
  );
}

/**
 * The row of dates sits outside the scrolling table, so the dates stay in view while the hours
 * scroll beneath them.
 */
function SprayingCalendar(props: { state: SprayingLoadSuccess; weatherFormatter: WeatherFormatter }) {
  const s = useS();
  const present = useOverlayPresenter();
  const { state } = props;
  // The extra column holds the hours: seven dates give repeat(8, minmax(0, 1fr)). The header and
  // each hour are separate grids, so they rely on this shared template and on equal side padding
  // to line up. The zero minimum keeps a long text from widening its column in one grid but not in
  // the others.
  const columns = { display: 'grid', gridTemplateColumns: `repeat(${state.dates.length + 1}, minmax(0, 1fr))` } as const;
  const open = (record: SprayingModel) => void showSprayingDetailsDialog({ present, weatherFormatter: props.weatherFormatter }, state, record);
  return (
    <>
      <div data-testid="spraying-header-row" style={{ ...columns, flex: 'none', padding: '16px 16px 0' }}>
        <span style={{ fontSize: 12, color: '#757575', alignSelf: 'center' }}>{s.hours_of_the_day}</span>
        {state.dates.map((date) => {
          // The three parts come in a fixed order; for Monday 4 March in English they are Mon, 04
          // and Mar.
          const [weekday, day, month] = columnHeaderLines(date);
          return (
            <span key={date.microsecondsSinceEpoch} data-testid="spraying-column-header" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.25 }}>
              <span style={{ fontSize: 10 }}>{weekday}</span>
              <span style={{ fontSize: 14, fontWeight: 700 }}>{day}</span>
              <span style={{ fontSize: 10 }}>{month}</span>
            </span>
          );
        })}
      </div>
      <div data-testid="spraying-table" role="grid" aria-label={s.spraying_calendar} tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
        {hoursOfTheDay.map((hour) => (
          <div key={hour} role="row" data-testid="spraying-row" style={columns}>
            <span role="rowheader" style={{ ...cellBox, background: '#FFFFFF', border: '1px solid #E0E0E0', fontSize: 14 }}>
              {hour}
            </span>
            {state.dates.map((date) => {
              // The outer map is keyed by the date's microseconds, because a Map compares objects
              // by identity and an equal DateTime would not be found. The inner map is keyed by
              // the hour, 0 to 23. A missing day or hour becomes null, which the cell draws on the
              // grey ground.
              const record = state.spraying.get(date.microsecondsSinceEpoch)?.get(hour) ?? null;
              return <DataCell key={date.microsecondsSinceEpoch} record={record} tappable={opensDetails(state, record)} onTap={open} />;
            })}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Shared by the hour labels and the data cells so that a row's boxes match. With border-box the
 * label's border stays inside the 30 pixels, and the margins bring each row to 34, or 816 for the
 * 24 hours.
 */
const cellBox = { height: 30, margin: 2, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** One hour of one day: its recommendation's colour and its restriction's symbol; it opens the details only with a forecast. */
function DataCell(props: { record: SprayingModel | null; tappable: boolean; onTap: (record: SprayingModel) => void }) {
  const { record } = props;
  const style = { ...cellBox, background: record === null ? noRecordGround : cssColor(record.color.color), fontSize: 14, color: '#000000', border: 'none', padding: 0 };
  const symbol = record?.restriction?.symbol ?? '';
  // `tappable` arrives as a plain boolean and narrows nothing, so the null checks are repeated
  // here to let the button below use the record and its date. A record without a forecast still
  // shows its colour and symbol, but as a span that takes no tap.
  if (record === null || !props.tappable || record.date === null) {
    return (
      <span role="gridcell" data-testid="spraying-cell" data-has-record={record !== null} style={style}>
        {symbol}
      </span>
    );
  }
  // The wrapper carries the gridcell role, while display: contents takes away its own box, so the
  // button itself becomes the grid item and keeps its place in the column.
  return (
    <span role="gridcell" style={{ display: 'contents' }}>
      <button type="button" data-testid="spraying-cell" data-has-record="true" data-tappable="true" aria-label={`${detailsTitle(record.date, appLocaleName())} ${symbol}`.trim()} onClick={() => props.onTap(record)} style={{ ...style, cursor: 'pointer', font: 'inherit', fontSize: 14 }}>
        {symbol}
      </button>
    </span>
  );
}

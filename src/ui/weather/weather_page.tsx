/*
 * Shows a forecast under a transparent app bar with two tabs. The bloc's state flows from
 * WeatherPage into WeatherBody, which picks the loading view or the chosen tab's records, and
 * WeatherTypeWidget splits those into a header and a table. The chosen tab lives in the page,
 * because the offline icon, the tab bar and the body all depend on it. The formatter is provided
 * around everything, since the cells further down throw without it.
 */
import { IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { WeatherBloc } from '../../bloc/weather/weather_bloc';
import { WeatherLoadInProgress, WeatherLoadSuccess } from '../../bloc/weather/weather_state';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { useBlocState } from '../common/bloc_hooks';
import { FieldMenuButton, FieldPassportBottomBar } from '../common/field_passport_bottom_bar';
import { LoadingWidget } from '../common/loading_widget';
import { OfflineIcon } from '../common/offline_icon';
import { useScreenBloc } from '../common/use_screen_bloc';
import { WeatherTableWidget } from '../common/weather/weather_table_widget';
import { FieldBackButton } from '../common/field_screen_back';
import { FadeSwitch } from '../common/fade_switch';
import { useOfflineMarker, type ForecastPageProps } from '../common/forecast_page_props';
import { WeatherFormatterContext } from './weather_formatter_context';
import { WeatherHeaderWidget } from './weather_header_widget';
import { WeatherType } from './weather_type';

const blue = '#2F85F5';
/**
 * This height and the next are set on the bar's two rows and also added up for the content below:
 * 56 + 48 = 104. Change them here only, so that the padding follows.
 */
const toolbarHeight = 56;
const tabBarHeight = 48;
/** The header of a tab lies under the transparent app bar, padded by its full height. */
const appBarHeight = toolbarHeight + tabBarHeight;

export type WeatherPageProps = ForecastPageProps<WeatherBloc>;

/** The field's forecast in an hourly and a daily tab, each with a header of its first record over the list of the rest. */
export function WeatherPage(props: WeatherPageProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  // Choosing a tab sends nothing to the bloc: a loaded state carries both forecasts, and this
  // value only selects which one is read.
  const [tab, setTab] = useState(WeatherType.Hourly);
  // The hook comes first in the expression so that it runs on every render; behind the instanceof
  // test, && would skip it while loading and break React's order of hooks. The test after it also
  // lets TypeScript narrow state wherever offline is true, which the read of syncDate in the
  // header relies on.
  const offline = useOfflineMarker(props.createConnectivityBloc, state instanceof WeatherLoadSuccess, visible) && state instanceof WeatherLoadSuccess;
  return (
    <IonPage data-testid="weather-page">
      <WeatherFormatterContext.Provider value={props.weatherFormatter}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <header style={{ position: 'absolute', insetInline: 0, top: 0, zIndex: 3, height: appBarHeight, display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center', paddingInline: '4px 16px' }}>
              <FieldBackButton color={blue} />
              <h1 style={{ margin: 0, marginInlineStart: 12, fontSize: 20, fontWeight: 500, color: blue }}>{s.weather}</h1>
              <FadeSwitch>
                {offline ? (
                  <span key="offline" style={{ marginInlineStart: 10 }}>
                    <OfflineIcon tooltipSide="start" dateTime={(tab === WeatherType.Hourly ? state.hourly : state.daily).syncDate} />
                  </span>
                ) : null}
              </FadeSwitch>
            </div>
            <WeatherTabBar tab={tab} onSelected={setTab} titles={[s.hourly, s.daily]} />
          </header>
          <div data-testid="weather-body" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <WeatherBody state={state} tab={tab} />
          </div>
        </div>
        <FieldPassportBottomBar color="#0E1D33" elevation={8}>
          <FieldMenuButton label={s.menu} onPressed={props.openMenu} />
        </FieldPassportBottomBar>
      </WeatherFormatterContext.Provider>
    </IonPage>
  );
}

/** Its screen name for analytics: "weather" under the field screen. */
WeatherPage.analyticsScreen = AnalyticsScreens.weather;

function WeatherBody(props: { state: unknown; tab: WeatherType }): ReactNode {
  const { state, tab } = props;
  if (state instanceof WeatherLoadInProgress) {
    // The bar is positioned absolutely and takes no room in the layout, so the content has to pad
    // itself clear of it.
    return (
      <div style={{ flex: 1, paddingTop: appBarHeight }}>
        <LoadingWidget />
      </div>
    );
  }
  if (state instanceof WeatherLoadSuccess) {
    const dto = tab === WeatherType.Hourly ? state.hourly : state.daily;
    // The key makes React mount a fresh widget when the tab changes, so nothing held by the old
    // one, such as a scroll position, carries over to the other table.
    return <WeatherTypeWidget key={tab} weatherType={tab} current={dto.current} items={dto.items} />;
  }
  // A state of any other class stops the render with an error, so a new state class needs its own
  // branch above.
  throw new Error(`Uncatched State: ${String(state)}`);
}

/** One tab: "No Data" when nothing is stored from its start on, else the header over the rows. */
function WeatherTypeWidget(props: { weatherType: WeatherType; current: WeatherModel | null; items: readonly WeatherModel[] }) {
  const s = useS();
  // Only current decides this; when it is null, items is not looked at.
  if (props.current === null) {
    return (
      <div data-testid="weather-no-data" role="tabpanel" style={{ flex: 1, paddingTop: appBarHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontWeight: 700, fontSize: 16 }}>{s.no_data}</span>
      </div>
    );
  }
  // The header gets the bar's height as topInset, so its picture reaches up behind the bar while
  // its content starts at 16 + 104 = 120 pixels. The table takes the remaining height, and
  // minHeight 0 lets it become smaller than its rows instead of stretching the page.
  return (
    <div role="tabpanel" data-testid="weather-tab" data-tab={WeatherType[props.weatherType]} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)', zIndex: 1 }}>
        <WeatherHeaderWidget weatherType={props.weatherType} weather={props.current} topInset={appBarHeight} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WeatherTableWidget records={props.items} weatherType={props.weatherType} />
      </div>
    </div>
  );
}

/** The two tabs in upper case at the bottom end of the app bar; the chosen one underlined. */
function WeatherTabBar(props: { tab: WeatherType; onSelected: (tab: WeatherType) => void; titles: readonly [string, string] }) {
  // The enum's numbers index titles, so the caller must pass the hourly title first and the daily
  // one second.
  return (
    <div role="tablist" style={{ height: tabBarHeight, display: 'flex', justifyContent: 'flex-end', overflowX: 'auto' }}>
      {[WeatherType.Hourly, WeatherType.Daily].map((tab) => {
        // A tab that is not selected keeps a transparent border of the same 2 pixels, so its label
        // does not move when the underline appears.
        const selected = props.tab === tab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`weather-tab-${WeatherType[tab]}`}
            onClick={() => props.onSelected(tab)}
            style={{
              background: 'transparent',
              border: 'none',
              borderBottom: `2px solid ${selected ? blue : 'transparent'}`,
              color: selected ? blue : '#424242',
              fontSize: 14,
              fontWeight: 500,
              paddingInline: 16,
              cursor: 'pointer',
              textTransform: 'uppercase',
            }}
          >
            {props.titles[tab]}
          </button>
        );
      })}
    </div>
  );
}

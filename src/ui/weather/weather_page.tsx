import { IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { WeatherBloc } from '../../bloc/weather/weather_bloc';
import { WeatherLoadInProgress, WeatherLoadSuccess } from '../../bloc/weather/weather_state';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { useBlocState } from '../common/bloc_hooks';
import { LoadingWidget } from '../common/loading_widget';
import { OfflineIcon } from '../common/offline_icon';
import { useScreenBloc } from '../common/use_screen_bloc';
import { WeatherTableWidget } from '../common/weather/weather_table_widget';
import { FadeSwitch } from '../common/fade_switch';
import { useOfflineMarker, type ForecastPageProps } from '../common/forecast_page_props';
import {
  FIELD_BOTTOM_BAR_COLOR,
  FieldPassportAppBar,
  FieldPassportBottomBar,
  MenuButton,
} from '../field_browser/field_passport_bars';
import { WeatherFormatterContext } from './weather_formatter_context';
import { WeatherHeaderWidget } from './weather_header_widget';
import { WeatherType } from './weather_type';
import styles from './weather_page.module.css';

const toolbarHeight = 56;
const tabBarHeight = 48;
/** The header of a tab lies under the transparent app bar, padded by its full height (as `.underBar` is). */
const appBarHeight = toolbarHeight + tabBarHeight;

export type WeatherPageProps = ForecastPageProps<WeatherBloc>;

/** The field's forecast in an hourly and a daily tab, each with a header of its first record over the list of the rest. */
export function WeatherPage(props: WeatherPageProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  const [tab, setTab] = useState(WeatherType.Hourly);
  const offline =
    useOfflineMarker(props.createConnectivityBloc, state instanceof WeatherLoadSuccess, visible) &&
    state instanceof WeatherLoadSuccess;
  return (
    <IonPage data-testid="weather-page">
      <WeatherFormatterContext.Provider value={props.weatherFormatter}>
        <div className={styles.page}>
          <FieldPassportAppBar
            title={s.weather}
            overlay
            marker={
              <FadeSwitch>
                {offline ? (
                  <OfflineIcon
                    key="offline"
                    dateTime={(tab === WeatherType.Hourly ? state.hourly : state.daily).syncDate}
                  />
                ) : null}
              </FadeSwitch>
            }
            tabBar={<WeatherTabBar tab={tab} onSelected={setTab} titles={[s.hourly, s.daily]} />}
          />
          <div data-testid="weather-body" className={styles.column}>
            <WeatherBody state={state} tab={tab} />
          </div>
        </div>
        <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8}>
          <MenuButton onPressed={props.openMenu} />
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
    return (
      <div className={`${styles.fill} ${styles.underBar}`}>
        <LoadingWidget />
      </div>
    );
  }
  if (state instanceof WeatherLoadSuccess) {
    const dto = tab === WeatherType.Hourly ? state.hourly : state.daily;
    return <WeatherTypeWidget key={tab} weatherType={tab} current={dto.current} items={dto.items} />;
  }
  throw new Error(`Uncatched State: ${String(state)}`);
}

/** One tab: "No Data" when nothing is stored from its start on, else the header over the rows. */
function WeatherTypeWidget(props: {
  weatherType: WeatherType;
  current: WeatherModel | null;
  items: readonly WeatherModel[];
}) {
  const s = useS();
  if (props.current === null) {
    return (
      <div
        data-testid="weather-no-data"
        role="tabpanel"
        className={`${styles.fill} ${styles.underBar} ${styles.noData}`}
      >
        <span className={styles.noDataText}>{s.no_data}</span>
      </div>
    );
  }
  return (
    <div role="tabpanel" data-testid="weather-tab" data-tab={WeatherType[props.weatherType]} className={styles.column}>
      <div className={styles.headerShadow}>
        <WeatherHeaderWidget weatherType={props.weatherType} weather={props.current} topInset={appBarHeight} />
      </div>
      <div className={styles.table}>
        <WeatherTableWidget records={props.items} weatherType={props.weatherType} />
      </div>
    </div>
  );
}

/** The two tabs in upper case at the bottom end of the app bar; the chosen one underlined. */
function WeatherTabBar(props: {
  tab: WeatherType;
  onSelected: (tab: WeatherType) => void;
  titles: readonly [string, string];
}) {
  return (
    <div role="tablist" className={styles.tabs}>
      {[WeatherType.Hourly, WeatherType.Daily].map((tab) => {
        const selected = props.tab === tab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`weather-tab-${WeatherType[tab]}`}
            onClick={() => props.onSelected(tab)}
            className={styles.tab}
          >
            {props.titles[tab]}
          </button>
        );
      })}
    </div>
  );
}

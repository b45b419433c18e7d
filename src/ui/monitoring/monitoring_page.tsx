import { IonPage } from '@ionic/react';
import { useState } from 'react';
import type { MonitoringVegetationBloc } from '../../bloc/monitoring_vegetation/monitoring_vegetation_bloc';
import type { MonitoringWeatherBloc } from '../../bloc/monitoring_weather/monitoring_weather_bloc';
import type { ProductLookup } from '../../bloc/vegetation_chart/activity_texts';
import type { WeatherFormatter } from '../../data_layer/models/ui/weather/weather_formatter';
import { useS } from '../../generated/l10n/s_context';
import {
  FIELD_BOTTOM_BAR_COLOR,
  FieldPassportAppBar,
  FieldPassportBottomBar,
  MenuButton,
} from '../field_browser/field_passport_bars';
import { VegetationChartPage } from './vegetation/vegetation_chart_page';
import { VegetationTablePage } from './vegetation/vegetation_table_page';
import { WeatherChartPage } from './weather/weather_chart_page';
import { WeatherTablePage } from './weather/weather_table_page';
import styles from './monitoring_page.module.css';

/** What the switchers show: the data and how it is shown. */
export enum DataKind {
  Weather = 1,
  Vegetation = 2,
}
export enum ViewKind {
  Chart = 1,
  Table = 2,
}

export interface MonitoringPageProps {
  /** Shows the field screen's menu of pages. */
  readonly openMenu: () => void;
  /** Each makes a new bloc for the field screen's open field, once per view shown. */
  readonly createWeatherBloc: () => MonitoringWeatherBloc;
  readonly createVegetationBloc: () => MonitoringVegetationBloc;
  readonly weatherFormatter: WeatherFormatter;
  readonly products: ProductLookup;
}

/**
 * The field's history in one of four views, chosen by two switchers: weather or vegetation, chart
 * or table. Every view brings its own bloc, so switching reads the data again; the choice is not
 * kept, each visit starts at the weather chart.
 */
export function MonitoringPage(props: MonitoringPageProps) {
  const s = useS();
  const [dataKind, setDataKind] = useState(DataKind.Weather);
  const [viewKind, setViewKind] = useState(ViewKind.Chart);
  return (
    <IonPage data-testid="monitoring-page">
      <FieldPassportAppBar title={s.monitoring_menu_item} />
      <div className={styles.body}>
        <div className={styles.switchers}>
          <Switcher
            flex={3}
            label={s.weather + ' / ' + s.monitoring_switcher_vegetation_option}
            left={s.weather}
            right={s.monitoring_switcher_vegetation_option}
            value={dataKind}
            onChanged={setDataKind}
          />
          <Switcher
            flex={2}
            label={s.monitoring_view_chart_option + ' / ' + s.monitoring_view_table_option}
            left={s.monitoring_view_chart_option}
            right={s.monitoring_view_table_option}
            value={viewKind}
            onChanged={setViewKind}
          />
        </div>
        <div className={styles.view}>
          <MonitoringView key={`${dataKind}-${viewKind}`} dataKind={dataKind} viewKind={viewKind} {...props} />
        </div>
      </div>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8}>
        <MenuButton onPressed={props.openMenu} />
      </FieldPassportBottomBar>
    </IonPage>
  );
}

function MonitoringView(props: MonitoringPageProps & { dataKind: DataKind; viewKind: ViewKind }) {
  if (props.dataKind === DataKind.Vegetation) {
    return props.viewKind === ViewKind.Table ? (
      <VegetationTablePage createBloc={props.createVegetationBloc} products={props.products} />
    ) : (
      <VegetationChartPage createBloc={props.createVegetationBloc} products={props.products} />
    );
  }
  return props.viewKind === ViewKind.Table ? (
    <WeatherTablePage createBloc={props.createWeatherBloc} weatherFormatter={props.weatherFormatter} />
  ) : (
    <WeatherChartPage createBloc={props.createWeatherBloc} />
  );
}

/** Two halves forming one bar; the chosen half is blue and inert, the other calls `onChanged` with its value. */
function Switcher<K extends number>(props: {
  flex: number;
  label: string;
  left: string;
  right: string;
  value: K;
  onChanged: (kind: K) => void;
}) {
  return (
    <div role="radiogroup" aria-label={props.label} className={styles.switcher} style={{ flex: props.flex }}>
      <CheckableButton
        title={props.left}
        isChecked={props.value === 1}
        isLeft
        onPressed={() => props.onChanged(1 as K)}
      />
      <CheckableButton
        title={props.right}
        isChecked={props.value === 2}
        isLeft={false}
        onPressed={() => props.onChanged(2 as K)}
      />
    </div>
  );
}

function CheckableButton(props: { title: string; isChecked: boolean; isLeft: boolean; onPressed: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.isChecked}
      data-testid="monitoring-switch"
      onClick={props.isChecked ? undefined : props.onPressed}
      className={`ion-activatable ${styles.half} ${props.isLeft ? styles.startHalf : styles.endHalf}`}
    >
      {props.title}
    </button>
  );
}

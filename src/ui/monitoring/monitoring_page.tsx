/*
 * Shows a field's monitoring history under a header, with two switchers above the content and a
 * menu button below it. The two choices live in the page's state, and together they select one of
 * four chart or table pages. The page makes no bloc itself: it hands the chosen view a factory,
 * and both views of one data kind receive the same factory. The switcher is generic and knows its
 * halves just by the numbers 1 and 2, which the two enums have to match.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import type { MonitoringVegetationBloc } from '../../bloc/monitoring_vegetation/monitoring_vegetation_bloc';
import type { MonitoringWeatherBloc } from '../../bloc/monitoring_weather/monitoring_weather_bloc';
import type { ProductLookup } from '../../bloc/vegetation_chart/activity_texts';
import type { WeatherFormatter } from '../../data_layer/models/ui/weather/weather_formatter';
import { useS } from '../../generated/l10n/s_context';
import { FieldBackButton } from '../common/field_screen_back';
import { FieldMenuButton, FieldPassportBottomBar } from '../common/field_passport_bottom_bar';
import { VegetationChartPage } from './vegetation/vegetation_chart_page';
import { VegetationTablePage } from './vegetation/vegetation_table_page';
import { WeatherChartPage } from './weather/weather_chart_page';
import { WeatherTablePage } from './weather/weather_table_page';

/** What the switchers show: the data and how it is shown. */
export enum DataKind {
  /**
   * The numbers are part of the contract with the switcher: 1 is its left half and 2 its right. A
   * member with another number would leave both halves unchecked.
   */
  Weather = 1,
  Vegetation = 2,
}
export enum ViewKind {
  /**
   * Numbered like the data kinds, for the same reason: the chart is the left half, the table the
   * right.
   */
  Chart = 1,
  Table = 2,
}

/**
 * The whole set is spread into the view below the switchers, which picks out what the chosen page
 * needs.
 */
export interface MonitoringPageProps {
  /** Shows the field screen's menu of pages. */
  readonly openMenu: () => void;
  /** Each makes a new bloc for the field screen's open field, once per view shown. */
  readonly createWeatherBloc: () => MonitoringWeatherBloc;
  /**
   * Serves the vegetation chart and the vegetation table alike.
   */
  readonly createVegetationBloc: () => MonitoringVegetationBloc;
  /**
   * Reaches the weather table; the weather chart is given its bloc factory alone.
   */
  readonly weatherFormatter: WeatherFormatter;
  /**
   * Used by both vegetation pages and by neither weather page.
   */
  readonly products: ProductLookup;
}

const BLUE = '#2F85F5';
const PALE = '#F4F9FF';

/**
 * The field's history in one of four views, chosen by two switchers: weather or vegetation, chart
 * or table. Every view brings its own bloc, so switching reads the data again; the choice is not
 * kept, each visit starts at the weather chart.
 */
export function MonitoringPage(props: MonitoringPageProps) {
  const s = useS();
  // Held in component state, so the choice lasts as long as this page stays mounted.
  const [dataKind, setDataKind] = useState(DataKind.Weather);
  const [viewKind, setViewKind] = useState(ViewKind.Chart);
  // The view's key joins both choices, for example `1-2` for the weather table and `2-2` for the
  // vegetation table. A changed key makes React unmount the old view and mount a fresh one, so no
  // state of one view carries over into the next.
  return (
    <IonPage data-testid="monitoring-page">
      <header style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', paddingInline: '4px 16px', background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.14)', zIndex: 3 }}>
        <FieldBackButton color={BLUE} />
        <h1 style={{ flex: 1, margin: 0, marginInlineStart: 12, fontSize: 20, fontWeight: 500, color: BLUE }}>{s.monitoring_menu_item}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <div style={{ display: 'flex', gap: 16, padding: 16, flex: 'none' }}>
          <Switcher flex={3} label={s.weather + ' / ' + s.monitoring_switcher_vegetation_option} left={s.weather} right={s.monitoring_switcher_vegetation_option} value={dataKind} onChanged={setDataKind} />
          <Switcher flex={2} label={s.monitoring_view_chart_option + ' / ' + s.monitoring_view_table_option} left={s.monitoring_view_chart_option} right={s.monitoring_view_table_option} value={viewKind} onChanged={setViewKind} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <MonitoringView key={`${dataKind}-${viewKind}`} dataKind={dataKind} viewKind={viewKind} {...props} />
        </div>
      </div>
      <FieldPassportBottomBar color="#0E1D33" elevation={8}>
        <FieldMenuButton label={s.menu} onPressed={props.openMenu} />
      </FieldPassportBottomBar>
    </IonPage>
  );
}

/**
 * Maps the pair of choices to a page: the data kind is decided first, then the view kind within
 * it.
 */
function MonitoringView(props: MonitoringPageProps & { dataKind: DataKind; viewKind: ViewKind }) {
  if (props.dataKind === DataKind.Vegetation) {
    return props.viewKind === ViewKind.Table ? (
      <VegetationTablePage createBloc={props.createVegetationBloc} products={props.products} />
    ) : (
      <VegetationChartPage createBloc={props.createVegetationBloc} products={props.products} />
    );
  }
  // Reached for every data kind other than vegetation, so a kind added to the enum would show the
  // weather pages until it gets a branch of its own.
  return props.viewKind === ViewKind.Table ? <WeatherTablePage createBloc={props.createWeatherBloc} weatherFormatter={props.weatherFormatter} /> : <WeatherChartPage createBloc={props.createWeatherBloc} />;
}

/** Two halves forming one bar; the chosen half is blue and inert, the other calls `onChanged` with its value. */
function Switcher<K extends number>(props: { flex: number; label: string; left: string; right: string; value: K; onChanged: (kind: K) => void }) {
  // The halves pass the literals 1 and 2, cast because the compiler can't tie them to the enum
  // behind `K`. With weather (1) chosen the left half is checked, and pressing the right one calls
  // `onChanged(2)`, which is vegetation.
  return (
    <div role="radiogroup" aria-label={props.label} style={{ flex: props.flex, display: 'flex', minWidth: 0 }}>
      <CheckableButton title={props.left} isChecked={props.value === 1} isLeft onPressed={() => props.onChanged(1 as K)} />
      <CheckableButton title={props.right} isChecked={props.value === 2} isLeft={false} onPressed={() => props.onChanged(2 as K)} />
    </div>
  );
}

/**
 * The checked half gets no click handler but is not disabled, so it can still take focus and be
 * announced as the checked radio.
 */
function CheckableButton(props: { title: string; isChecked: boolean; isLeft: boolean; onPressed: () => void }) {
  // Rounds just the outer corners, so the two halves meet in a straight edge. The corners are set
  // by start and end, not left and right, so they stay on the outside when the page runs right to
  // left.
  const radius = 4;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.isChecked}
      data-testid="monitoring-switch"
      onClick={props.isChecked ? undefined : props.onPressed}
      className="ion-activatable"
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 1,
        minWidth: 0,
        border: 'none',
        padding: '8px 4px',
        background: props.isChecked ? BLUE : PALE,
        color: props.isChecked ? '#FFFFFF' : BLUE,
        fontSize: 12,
        fontWeight: 500,
        textTransform: 'uppercase',
        textAlign: 'center',
        cursor: props.isChecked ? 'default' : 'pointer',
        borderStartStartRadius: props.isLeft ? radius : 0,
        borderEndStartRadius: props.isLeft ? radius : 0,
        borderStartEndRadius: props.isLeft ? 0 : radius,
        borderEndEndRadius: props.isLeft ? 0 : radius,
        transition: 'background-color 200ms',
      }}
    >
      {props.title}
    </button>
  );
}

/*
 * Renders the remote-sensing widgets over fixed data and gives the browser test a `harness` object
 * to drive and inspect them. The query parameters are read from the page's address, and the
 * language is loaded before anything renders. `Widgets` holds the time line and the selected date
 * as React state; module variables link that state and the chart controller to the harness
 * functions, which are called from outside React. Those functions therefore read whatever the
 * latest render or chart callback left behind.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { BarChartController } from '../../src/chart_engine/controller/bar_chart_controller';
import { ActivityUIModel } from '../../src/data_layer/models/ui/activity_ui_model';
import { BaseType } from '../../src/data_layer/models/ui/base_type';
import { DistributionModel } from '../../src/data_layer/models/ui/remote_sensing/distribution_model';
import {
  FallowPlantHealthDistributionSettings,
  plantHealthDistributionSettings,
} from '../../src/data_layer/models/ui/remote_sensing/distribution_settings';
import { ImageDateModel } from '../../src/data_layer/models/ui/remote_sensing/image_date_model';
import {
  RemoteSensingTimeLineData,
  RemoteSensingTimeLineItem,
} from '../../src/data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { SatelliteType } from '../../src/data_layer/models/ui/satellite_type';
import { DateFormat } from '../../src/generated/intl/date_format';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { LocalizationScope, useS } from '../../src/generated/l10n/s_context';
import { DateTime } from '../../src/lib/date_time/date_time';
import { pageChartServices } from '../../src/platform/chart_canvas/page_chart_services';
import { DistributionChartObserverContext } from '../../src/ui/remote_sensing/distribution/distribution_chart_observer';
import { RemoteSensingDistributionHint } from '../../src/ui/remote_sensing/distribution/remote_sensing_distribution_hint';
import { ShortDistribution } from '../../src/ui/remote_sensing/distribution/short_distribution';
import { RemoteSensingTimeLine } from '../../src/ui/remote_sensing/time_line/remote_sensing_time_line';
import { installChartServices, WithChartSurface } from '../../src/ui/shell/chart_platform';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';

// The distribution sheet, two short distributions and the time line of the remote-sensing page,
// over fixed data. ?lang=en|ar &loading=1 (images still being fetched) &late=1 (the strip is made
// before the field has dates; `harness.addDates()` brings them).
setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;
// Awaited at the top level, so nothing below it, the first render included, runs until the load of
// this language has finished.
await S.load(locale(lang));
installChartServices(pageChartServices());

const fieldId = 'harness-field';
const day = (d: number) => DateTime.utc(2026, 5, d);
/**
 * Pairs of distribution index and share, as the map below unpacks them. The indices leave gaps,
 * and the shares add up to 1: 0.02 + 0.4567 + 0.1 + 0.2 + 0.1233 + 0.1.
 */
const shares: [number, number][] = [
  [0, 0.02],
  [1, 0.4567],
  [5, 0.1],
  [9, 0.2],
  [14, 0.1233],
  [19, 0.1],
];
const distributions = new Map(
  shares.map(([index, share]) => [index, new DistributionModel(fieldId, day(3), index, share, BaseType.Ndvi)]),
);
const colours: Record<string, string> = { g3: '#2E7D32', g2: '#F9A825', g1: '#C62828' };

/** Dates 3, 2 and 1 May: two with images, the middle one with an activity only. */
function timeLine(): RemoteSensingTimeLineData {
  const activity = Object.assign(new ActivityUIModel(), { date: day(2) });
  // The image's name is built from the day, so `image(3)` is named `g3`, the same key that the
  // item's Ndvi entry carries and that `colours` maps to a fill.
  const image = (d: number) => new ImageDateModel(SatelliteType.Sentinel2, day(d), `g${d}`, 30.1, 50.1, 50.0, 30.0);
  const items = new Map([
    [
      day(3),
      new RemoteSensingTimeLineItem(
        new Map([[BaseType.Ndvi, 'g3']]),
        image(3),
        [],
        new Map([[BaseType.Ndvi, distributions]]),
      ),
    ],
    [day(2), new RemoteSensingTimeLineItem(new Map(), null, [activity], new Map())],
    [day(1), new RemoteSensingTimeLineItem(new Map([[BaseType.Ndvi, 'g1']]), image(1), [activity], new Map())],
  ]);
  // The dates are the map's own key objects, in insertion order. A Map finds object keys by
  // identity, so a newly built `DateTime` for the same day would not find its item; the order also
  // makes 3 May the first date, which `Widgets` selects at the start.
  return new RemoteSensingTimeLineData([...items.keys()], items);
}

/** A plain picture of one colour for each stored image name. */
async function loadPicture(path: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(120, 86);
  const context = canvas.getContext('2d')!;
  // A name without an entry in `colours` gives a black picture instead of an error, so an
  // unexpected path shows up on the strip.
  context.fillStyle = colours[path] ?? '#000000';
  context.fillRect(0, 0, 120, 86);
  return canvas.convertToBlob({ type: 'image/jpeg' });
}

const selections: string[] = [];
let chart: BarChartController | null = null;
/**
 * Does nothing until `Widgets` first renders and puts its own function here; the same holds for
 * `removeStrips`.
 */
let addDates: () => void = () => undefined;
let germinationClicks = 0;
let removeStrips: () => void = () => undefined;

function Widgets() {
  const s = useS();
  // The initialiser runs for the first render only. With `late=1` the data starts empty, and the
  // selection below it then falls back to null when there is no first date.
  const [data, setData] = useState(() => (params.get('late') === '1' ? RemoteSensingTimeLineData.empty : timeLine()));
  const [selected, setSelected] = useState<DateTime | null>(() => data.dates[0] ?? null);
  const [stripsShown, setStripsShown] = useState(true);
  // Assigned again on every render, so the harness reaches the state setters of the mounted
  // component. Hiding the strips takes both short distributions out of the tree while the hint
  // above them stays.
  removeStrips = () => setStripsShown(false);
  addDates = () => {
    const next = timeLine();
    setData(next);
    // Keeps a date that is already selected. With none selected, as after a late start, it picks
    // the first of the new dates, 3 May, and this choice is not added to `selections`.
    setSelected((current) => current ?? next.dates[0]!);
  };
  const onDateSelected = useCallback((date: DateTime) => {
    // Logs each call from the time line, repeats of the same date included, so a test can check
    // how often the strip reported and in which order.
    selections.push(date.toIso8601String());
    setSelected(date);
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{s.ndvi_distribution}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <main>
          <RemoteSensingDistributionHint
            height={210}
            settings={plantHealthDistributionSettings}
            distributions={distributions}
          />
          {stripsShown && (
            <>
              <div style={{ height: 60 }} />
              <ShortDistribution
                height={36}
                settings={plantHealthDistributionSettings}
                overlayType={BaseType.Ndvi}
                onGerminationClick={() => (germinationClicks += 1)}
              />
              <div style={{ height: 60 }} />
              <div data-testid="fallow">
                <ShortDistribution
                  height={36}
                  settings={new FallowPlantHealthDistributionSettings(SatelliteType.Landsat)}
                  overlayType={BaseType.Ndvi}
                />
              </div>
            </>
          )}
        </main>
      </IonContent>
      <IonFooter>
        <div data-testid="selected-date" hidden>
          {selected?.toIso8601String() ?? ''}
        </div>
        <RemoteSensingTimeLine
          timeLineData={data}
          initialDate={selected}
          onDateSelected={onDateSelected}
          itemWidth={84}
          overlayType={BaseType.Ndvi}
          dateFormat={new DateFormat('dd MMM yyyy')}
          isLoadingImages={params.get('loading') === '1'}
          loadPicture={loadPicture}
        />
      </IonFooter>
    </IonPage>
  );
}

Object.assign(window, {
  harness: {
    selections,
    // Wrapped in an arrow function so that the variable is read at call time. Passing `addDates`
    // itself would fix the empty function it holds now, before the first render has replaced it.
    addDates: () => addDates(),
    removeStrips: () => removeStrips(),
    germinationClicks: () => germinationClicks,
    barCount: () => chart?.data?.dataSets.length ?? 0,
    /** Pixel of the top centre of bar i, in the chart's box. */
    barTop: (i: number) => {
      // Needs a chart that has data and a painter, so the hint's chart must have reported its
      // controller first. Each bar is a data set of its own, hence entry 0 of set `i`.
      const y = chart!.data!.dataSets[i]!.getEntryForIndex(0)!.y;
      const pts = [i, y];
      // Converts the pair in place: `pts` goes in as bar position and value and comes out as x and
      // y in pixels, which is why the result is read from the same array.
      chart!.painter!.leftAxisTransformer.pointValuesToPixel(pts);
      return { x: pts[0]!, y: pts[1]! };
    },
    marker: () => (chart?.marker as { lastDrawn: unknown } | null)?.lastDrawn ?? null,
    highlighted: () => chart?.painter?.indicesToHighlight?.map((h) => h.x) ?? [],
  },
});

// The observer's callback stores the controller it is given in `chart`; until that happens the
// harness reports 0 bars, no marker and no highlights.
createRoot(document.getElementById('root')!).render(
  <IonApp style={themeVariables(Themes.light)}>
    <LocalizationScope locale={{ languageCode: lang }}>
      <WithChartSurface>
        <DistributionChartObserverContext.Provider value={(controller) => (chart = controller)}>
          <Widgets />
        </DistributionChartObserverContext.Provider>
      </WithChartSurface>
    </LocalizationScope>
  </IonApp>,
);
document.body.dataset.ready = 'true';

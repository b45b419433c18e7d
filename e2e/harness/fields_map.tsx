/*
 * Mounts the fields map page in a browser page and lets outside code drive it through an object on
 * `window`. The URL query picks the language and the source of the fields, demo data or generated
 * ones. Calls on that object reach React through module variables that the component fills with
 * its state setters when it renders; before the first render they do nothing. What happens on the
 * page comes back through a shared log and a counter of cluster index builds.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Supercluster from 'supercluster';
import { demoCrops, demoFields } from '../../devserver/demo_data';
import { LatLng } from '../../src/data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../src/data_layer/models/geo/lat_lng_bounds';
import { parseGeo } from '../../src/data_layer/models/geo/parse_geo';
import { FieldChildCounter } from '../../src/data_layer/models/ui/field_child_counter';
import { FieldUIModel } from '../../src/data_layer/models/ui/field_ui_model';
import { OfflineMapManager } from '../../src/data_layer/offline_map/offline_map_manager';
import { OfflineMapTileProvider } from '../../src/data_layer/offline_map/offline_map_tile_provider';
import { LocalizationScope } from '../../src/generated/l10n/s_context';
import { DateTime } from '../../src/lib/date_time/date_time';
import { platformConnectivity } from '../../src/platform/connectivity/platform_connectivity';
import { documentsFileStore } from '../../src/platform/file_store/documents_file_store';
import { platformLocation } from '../../src/platform/location/platform_location';
import { AssetImage } from '../../src/ui/common/asset_image';
import { onlineMapTiles } from '../../src/ui/common/map/map_tiles';
import type { FieldItemWidgets } from '../../src/ui/fields_map/field_map_list_item';
import { FieldsMapPage } from '../../src/ui/fields_map/fields_map_page';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';

// The fields map page over the demo account's fields (or `count` generated ones), the stand-in
// server's tiles, the browser's connection reports and position, and the offline tile cache.
setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
/**
 * Without the parameter this is 0, and text that is not a number gives NaN; neither is above 0, so
 * both lead to the demo fields.
 */
const count = Number(params.get('count') ?? '0');
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;

const log: unknown[] = [];
let indexBuilds = 0;
const load = Supercluster.prototype.load;
// Replacing the method on the prototype counts loads by instances created inside the page's own
// code too. The original must run with the caller's `this`, and its result is passed on because
// `load` returns the index for chaining.
Supercluster.prototype.load = function (this: Supercluster, points) {
  indexBuilds++;
  return load.call(this, points);
};

const cropNames = new Map(demoCrops.map((c) => [c.Id as number, c.Name as string]));

function demoField(json: Record<string, unknown>): FieldUIModel {
  const field = new FieldUIModel();
  field.mobileId = json.MobileId as string;
  field.id = json.Id as number;
  field.name = json.Name as string;
  field.area = json.Area as number;
  field.points = parseGeo(json.GeoJson as Record<string, unknown>);
  const cropId = json.CropId as number | undefined;
  // A crop id that the demo crops lack still gives a crop, with a null name; without an id the
  // field keeps the model's default.
  if (cropId !== undefined) field.crop = { id: cropId, name: cropNames.get(cropId) ?? null } as FieldUIModel['crop'];
  field.plantingDate = DateTime.utc(2026, 3, 20);
  field.lastMapDate = DateTime.utc(2026, 5, 1);
  field.childCounter = new FieldChildCounter(0, 1, 1, 1, 1, 1, 1);
  return field;
}

/** `n` small fields spread over Europe and Africa on a fixed pseudo-random pattern. */
function generatedFields(n: number): FieldUIModel[] {
  let seed = 7;
  // Each call advances the shared seed and scales it to between 0 and 1. The product stays below
  // 2^53, so the arithmetic is exact and the sequence repeats on every load. From 7 the first
  // seeds are 117649 and 1977326743, giving about 0.00005 and 0.92, which puts field 0 near
  // latitude -30 and longitude 40.2.
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => {
    const f = new FieldUIModel();
    // Latitude is drawn before longitude, within -30 to 55 and -15 to 45; swapping the two draws
    // would move every field.
    const lat = -30 + next() * 85;
    const lng = -15 + next() * 60;
    f.mobileId = `gen-${i}`;
    f.name = `Field ${i}`;
    f.area = 1;
    // Four corners of a square 0.01 degrees wide, without repeating the first point at the end.
    f.points = [
      new LatLng(lat, lng),
      new LatLng(lat, lng + 0.01),
      new LatLng(lat + 0.01, lng + 0.01),
      new LatLng(lat + 0.01, lng),
    ];
    return f;
  });
}

const widgets: FieldItemWidgets = {
  // The click stops at the button, so a handler on an enclosing element does not also run for the
  // same tap.
  image: (field, onTap) => (
    <button
      type="button"
      aria-label={`Remote sensing: ${field.name ?? ''}`}
      data-testid="field-image"
      onClick={(e) => (e.stopPropagation(), onTap())}
      style={{ padding: 0, border: 0, background: 'none' }}
    >
      <AssetImage asset="assets/images/field_no_image.png" width={64} height={64} />
    </button>
  ),
  title: (name) => <div style={{ fontWeight: 700, fontSize: 16 }}>{name}</div>,
  lastMapDate: (_watched, date) => <div style={{ fontSize: 13, color: '#555' }}>{date}</div>,
  childCounter: () => null,
};

/**
 * One promise holds the single manager, shared by the tile reads and by `cacheDemoArea`, so tiles
 * stored by the latter go through the same manager the page reads from. Reads made before the file
 * store has opened wait for it.
 */
const manager = documentsFileStore().then((files) => new OfflineMapManager('documents', 2, files, [location.origin]));
const offlineTiles = {
  getTile: async (x: number, y: number, z: number) => new OfflineMapTileProvider(await manager).getTile(x, y, z),
};
const services = {
  connectivity: platformConnectivity(),
  offlineTiles,
  location: platformLocation(),
  baseTiles: (language: string) => onlineMapTiles(location.origin, language),
};

// The field list shows the current season: archived fields are left out.
const demo = demoFields()
  .filter((f) => f.IsArchived !== true)
  .map(demoField);
let setFields: (fields: FieldUIModel[]) => void = () => undefined;
let setLanguage: (code: string) => void = () => undefined;

function Harness() {
  // The initializer runs at mount, not on every render, so generated fields are not rebuilt when
  // the state changes.
  const [fields, set] = useState<FieldUIModel[]>(() => (count > 0 ? generatedFields(count) : demo));
  // React keeps a state setter the same across renders, so assigning it again each time changes
  // nothing.
  setFields = set;
  const [language, setShownLanguage] = useState(lang);
  setLanguage = setShownLanguage;
  return (
    <LocalizationScope locale={{ languageCode: language }}>
      <IonApp style={themeVariables(Themes.light)}>
        <IonPage>
          <IonContent scrollY={false}>
            <FieldsMapPage
              fields={fields}
              services={services}
              itemWidgets={widgets}
              openField={(field, page) => log.push({ open: field.name, page: page ?? null })}
            />
          </IonContent>
        </IonPage>
      </IonApp>
    </LocalizationScope>
  );
}

(window as unknown as { harness: Record<string, unknown> }).harness = {
  log,
  demoCount: demo.length,
  // A getter reads the current count at each access; a plain property would keep the number from
  // when the object was created.
  get indexBuilds() {
    return indexBuilds;
  },
  /** Replaces the fields: all demo fields, or those whose names are given, optionally with the first renamed. */
  showDemo(names: string[] | null, rename: string | null = null) {
    // Null keeps all fields and an empty array keeps none. The result follows the demo order, not
    // the order of `names`, so the renamed field is the first match in the demo data. Working on
    // clones keeps the new name out of `demo`, and a later call starts from the original names.
    const chosen = demo.filter((f) => names === null || names.includes(f.name ?? '')).map((f) => f.clone());
    if (rename !== null && chosen[0] !== undefined) chosen[0].name = rename;
    setFields(chosen);
  },
  /** Switches the texts, as the settings' language choice does. */
  setLanguage(code: string) {
    // The bare name refers to the module variable holding the state setter, not to this method, so
    // the call does not recurse.
    setLanguage(code);
  },
  /** Stores the tiles around the demo fields in the offline cache (the lower zooms first, at most `limit`). */
  async cacheDemoArea(limit: number) {
    const m = await manager;
    // The box spans latitudes 52.1 to 52.5 and longitudes 12.9 to 13.5. The size is read after the
    // load has finished, so the answer includes what it stored.
    await m.load(new LatLngBounds(new LatLng(52.1, 12.9), new LatLng(52.5, 13.5)), limit);
    return m.cacheSize();
  },
};
createRoot(document.getElementById('root')!).render(<Harness />);

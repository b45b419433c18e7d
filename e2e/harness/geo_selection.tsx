/*
 * Mounts one opener page that reaches the map picker by two routes: a plain button that calls
 * openGeoSelectionPage itself, and a form field that calls it through onShowPicker. Both routes
 * share one caller object, built from the page stack, the demo field and the services below. The
 * query string is read once at load and fixes the language, the archived state, the tip and the
 * start position. What the button's route answers piles up in results, read through
 * window.harness, while the form's answer lives in React state and is printed in the output
 * element.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { of } from 'rxjs';
import { demoFields } from '../../devserver/demo_data';
import { LatLng } from '../../src/data_layer/models/geo/lat_lng';
import { parseGeo } from '../../src/data_layer/models/geo/parse_geo';
import { FieldUIModel } from '../../src/data_layer/models/ui/field_ui_model';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { platformConnectivity } from '../../src/platform/connectivity/platform_connectivity';
import { platformLocation } from '../../src/platform/location/platform_location';
import { FormBuilderGeoPicker } from '../../src/ui/common/form_geo_picker/form_builder_geo_picker';
import { requiredGeo } from '../../src/ui/common/form_geo_picker/geo_field_text';
import {
  openGeoSelectionPage,
  type GeoSelectionCaller,
} from '../../src/ui/common/geo_selection/open_geo_selection_page';
import { onlineMapTiles } from '../../src/ui/common/map/map_tiles';
import { usePageStack } from '../../src/ui/common/page_stack';
import { fieldCannotBeEmpty } from '../../src/ui/common/form_validators';
import { renderPageStackRoot } from './page_stack_root';

// The map page for a position over the demo North field, opened as the observation screens open
// it, and a form with the position picker that opens it. The stand-in server draws the tiles.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
const archived = params.get('archived') === '1';
/**
 * On unless the address says tip=0; when off, the button's route passes null in place of the tip
 * text.
 */
const withTip = params.get('tip') !== '0';
const start = params.get('start');
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;
/**
 * Awaited at the top level, so nothing below runs, and nothing renders, until the texts are
 * loaded.
 */
const s = await S.load(locale(lang));

/**
 * The name must match a demo field exactly: with no match, reading json.MobileId below throws and
 * the page stays empty.
 */
const json = demoFields().find((f) => f.Name === 'North field')!;
const field = new FieldUIModel();
field.mobileId = json.MobileId as string;
field.id = json.Id as number;
field.name = json.Name as string;
field.points = parseGeo(json.GeoJson as Record<string, unknown>);

// The tiles the offline cache would serve: none are cached in this page.
const offlineTiles = { getTile: async () => ({ width: -1, height: -1, data: null }) };
const services: GeoSelectionCaller['services'] = {
  connectivity: platformConnectivity(),
  offlineTiles,
  location: platformLocation(),
  baseTiles: onlineMapTiles(location.origin, lang),
};
/**
 * One entry for each opening by the button, added when its promise resolves; null stands for an
 * opening that answered no position.
 */
const results: Array<{ latitude: number; longitude: number } | null> = [];
const fieldBrowserBloc = { field, listenFieldStates: () => of(field).subscribe() };

function Opener() {
  const pages = usePageStack();
  const caller: GeoSelectionCaller = { pages, fieldBrowserBloc, isArchived: archived, services };
  const [value, setValue] = useState<LatLng | null>(null);
  // Turns true at the first submit and stays true. The submit handler prevents the browser's own
  // submission, which would reload the page and lose both the value and results.
  const [validated, setValidated] = useState(false);
  // Latitude comes first: start=52.4,13.1 gives LatLng(52.4, 13.1). Without the parameter the map
  // page gets null.
  const startAt = start === null ? null : new LatLng(Number(start.split(',')[0]), Number(start.split(',')[1]));
  return (
    <IonPage data-testid="opener">
      <IonContent>
        <IonButton
          data-action="open"
          onClick={() =>
            void openGeoSelectionPage(caller, startAt, 'image_geo', withTip ? s.please_put_a_pin : null).then((r) =>
              results.push(r === null ? null : { latitude: r.latitude, longitude: r.longitude }),
            )
          }
        >
          open
        </IonButton>
        <form
          data-testid="request-form"
          style={{ padding: 16 }}
          onSubmit={(e) => (e.preventDefault(), setValidated(true))}
        >
          <FormBuilderGeoPicker
            attribute="coordinates"
            value={value}
            onChange={setValue}
            validators={[requiredGeo(fieldCannotBeEmpty)]}
            validated={validated}
            readOnly={archived}
            label={s.check_location}
            onShowPicker={(current) => openGeoSelectionPage(caller, current, 'request_geo', s.please_put_a_pin_request)}
          />
          <IonButton type="submit" data-action="save-form">
            save
          </IonButton>
        </form>
        <output data-testid="form-value">{value === null ? 'none' : `${value.latitude},${value.longitude}`}</output>
      </IonContent>
    </IonPage>
  );
}

// Hands out the live array, so each call also sees the answers added since the last one.
Object.assign(window, { harness: { results: () => results } });

renderPageStackRoot(s, lang, archived, <Opener />);

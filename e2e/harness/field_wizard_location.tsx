/*
 * Runs the location step of the field wizard on its own, with a real wizard bloc and the
 * platform's location and connectivity, but with small literal objects in place of the
 * repositories. The demo fields play two parts: they are the neighbouring contours on the map, and
 * one of them can be the field being edited. The step works on the bloc's working copy, and the
 * object on window reads that copy back, so a test can check the contour that was drawn. Nothing
 * is saved, since the storing functions reject.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { demoFields } from '../../devserver/demo_data';
import { FieldWizardBloc } from '../../src/bloc/field_wizard/field_wizard_bloc';
import { CloseWizard } from '../../src/bloc/field_wizard/field_wizard_state';
import type { FieldWizardServices } from '../../src/bloc/field_wizard/field_wizard_services';
import { fieldWizardGeometry } from '../../src/bloc/field_wizard/field_wizard_geometry';
import { FieldMapEntry } from '../../src/data_layer/models/core/field_map_entry';
import { parseGeo } from '../../src/data_layer/models/geo/parse_geo';
import { FieldUIModel } from '../../src/data_layer/models/ui/field_ui_model';
import { useS, LocalizationScope } from '../../src/generated/l10n/s_context';
import { platformConnectivity } from '../../src/platform/connectivity/platform_connectivity';
import { platformLocation } from '../../src/platform/location/platform_location';
import { AlertPresenterProvider } from '../../src/ui/common/alert_presenter';
import { onlineMapTiles } from '../../src/ui/common/map/map_tiles';
import { LocationStep } from '../../src/ui/field_wizard/location/location_step';

// The wizard's first step over the stand-in server's tiles and the browser's position, with the
// demo account's fields around it; `?edit=<mobile id>` edits that demo field instead of adding one.
setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
const edited = params.get('edit');
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;

/**
 * Archived fields are dropped before the edited one is looked up, so the id of an archived field
 * finds nothing and the wizard opens for adding.
 */
const demo = demoFields().filter((f) => f.IsArchived !== true);
const entries = demo.map((f) => new FieldMapEntry(f.MobileId as string, parseGeo(f.GeoJson as Record<string, unknown>)));
const editedJson = demo.find((f) => f.MobileId === edited);
/**
 * Null means that a field is being added. The bloc and the title of the app bar both go by this
 * value, so it has to be settled before either is created.
 */
let given: FieldUIModel | null = null;
if (editedJson !== undefined) {
  given = new FieldUIModel();
  given.mobileId = editedJson.MobileId as string;
  given.id = editedJson.Id as number;
  given.name = editedJson.Name as string;
  given.points = parseGeo(editedJson.GeoJson as Record<string, unknown>);
}

/**
 * Rejects instead of resolving, so a step that starts to use one of these functions fails visibly
 * and does not carry on with an invented result.
 */
const unused = () => Promise.reject(new Error('not used by the first step'));
// Only the contour reaches the wizard here: no stored countries, accounts or catalogues.
const wizardServices: FieldWizardServices = {
  mobileIdGenerator: { generate: () => crypto.randomUUID() },
  serviceRepository: { getCountryFromHive: () => null, getCountryCrops: async () => [], getCropById: async () => null, getCountryCropVarieties: () => [] },
  preferences: { getString: () => undefined },
  accountsRepository: { getAccounts: async () => [], getAccount: async () => null },
  activitiesRepository: { insertOrUpdateActivity: unused },
  firebaseRepository: { getIrrigationListForUI: () => [], getActivityTypeForUI: () => null },
  syncFieldsExecutor: { syncUiField: unused } as unknown as FieldWizardServices['syncFieldsExecutor'],
  yieldHistoryRepository: { resetCropsAndVarieties: unused },
  geometry: fieldWizardGeometry({ getCountryIdByLatLng: async () => null }),
};
/**
 * The cast to never lets an object with just three functions pass for the whole repository. The
 * type checker will therefore not report it when the bloc begins to call another method.
 */
const wizard = new FieldWizardBloc(given, 'Field', { insertUIField: unused, updateUIField: unused, getFieldFromDatabaseByMobileId: unused } as never, (name) => name, wizardServices);
/**
 * Used both for the inset passed to the step and for the height of the bar drawn over the map, so
 * the two cannot drift apart.
 */
const BAR_HEIGHT = 64;
let closes = 0;
// Counts the closing states and does not remove the wizard, so a test can see that closing was
// asked for exactly once.
wizard.stream.subscribe((state) => {
  if (state instanceof CloseWizard) closes++;
});

/**
 * The coordinates honour excludeFields: with the edited field's id in that list, its stored
 * contour is left out and the others remain. The offline source answers every request with an
 * empty tile, so pictures come from the online tiles served by this page's origin.
 */
const services = {
  location: platformLocation(),
  fieldsRepository: { getFieldsCoordinates: async ({ excludeFields = [] }: { excludeFields?: readonly string[] } = {}) => entries.filter((e) => !excludeFields.includes(e.identifier)) },
  connectivity: platformConnectivity(),
  offlineTiles: { getTile: async () => ({ width: 0, height: 0, data: null }) },
  baseTiles: onlineMapTiles(location.origin, lang),
};

/** A plain stand-in for the wizard's app bar: the title, the step's name and the back arrow. */
function AppBar({ onBack }: { onBack: () => void }) {
  // Reads its texts from the localisation scope, so the bar has to be rendered inside the one that
  // Harness sets up.
  const s = useS();
  return (
    <header style={{ background: 'rgba(255,255,255,0.9)', padding: '8px 16px', display: 'flex', gap: 16, alignItems: 'center' }}>
      <button type="button" data-testid="step-back" onClick={onBack}>
        {s.add_field_back}
      </button>
      <div>
        <h1 style={{ margin: 0, fontSize: 18 }}>{given === null ? s.add_field : s.edit_field}</h1>
        <div style={{ fontSize: 14 }}>1 · {s.add_field_first_tab}</div>
      </div>
    </header>
  );
}

/**
 * With a read parameter in the address, whatever its value, the step gets null for the
 * coordinates, which leaves the repository in services as the source for them. Otherwise it gets
 * the full list directly, including the field being edited.
 */
function Harness() {
  return (
    <LocalizationScope locale={{ languageCode: lang }}>
      <IonApp>
        <AlertPresenterProvider>
          <IonPage>
            <LocationStep wizard={wizard} services={services} fieldsCoordinates={params.has('read') ? null : entries} active renderAppBar={(onBack) => <AppBar onBack={onBack} />} bottomInset={BAR_HEIGHT} />
            {/* Where the page's Back and Next bar lies over the map. */}
            <div aria-hidden="true" style={{ position: 'absolute', insetInline: 0, bottom: 0, height: BAR_HEIGHT, background: 'rgba(14, 29, 51, 0.8)', zIndex: 20 }} />
          </IonPage>
        </AlertPresenterProvider>
      </IonApp>
    </LocalizationScope>
  );
}

// The contour is a function, so each call reads the working copy as it is at that moment and
// returns plain numbers that can be passed out of the page.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  /** The wizard's working contour as [latitude, longitude] pairs, its area and its calibration point. */
  contour: () => ({
    points: wizard.workingCopy.points.map((p) => [p.latitude, p.longitude]),
    area: wizard.workingCopy.area,
    calibration: [wizard.workingCopy.calibrationPointLat, wizard.workingCopy.calibrationPointLng],
  }),
  // A getter, because a plain property would copy the number once and stay at 0.
  get closes() {
    return closes;
  },
};
createRoot(document.getElementById('root')!).render(<Harness />);

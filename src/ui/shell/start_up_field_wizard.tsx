/*
 * Puts together the field wizard: its page, a factory for its bloc, the list of countries and the
 * contour step with the drawing map. The services are resolved once when the wizard is loaded, and
 * each bloc made afterwards shares them. The contour step is built separately from map services
 * supplied by the caller, and it reads the wizard's bloc from React context, so it has to be
 * rendered inside the wizard's provider.
 */
import { FieldWizardBloc } from '../../bloc/field_wizard/field_wizard_bloc';
import { fieldWizardGeometry } from '../../bloc/field_wizard/field_wizard_geometry';
import type { FieldWizardServices } from '../../bloc/field_wizard/field_wizard_services';
import alpha2ByAlpha3 from '../../assets/iso3166_alpha3_to_alpha2.json';
import { CountryLocator } from '../../data_layer/geo/field_geo_helper/country_locator';
import { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import { firebaseRepositoryToken } from '../../data_layer/module_tokens';
import { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { AccountsRepository } from '../../data_layer/repository/accounts_repository';
import { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import { FieldsRepository } from '../../data_layer/repository/fields_repository';
import { ServiceRepository } from '../../data_layer/repository/service_repository';
import { YieldHistoryRepository } from '../../data_layer/repository/yield_history_repository';
import { SyncFieldsExecutor } from '../../data_layer/sync/sync_fields_executor';
import type { Container } from '../../lib/di/container';
import { loadAssetString } from '../../platform/asset_bundle/platform_asset_bundle';
import type { LoadedFieldWizard } from '../field_wizard/field_wizard_modal';
import { FieldWizardPage, type ContourStepProps } from '../field_wizard/field_wizard_page';
import { useState, type ReactNode } from 'react';
import type { BaseTiles } from '../common/map/map_objects';
import { useS } from '../../generated/l10n/s_context';
import { useFieldWizardBloc } from '../field_wizard/field_wizard_context';
import { LocationStep } from '../field_wizard/location/location_step';
import type { LocationStepServices } from '../field_wizard/location/location_step_services';
import { WizardAppBar } from '../field_wizard/wizard_app_bar';

/** The wizard's collaborators from the UI's container; the country boundaries are read once and kept. */
export function fieldWizardServices(container: Container): FieldWizardServices {
  // Kept in a variable because the country locator below needs it as well, through a callback that
  // reads the countries only when called.
  const serviceRepository = container.get(ServiceRepository);
  const firebaseRepository = container.get(firebaseRepositoryToken);
  // When this runs through the lazily loaded opener, the error is thrown inside a promise
  // callback, so it arrives as a rejected load and not as an exception at start-up.
  if (firebaseRepository === null)
    throw new Error('The field wizard needs the hosted-data repository, which this context lacks');
  return {
    mobileIdGenerator: container.get(MobileIdGenerator),
    serviceRepository,
    preferences: container.get(SharedHelper),
    accountsRepository: container.get(AccountsRepository),
    activitiesRepository: container.get(ActivitiesRepository),
    firebaseRepository,
    syncFieldsExecutor: container.get(SyncFieldsExecutor),
    yieldHistoryRepository: container.get(YieldHistoryRepository),
    geometry: fieldWizardGeometry(
      new CountryLocator(loadAssetString, alpha2ByAlpha3, () => serviceRepository.getCountriesFromHive()),
    ),
  };
}

/** The wizard's page and what it is made with, over the UI's container: fetched when the wizard first opens. */
export function loadedFieldWizard(container: Container, contour: ContourStepServices): LoadedFieldWizard {
  // Resolved outside createBloc, so reopening the wizard reuses the same services, including the
  // country locator that holds the boundaries.
  const services = fieldWizardServices(container);
  const fieldsRepository = container.get(FieldsRepository);
  const serviceRepository = container.get(ServiceRepository);
  return {
    Page: FieldWizardPage,
    services: {
      // Each call makes a fresh bloc for the given field, so one run of the wizard does not
      // inherit the state of another.
      createBloc: (field, namePrefix, notificationTitle) =>
        new FieldWizardBloc(field, namePrefix, fieldsRepository, notificationTitle, services),
      environment: { countries: () => serviceRepository.getCountriesFromHive() },
      contourStep: locationContourStep(contour),
    },
  };
}

/** What the contour step is made with; the map's tiles are named in the language of the moment it opens. */
export type ContourStepServices = Omit<LocationStepServices, 'baseTiles'> & {
  /**
   * Null means that there are no base tiles to draw; otherwise the tiles are built from the
   * language code.
   */
  readonly baseTiles: ((languageCode: string) => BaseTiles) | null;
  /**
   * A function and not a string, so the language is read when the step opens and not when the app
   * starts.
   */
  readonly languageCode: () => string;
};

/** The contour step of the wizard: the drawing map under the wizard's app bar. */
export function locationContourStep({
  baseTiles,
  languageCode,
  ...rest
}: ContourStepServices): (props: ContourStepProps) => ReactNode {
  // Declared once per call of locationContourStep. Making it inside the render function below
  // would change its identity on each render and remount the map, losing what was drawn.
  function ContourStep(props: ContourStepProps) {
    const s = useS();
    const wizard = useFieldWizardBloc();
    // The state initialiser runs on mount only, so the map keeps one services object and one set
    // of tiles across renders. A language change shows after the step is mounted again. With null
    // baseTiles the optional call yields undefined, turned into null, and the language is not
    // read.
    const [services] = useState<LocationStepServices>(() => ({
      ...rest,
      baseTiles: baseTiles?.(languageCode()) ?? null,
    }));
    // The title depends on the wizard's reference copy: null gives the title for adding a field,
    // anything else the one for editing.
    return (
      <LocationStep
        wizard={wizard}
        services={services}
        fieldsCoordinates={props.fieldsCoordinates}
        active={props.active}
        bottomInset={props.bottomInset}
        renderAppBar={(onBack) => (
          <WizardAppBar
            title={wizard.referenceCopy === null ? s.add_field : s.edit_field}
            subtitle={s.add_field_first_tab}
            stepNumber="1"
            isElevated={false}
            onBack={onBack}
          />
        )}
      />
    );
  }
  // Returns an element of the component, so its hooks and state are its own and not those of the
  // page calling this function.
  return (props) => <ContourStep {...props} />;
}

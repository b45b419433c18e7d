import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import { loadOnce } from '../../lib/async/load_once';
import type { Container } from '../../lib/di/container';
import type { OverlayPresenter } from '../common/overlay_presenter';
import { openFieldWizardPage, type FieldWizardPageServices } from '../field_wizard/field_wizard_opener';
import type { ContourStepServices } from './start_up_field_wizard';

/**
 * Opens the field wizard from the home screen (a new field) and from the field screen (its field).
 * The wizard's code, its map's included, is fetched when it first opens, and kept.
 */
export function fieldWizardOpeners(container: Container, contour: ContourStepServices) {
  const page: FieldWizardPageServices = {
    load: loadOnce(() =>
      import('./start_up_field_wizard').then((module) => module.loadedFieldWizard(container, contour)),
    ),
    analytics: container.get(OwnFirebaseAnalyticsObserver),
  };
  return {
    newField: (allFields: readonly FieldUIModel[], overlays: OverlayPresenter) =>
      openFieldWizardPage(overlays, page, {
        field: null,
        fieldsCoordinates: allFields,
        screenName: AnalyticsScreens.homeFieldWizard,
      }),
    editField: (field: FieldUIModel, overlays: OverlayPresenter) => {
      void openFieldWizardPage(overlays, page, {
        field,
        fieldsCoordinates: null,
        screenName: AnalyticsScreens.fieldFieldWizard,
      });
    },
  };
}

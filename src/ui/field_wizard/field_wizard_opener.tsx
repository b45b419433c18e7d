import type { FieldMapEntry } from '../../data_layer/models/core/field_map_entry';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import type { OverlayPresenter } from '../common/overlay_presenter';
import { FieldWizardModal, type LoadedFieldWizard } from './field_wizard_modal';

/** What the wizard page is opened with at start-up. */
export interface FieldWizardPageServices {
  /** The wizard's page and what it is made with; the code is fetched at the first call only. */
  readonly load: () => Promise<LoadedFieldWizard>;
  readonly analytics: Pick<OwnFirebaseAnalyticsObserver, 'analytics'>;
}

/** Opens the wizard over the app and completes with the new field's mobile identifier, or none. */
export function openFieldWizardPage(
  overlays: OverlayPresenter,
  services: FieldWizardPageServices,
  request: {
    readonly field: FieldUIModel | null;
    readonly fieldsCoordinates: readonly FieldMapEntry[] | null;
    readonly screenName: string;
  },
): Promise<string | null> {
  void services.analytics.analytics.setCurrentScreen(request.screenName).catch(() => undefined);
  return new Promise((resolve) => {
    overlays((closed) => (
      <FieldWizardModal
        field={request.field}
        fieldsCoordinates={request.fieldsCoordinates}
        load={services.load}
        onClosed={(mobileId) => {
          closed();
          resolve(mobileId);
        }}
      />
    ));
  });
}

import type { ReactNode } from 'react';
import type { FieldWizardBloc } from '../../../bloc/field_wizard/field_wizard_bloc';
import { FieldWizardStep1Bloc } from '../../../bloc/field_wizard/field_wizard_step_1_bloc';
import { FieldWizardStep1GetLocationSuccess } from '../../../bloc/field_wizard/field_wizard_step_1_state';
import type { FieldMapEntry } from '../../../data_layer/models/core/field_map_entry';
import { useBlocState } from '../../common/bloc_hooks';
import { LoadingIndicator } from '../../common/loading_indicator';
import { useScreenBloc } from '../../common/use_screen_bloc';
import type { LocationStepServices } from './location_step_services';

export interface LocationStepProps {
  readonly wizard: FieldWizardBloc;
  readonly services: LocationStepServices;
  /** The other fields handed over by the page; none reads them from the stored fields. */
  readonly fieldsCoordinates: readonly FieldMapEntry[] | null;
  /** The page shows this step: the phone's back button is the step's. */
  readonly active: boolean;
  /**
   * The wizard's app bar over the map (title, "Draw Field borders", step 1, not elevated); its
   * back arrow must call `onBack`, which closes the tools sheet first.
   */
  readonly renderAppBar: (onBack: () => void) => ReactNode;
}

/** The wizard's first step: the contour drawing map under the app bar, with its tools sheet. */
export function LocationStep({ wizard, services, fieldsCoordinates, renderAppBar }: LocationStepProps) {
  const { bloc } = useScreenBloc(() => new FieldWizardStep1Bloc(wizard.fieldGiven, fieldsCoordinates, services.fieldsRepository, services.location));
  const state = useBlocState(bloc);
  return (
    <div data-testid="wizard-step-1" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {state instanceof FieldWizardStep1GetLocationSuccess ? null : <LoadingIndicator />}
      <div style={{ position: 'absolute', top: 0, insetInline: 0 }}>{renderAppBar(() => undefined)}</div>
    </div>
  );
}

import type { FieldWizardBloc } from '../../bloc/field_wizard/field_wizard_bloc';
import type { CountryHiveModel } from '../../data_layer/models/boxes/country_hive_model';
import { createBlocContext, useBlocFrom } from '../common/bloc_hooks';
import { createContext, useContext } from 'react';

/** The wizard page's state machine, for every step. */
export const FieldWizardBlocContext = createBlocContext<FieldWizardBloc>('FieldWizardBloc');

export function useFieldWizardBloc(): FieldWizardBloc {
  return useBlocFrom(FieldWizardBlocContext);
}

/** What the steps read besides the wizard: the stored countries for the country picker. */
export interface FieldWizardEnvironment {
  readonly countries: () => readonly CountryHiveModel[];
}

export const FieldWizardEnvironmentContext = createContext<FieldWizardEnvironment | null>(null);
FieldWizardEnvironmentContext.displayName = 'FieldWizardEnvironment';

export function useFieldWizardEnvironment(): FieldWizardEnvironment {
  const environment = useContext(FieldWizardEnvironmentContext);
  if (environment === null) throw new Error('No field wizard page above this step');
  return environment;
}

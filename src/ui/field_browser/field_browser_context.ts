/*
 * Hands the field screen's bloc, services and slots down to nested components through React
 * context. A provider must stand above any component that calls these hooks.
 */
import { createContext, useContext } from 'react';
import type { FieldBrowserBloc } from '../../bloc/field_browser/field_browser_bloc';
import { createBlocContext, useBlocFrom } from '../common/bloc_hooks';
import type { FieldScreenServices, FieldScreenSlots } from './field_screen_services';

/** The field screen's bloc, for its pages and the pages they open. */
export const FieldBrowserBlocContext = createBlocContext<FieldBrowserBloc>('FieldBrowserBloc');

export function useFieldBrowserBloc(): FieldBrowserBloc {
  return useBlocFrom(FieldBrowserBlocContext);
}

export interface FieldScreenEnvironment {
  readonly services: FieldScreenServices;
  readonly slots: FieldScreenSlots;
}

export const FieldScreenEnvironmentContext = createContext<FieldScreenEnvironment | null>(null);
FieldScreenEnvironmentContext.displayName = 'FieldScreenEnvironment';

export function useFieldScreenEnvironment(): FieldScreenEnvironment {
  const environment = useContext(FieldScreenEnvironmentContext);
  // Null is the context's default, so it means no provider was found. Throwing here gives callers
  // a non-null result and reports a misplaced widget at once.
  if (environment === null) throw new Error('No field screen above this widget');
  return environment;
}

import type { DefinedFilter } from './fields_list_state';

/**
 * The names a saved filter may not take: those of the other defined filters that have a guid.
 * The filter being edited is left out, so that it can be saved again under its own name.
 */
export function filterNamesInUse(definedFilters: readonly DefinedFilter[], editedGuid: string | null = null): string[] {
  return definedFilters
    .map(([, filter]) => filter)
    .filter((filter) => filter.guid !== null && filter.guid !== editedGuid && filter.name !== null)
    .map((filter) => filter.name!);
}

export type FilterNameError = 'filter_name_must_not_empty' | 'filter_already_exist';

/** Why a typed name cannot be saved, or none; the text is compared exactly, untrimmed. */
export function filterNameError(name: string, namesInUse: readonly string[]): FilterNameError | null {
  if (name === '') return 'filter_name_must_not_empty';
  if (namesInUse.includes(name)) return 'filter_already_exist';
  return null;
}

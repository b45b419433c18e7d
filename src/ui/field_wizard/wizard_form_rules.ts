import type { AccountModel } from '../../data_layer/models/ui/account_model';
import type { CropVarietyRef } from '../../data_layer/models/ui/catalogue_refs';
import type { IrrigationUIModel } from '../../data_layer/models/ui/irrigation_ui_model';
import { accountLabel } from '../common/account_label';

/** Sorts the accounts in place by their lower-cased labels, as the wizard's list is kept. */
export function sortAccountsByLabel<A extends Pick<AccountModel, 'name' | 'email' | 'phoneNumber'>>(
  accounts: A[],
): A[] {
  return accounts.sort((a, b) => compareOrdinal(accountLabel(a).toLowerCase(), accountLabel(b).toLowerCase()));
}

/** The account picker is offered only to a user who may choose between at least two accounts. */
export function showsAccountPicker(accounts: readonly unknown[]): boolean {
  return accounts.length >= 2;
}

/** Days to maturity as typed: a whole number, anything else 0. */
export function parseDaysToMaturity(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** A number with 2 decimals, or nothing. */
export function twoDecimals(value: number | null): string {
  return value === null || !Number.isFinite(value) ? '' : value.toFixed(2);
}

/** Which density inputs step 3 shows for a planting density unit type. */
export interface DensityInputs {
  /** The S key labelling the first value, or none without it. */
  readonly value: 'value' | 'planting_density_furrow_spacing' | null;
  /** The S key labelling the second value, or none without it. */
  readonly value2: 'planting_density_per_sq_meters' | 'planting_density_per_spacing' | null;
  /** The free text of the units. */
  readonly units: boolean;
}

export function densityInputs(unitType: number | null): DensityInputs {
  switch (unitType) {
    case 0:
      return { value: 'value', value2: null, units: true };
    case 1:
      return { value: 'value', value2: 'planting_density_per_sq_meters', units: false };
    case 2:
    case 3:
      return { value: 'value', value2: null, units: false };
    case 4:
      return { value: 'planting_density_furrow_spacing', value2: 'planting_density_per_spacing', units: false };
    default:
      return { value: null, value2: null, units: false };
  }
}

/** The field's variety, else the first one offered; only shown, never sent. */
export function shownVariety(
  variety: CropVarietyRef | null,
  offered: readonly CropVarietyRef[],
): CropVarietyRef | null {
  return variety ?? offered[0] ?? null;
}

/** The field's irrigation, else the first kind of the catalogue; only shown, never sent. */
export function shownIrrigation(
  irrigation: IrrigationUIModel | null,
  kinds: readonly IrrigationUIModel[],
): IrrigationUIModel | null {
  return irrigation ?? kinds[0] ?? null;
}

/** The fallow states offered; a stored state outside them shows as the first. */
export const FALLOW_FIELD_STATES = [0, 1, 2] as const;

export function shownFallowFieldState(state: number | null): number {
  return FALLOW_FIELD_STATES.find((id) => id === state) ?? 0;
}

export const SEED_PRODUCTION_TYPES = [0, 1, 2, 3] as const;
export const PLANTING_DENSITY_UNIT_TYPES = [0, 1, 2, 3, 4] as const;

/** Countries of the picker, by lower-cased name. */
export function sortedByLowerCaseName<T extends { readonly name: string | null }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => compareOrdinal((a.name ?? '').toLowerCase(), (b.name ?? '').toLowerCase()));
}

function compareOrdinal(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

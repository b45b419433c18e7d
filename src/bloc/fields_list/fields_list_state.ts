import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { FieldManagementFilter } from '../../data_layer/models/filter/field_management_filter';
import type { FieldsFilter } from '../../data_layer/models/filter/fields_filter';
import { ValueObject } from '../../lib/equality/value_object';

/** A built-in filter under its flag, or a saved one under its guid. */
export type DefinedFilter = readonly [FieldManagementFilter | string, FieldsFilter];

export abstract class FieldsListState extends ValueObject {}

export class FieldsListLoading extends FieldsListState {}

export class FieldsListLoaded extends FieldsListState {
  constructor(
    /** Filtered and sorted. */
    readonly fields: readonly FieldUIModel[],
    /** Compared by identity, so that every copy of the working filter makes a new state. */
    readonly filter: FieldsFilter,
    /** The bloc's own list, which it refills in place. */
    readonly definedFilters: readonly DefinedFilter[],
    /** Set only in the answer to a filter being applied whole. */
    readonly filterApplied: boolean,
    /** Whether any field is loaded at all; takes no part in equality. */
    readonly hasFields: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.filter, this.fields, this.definedFilters, this.filterApplied];
  }
}

export class FieldsListIsEmpty extends FieldsListState {}

export class FieldsListLoadFailure extends FieldsListState {
  constructor(readonly error: string) {
    super();
  }

  // Each failure is news to the page.
  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `FieldsListLoadFailure { error: ${this.error} }`;
  }
}

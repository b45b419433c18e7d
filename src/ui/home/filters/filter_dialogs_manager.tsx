/*
 * Puts the filter dialogs on screen through the overlay presenter. The public methods for lists
 * differ in the descriptor and values they pass on, and meet in showList, which wraps a
 * TickListFilter in a sheet; the area has its own form and sheet. The manager keeps no record of
 * what is open: values and chosen identifiers are those given at the moment of the call, and
 * changes go straight to the bloc.
 */
import type { FieldsListBloc } from '../../../bloc/fields_list/fields_list_bloc';
import type { AreaFilterModel } from '../../../data_layer/models/filter/fields_filter';
import type { FieldManagementFilter } from '../../../data_layer/models/filter/field_management_filter';
import type { AccountModel } from '../../../data_layer/models/ui/account_model';
import type { CountryRef, CropRef } from '../../../data_layer/models/ui/catalogue_refs';
import type { CropGrowthStageModel } from '../../../data_layer/models/ui/crop_growth_stage_model';
import type { S } from '../../../generated/l10n/l10n';
import type { OverlayPresenter } from '../../common/overlay_presenter';
import { FieldAreaFilter } from './field_area_filter';
import {
  accountsKind,
  allFieldManagementFlags,
  countriesKind,
  cropsKind,
  fieldManagementKind,
  growStagesKind,
  varietiesKind,
  type OfferedStage,
  type OfferedVariety,
  type TickListKind,
} from './filter_dialog_kinds';
import { FilterSheet } from './filter_sheet';
import { TickListFilter } from './tick_list_filter';

/**
 * Adding events is all the dialogs need, so any object with a matching add will do.
 */
type Bloc = Pick<FieldsListBloc, 'add'>;

/**
 * Opens the dialog of each part of the filter in a bottom sheet over the home page. Every show
 * returns at once: the dialogs send their changes to the field list as they are made.
 */
export class FilterDialogsManager {
  constructor(
    private readonly overlays: OverlayPresenter,
    /** The sheets are named by their dialogs' titles. */
    private readonly s: S,
  ) {}

  showAccountFilters(accounts: readonly AccountModel[], chosen: readonly (string | null)[], bloc: Bloc): void {
    this.showList(accountsKind, accounts, chosen, bloc);
  }

  showCropsFilters(crops: readonly CropRef[], chosen: readonly (number | null)[], bloc: Bloc): void {
    this.showList(cropsKind, crops, chosen, bloc);
  }

  showVarietiesFilters(varieties: readonly OfferedVariety[], chosen: readonly (number | null)[], bloc: Bloc): void {
    this.showList(varietiesKind, varieties, chosen, bloc);
  }

  showGrowStagesFilters(
    stages: ReadonlyMap<CropGrowthStageModel, string>,
    chosen: readonly (number | null)[],
    bloc: Bloc,
  ): void {
    // The map is spread into [stage, picture] pairs in its insertion order, which becomes the
    // order of the rows given to the list.
    this.showList<OfferedStage, number | null>(growStagesKind, [...stages.entries()], chosen, bloc);
  }

  showFieldManagementFilters(chosen: readonly FieldManagementFilter[], bloc: Bloc): void {
    // Takes no list of available values, unlike the other tick lists, since the flags are a fixed
    // set.
    this.showList(fieldManagementKind, allFieldManagementFlags, chosen, bloc);
  }

  showCountriesFilters(countries: readonly CountryRef[], chosen: readonly (number | null)[], bloc: Bloc): void {
    this.showList(countriesKind, countries, chosen, bloc);
  }

  showAreaFilter(bloc: Bloc, areaRange: AreaFilterModel | null): void {
    // The presenter's close goes to the sheet as onClosed, so the overlay is released after the
    // sheet has been dismissed, not while it is still on screen.
    this.overlays((close) => (
      <FilterSheet fit="content" onClosed={close} label={this.s.field_area}>
        <FieldAreaFilter areaRange={areaRange} fieldsListBloc={bloc} />
      </FilterSheet>
    ));
  }

  /**
   * T and Id tie the descriptor, the values and the chosen identifiers together, so passing crop
   * values with the accounts descriptor does not compile.
   */
  private showList<T, Id>(kind: TickListKind<T, Id>, values: readonly T[], chosen: readonly Id[], bloc: Bloc): void {
    this.overlays((close) => (
      <FilterSheet fit="list" onClosed={close} label={kind.title(this.s)}>
        <TickListFilter kind={kind} values={values} chosen={chosen} fieldsListBloc={bloc} />
      </FilterSheet>
    ));
  }
}

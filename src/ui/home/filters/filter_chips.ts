import { FieldManagementFilterValues } from '../../../data_layer/models/filter/field_management_filter';
import type { FieldsFilter } from '../../../data_layer/models/filter/fields_filter';
import { GrowStageName } from '../../../data_layer/models/ui/crop_growth_stage_model';
import type { S } from '../../../generated/l10n/l10n';
import { accountLabel } from '../../common/account_label';
import { areaChipValues } from './filter_texts';

export type ChipKind = 'account' | 'crop' | 'variety' | 'growthStage' | 'fieldManagement' | 'area' | 'country';

export interface ChipModel {
  readonly kind: ChipKind;
  readonly label: string;
  readonly values: string[];
  /** Every chip but the area's is cut at this width. */
  readonly maxWidth?: number;
}

const chipMaxWidth = 200;

/**
 * The chips of the filter, in their order: the account chip only when there are accounts to
 * choose from, the variety and growth-stage chips only while the field list offers them, the
 * others always.
 */
export function filterChips(filter: FieldsFilter, s: S, localeName?: string): ChipModel[] {
  const available = filter.availableFieldFilters;
  const names = (items: readonly { readonly name: string | null }[]) => items.map((item) => item.name ?? '');
  const chips: ChipModel[] = [];
  const add = (kind: ChipKind, label: string, values: string[], bounded = true) =>
    chips.push(bounded ? { kind, label, values, maxWidth: chipMaxWidth } : { kind, label, values });
  if (available.accounts.length > 0) add('account', s.add_field_account, filter.accounts.map(accountLabel));
  add('crop', s.crop, names(filter.crops));
  if (available.varieties.length > 0) add('variety', s.variety, names(filter.varieties));
  if (available.growStages.size > 0)
    add(
      'growthStage',
      s.growth_stage,
      filter.growStages.map((stage) => GrowStageName.getName(stage, s) ?? ''),
    );
  add(
    'fieldManagement',
    s.filter_field_management,
    filter.fieldManagementFilters.map((flag) => FieldManagementFilterValues.getName(flag, s)),
  );
  add('area', s.field_area, areaChipValues(filter.areaRange, localeName), false);
  add('country', s.country, names(filter.countries));
  return chips;
}

import type { AreaFilterModel } from '../../../data_layer/models/filter/fields_filter';
import type { AccountModel } from '../../../data_layer/models/ui/account_model';
import { getFormattedArea } from '../../../extras/utils/formatted_area';

/** An account as the filter shows it: "Name (e-mail)", the phone when it has no e-mail, else the name alone. */
export function accountFilterText(account: Pick<AccountModel, 'name' | 'email' | 'phoneNumber'>): string {
  const name = account.name ?? '';
  const contact = account.email ?? account.phoneNumber;
  return contact === null || contact === undefined ? name : `${name} (${contact})`;
}

/**
 * The area chip's one value: both bounds joined by " - ", or " < " on the side of a missing one
 * ("10 < " has no maximum, " < 50" no minimum); nothing without a range.
 */
export function areaChipValues(range: AreaFilterModel | null, localeName?: string): string[] {
  if (range === null) return [];
  const joiner = range.minArea === null || range.maxArea === null ? ' < ' : ' - ';
  return [`${getFormattedArea(range.minArea, localeName)}${joiner}${getFormattedArea(range.maxArea, localeName)}`];
}

import type { AccountModel } from '../../data_layer/models/ui/account_model';

/** An account as lists and filters show it: "name (e-mail)", else "name (phone)", else the name alone. */
export function accountLabel(account: Pick<AccountModel, 'name' | 'email' | 'phoneNumber'>): string {
  const name = account.name ?? '';
  const contact = account.email ?? account.phoneNumber ?? null;
  return contact === null ? name : `${name} (${contact})`;
}

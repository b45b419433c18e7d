import { AccountModel } from '../ui/account_model';
import { ContactInfoModel } from '../ui/contact_info_model';
import { AccountStorageModel } from '../../database/accounts/accounts_table';

/** Accounts between their rows and the model the screens and the REST client use. */
export class AccountMapper {
  /** The model always has contact details, even when the row's contact phone is empty. */
  mapStorageToUiModel(row: AccountStorageModel): AccountModel {
    return new AccountModel(
      row.id,
      row.name,
      row.email,
      row.companyId,
      row.phoneNumber,
      row.businessEntityName,
      row.businessEntityUniqueIdentifier,
      new ContactInfoModel(row.contactPhoneNumber),
    );
  }

  /** An account needs an id to be stored. */
  mapUiToStorageModel(model: AccountModel): AccountStorageModel {
    if (model.id === null) throw new Error('An account without an id cannot be stored');
    return new AccountStorageModel({
      id: model.id,
      // The table requires a name; an account the server sent without one is stored with none shown.
      name: model.name ?? '',
      email: model.email,
      companyId: model.companyId,
      phoneNumber: model.phoneNumber,
      businessEntityName: model.businessEntityName,
      businessEntityUniqueIdentifier: model.businessEntityUniqueIdentifier,
      contactPhoneNumber: model.contactInfo?.phoneNumber ?? null,
    });
  }

  readonly mapStorageToUiModels = (rows: readonly AccountStorageModel[]): AccountModel[] =>
    rows.map((row) => this.mapStorageToUiModel(row));

  mapUiToStorageModels(models: readonly AccountModel[]): AccountStorageModel[] {
    return models.map((model) => this.mapUiToStorageModel(model));
  }
}

import { hashOf } from './hash_code';
import { ContactInfoModel } from './contact_info_model';
import { readInt, readObject, readString, type JsonMap } from '../core/json_reader';

/** A user whose fields the signed-in user may see; equal by id. */
export class AccountModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public email: string | null = null,
    public companyId: number | null = null,
    public phoneNumber: string | null = null,
    public businessEntityName: string | null = null,
    public businessEntityUniqueIdentifier: string | null = null,
    public contactInfo: ContactInfoModel | null = null,
  ) {}

  static fromJson(json: JsonMap): AccountModel {
    const contact = readObject(json, 'ContactInfo');
    return new AccountModel(
      readString(json, 'Id'),
      readString(json, 'Name'),
      readString(json, 'Email'),
      readInt(json, 'CompanyId'),
      readString(json, 'PhoneNumber'),
      readString(json, 'BusinessEntityName'),
      readString(json, 'BusinessEntityUniqueIdentifier'),
      contact === null ? null : ContactInfoModel.fromJson(contact),
    );
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      Name: this.name,
      Email: this.email,
      CompanyId: this.companyId,
      PhoneNumber: this.phoneNumber,
      BusinessEntityName: this.businessEntityName,
      BusinessEntityUniqueIdentifier: this.businessEntityUniqueIdentifier,
      ContactInfo: this.contactInfo?.toJson() ?? null,
    };
  }

  /**
   * Header of the account's group in the field list: the e-mail address (or else the phone
   * number) in upper case, then the contact phone in parentheses. An account with neither
   * shows only the contact phone, or the empty text.
   */
  get galleryHeader(): string {
    const base = (this.email ?? this.phoneNumber ?? '').toUpperCase();
    const contactPhone = this.contactInfo?.phoneNumber;
    if (contactPhone === null || contactPhone === undefined || contactPhone === '') return base;
    return base === '' ? `(${contactPhone})` : `${base} (${contactPhone})`;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }

  equals(other: unknown): boolean {
    return other instanceof AccountModel && other.id === this.id;
  }
}

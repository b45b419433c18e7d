/*
 * Converts an account's contact details to and from JSON, where a missing number reads as null and
 * is written as null.
 */
import { readString, type JsonMap } from '../core/json_reader';

/** The contact details of an account. */
export class ContactInfoModel {
  constructor(public phoneNumber: string | null = null) {}

  static fromJson(json: JsonMap): ContactInfoModel {
    return new ContactInfoModel(readString(json, 'PhoneNumber'));
  }

  toJson(): JsonMap {
    return { PhoneNumber: this.phoneNumber };
  }
}

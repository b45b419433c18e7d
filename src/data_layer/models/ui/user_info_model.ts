/*
 * Carries a user between JSON and the app and lets two users be compared by content.
 */
import { hashOf } from './hash_code';
import { readString, type JsonMap } from '../core/json_reader';

/** The user who made an observation request; equal when all four fields are. */
export class UserInfoModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public email: string | null = null,
    public phoneNumber: string | null = null,
  ) {}

  static fromJson(json: JsonMap): UserInfoModel {
    return new UserInfoModel(
      readString(json, 'id'),
      readString(json, 'name'),
      readString(json, 'email'),
      readString(json, 'phoneNumber'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, email: this.email, phoneNumber: this.phoneNumber };
  }

  /**
   * Must cover the same fields as `equals`, so that equal users give equal hashes. It is computed
   * on each read from writable fields, so a user changed while stored under its hash may no longer
   * be found.
   */
  get hashCode(): number {
    return hashOf(this.id, this.name, this.email, this.phoneNumber);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserInfoModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.email === this.email &&
      other.phoneNumber === this.phoneNumber
    );
  }
}

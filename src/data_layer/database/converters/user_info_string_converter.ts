/*
 * Turns a user info model into JSON text for storage and back, through the model's own `toJson`
 * and `fromJson`. SQL NULL and a null model stand for each other in both directions.
 */
import { UserInfoServerModel } from '../../models/core/user_info_server_model';
import { isJsonObject } from './map_to_string_converter';
import type { TypeConverter } from './type_converter';

/** The maker of an observation request as compact JSON with "Id", "Name", "Email", "PhoneNumber". */
export class UserInfoStringConverter implements TypeConverter<UserInfoServerModel, string> {
  mapToValue(stored: string | null): UserInfoServerModel | null {
    if (stored === null) return null;
    const decoded: unknown = JSON.parse(stored);
    // Text such as `5` is valid JSON and parses without error, so the shape is checked before
    // `fromJson` sees it.
    if (!isJsonObject(decoded)) throw new TypeError('Stored user info is not a JSON object');
    return UserInfoServerModel.fromJson(decoded);
  }

  mapToSql(value: UserInfoServerModel | null): string | null {
    return value === null ? null : JSON.stringify(value.toJson());
  }

  describe(value: UserInfoServerModel): string {
    return `UserInfoServerModel(${value.id ?? 'null'}, ${value.name ?? 'null'})`;
  }
}

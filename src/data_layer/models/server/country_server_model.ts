/*
 * Maps one country between the server's JSON keys and typed members, any of which may be null.
 */
import { readInt, readString, type JsonMap } from '../core/json_reader';

/** A country of the reference list. Identity equality. */
export class CountryServerModel {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public iso2: string | null = null,
    public currency: string | null = null,
  ) {}

  static fromJson(json: JsonMap): CountryServerModel {
    // The arguments go by position and the last three share one type, so the compiler would not
    // notice a swap.
    return new CountryServerModel(
      readInt(json, 'Id'),
      readString(json, 'Name'),
      readString(json, 'Iso2'),
      readString(json, 'Currency'),
    );
  }

  toJson(): JsonMap {
    return { Id: this.id, Name: this.name, Iso2: this.iso2, Currency: this.currency };
  }
}

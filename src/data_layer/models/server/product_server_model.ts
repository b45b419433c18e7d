import { readInt, readString, type JsonMap } from '../core/json_reader';

/** A product of a country; `type` is the activity type it belongs to. Identity equality. */
export class ProductServerModel {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public type: number | null = null,
  ) {}

  static fromJson(json: JsonMap): ProductServerModel {
    return new ProductServerModel(readInt(json, 'Id'), readString(json, 'Name'), readInt(json, 'Type'));
  }

  toJson(): JsonMap {
    return { Id: this.id, Name: this.name, Type: this.type };
  }
}

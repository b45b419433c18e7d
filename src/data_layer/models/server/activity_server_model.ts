/*
 * Holds one activity of a field and converts it to and from the server's JSON. FieldServerModel
 * hands fromJson to its list reader for the field's "Activities" and calls toJson when it writes
 * them back. Each member starts as null, so an instance can be built with just the members that
 * are known.
 */
import { readBool, readInt, readNum, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';

/** An activity of a field as the server sends and receives it; dates stay ISO 8601 texts. */
export class ActivityServerModel {
  id: number | null = null;
  type: number | null = null;
  date: string | null = null;
  productId: number | null = null;
  customProduct: string | null = null;
  value: number | null = null;
  units: string | null = null;
  note: string | null = null;
  tillageSystem: number | null = null;
  machinery: number | null = null;
  p: number | null = null;
  n: number | null = null;
  k: number | null = null;
  nitrificationInhibitor: boolean | null = null;
  hoursToIrrigate: number | null = null;
  costOfApplication: number | null = null;
  mobileId: string | null = null;

  constructor(init: Partial<ModelFields<ActivityServerModel>> = {}) {
    // Runs after the initializers above, so given members replace the nulls and the rest stay
    // null. A member passed as undefined is copied too and replaces its null.
    Object.assign(this, init);
  }

  /**
   * Names the class instead of using `this`, because FieldServerModel passes the method on its
   * own, detached from its class.
   */
  static fromJson(json: JsonMap): ActivityServerModel {
    return new ActivityServerModel({
      id: readInt(json, 'Id'),
      type: readInt(json, 'Type'),
      date: readString(json, 'Date'),
      productId: readInt(json, 'ProductId'),
      customProduct: readString(json, 'CustomProduct'),
      value: readNum(json, 'Value'),
      units: readString(json, 'Units'),
      note: readString(json, 'Note'),
      tillageSystem: readInt(json, 'TillageSystem'),
      machinery: readInt(json, 'Machinery'),
      p: readNum(json, 'P'),
      n: readNum(json, 'N'),
      k: readNum(json, 'K'),
      nitrificationInhibitor: readBool(json, 'NitrificationInhibitor'),
      hoursToIrrigate: readInt(json, 'HoursToIrrigate'),
      costOfApplication: readNum(json, 'CostOfApplication'),
      mobileId: readString(json, 'MobileId'),
    });
  }

  /** "Machinery" is left out when no machinery (or 0) is set; every other key is written. */
  toJson(): JsonMap {
    const json: JsonMap = {
      Id: this.id,
      Type: this.type,
      Date: this.date,
      ProductId: this.productId,
      CustomProduct: this.customProduct,
      Value: this.value,
      Units: this.units,
      Note: this.note,
      TillageSystem: this.tillageSystem,
    };
    // Done between the two halves of the object so that the key keeps its place after
    // "TillageSystem". Machinery 3 is written as 3, while 0 and null give no key at all.
    if (this.machinery !== null && this.machinery !== 0) json['Machinery'] = this.machinery;
    return {
      ...json,
      P: this.p,
      N: this.n,
      K: this.k,
      NitrificationInhibitor: this.nitrificationInhibitor,
      HoursToIrrigate: this.hoursToIrrigate,
      CostOfApplication: this.costOfApplication,
      MobileId: this.mobileId,
    };
  }
}

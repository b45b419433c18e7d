/*
 * Holds a field activity for the screens, with a parsed date and numeric amounts, and converts it
 * to and from JSON. Four further fields, the state, activity type, country and parent id, live
 * only in memory and are not part of that form. Copying therefore takes two steps: the JSON round
 * trip rebuilds the data fields, then the in-memory ones are carried over by hand.
 */
import type { DateTime } from '../../../lib/date_time/date_time';
import type { AlertActivityTypeUIModel } from './alert_activity_type_ui_model';
import { dateText, readBool, readDate, readInt, readNum, readString, type JsonMap } from '../core/json_reader';
import type { ModelState } from '../core/model_state';

/** One entry of a field's work log as the screens see it. */
export class ActivityUIModel {
  id: number | null = null;
  type: number | null = null;
  date: DateTime | null = null;
  productId: number | null = null;
  customProduct: string | null = null;
  value: number | null = null;
  units: string | null = null;
  note: string | null = null;
  tillageSystem: number | null = null;
  machinery: number | null = null;
  /**
   * P, N and K are numbers here, whereas the recommendation server model holds them as texts.
   */
  p: number | null = null;
  n: number | null = null;
  k: number | null = null;
  nitrificationInhibitor: boolean | null = null;
  /**
   * Read with readInt, so it is a whole number here, unlike the cost below.
   */
  hoursToIrrigate: number | null = null;
  costOfApplication: number | null = null;
  mobileId: string | null = null;
  /** Outside the JSON form. */
  state: ModelState | null = null;
  activityType: AlertActivityTypeUIModel | null = null;
  countryId: number | null = null;
  parentMobileId: string | null = null;

  constructor(init: Partial<ActivityUIModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Leaves state, activityType, countryId and parentMobileId at null; a caller that needs them
   * must set them afterwards, as clone does.
   */
  static fromJson(json: JsonMap): ActivityUIModel {
    return new ActivityUIModel({
      id: readInt(json, 'Id'),
      type: readInt(json, 'Type'),
      date: readDate(json, 'Date'),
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

  /**
   * Machinery is written even when it is null or 0, while the activity server model leaves the key
   * out in those cases.
   */
  toJson(): JsonMap {
    return {
      Id: this.id,
      Type: this.type,
      Date: dateText(this.date),
      ProductId: this.productId,
      CustomProduct: this.customProduct,
      Value: this.value,
      Units: this.units,
      Note: this.note,
      TillageSystem: this.tillageSystem,
      Machinery: this.machinery,
      P: this.p,
      N: this.n,
      K: this.k,
      NitrificationInhibitor: this.nitrificationInhibitor,
      HoursToIrrigate: this.hoursToIrrigate,
      CostOfApplication: this.costOfApplication,
      MobileId: this.mobileId,
    };
  }

  /** A copy through the JSON form; the type object is shared. */
  clone(): ActivityUIModel {
    // Going through text makes the date a newly parsed object and not a shared one. JSON has no
    // NaN or infinity, so such a number would become null in the copy.
    const copy = ActivityUIModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
    // These four are missing from the JSON form. A new field kept outside toJson must be added
    // here too, or copies lose it.
    copy.state = this.state;
    copy.activityType = this.activityType;
    copy.countryId = this.countryId;
    copy.parentMobileId = this.parentMobileId;
    return copy;
  }
}

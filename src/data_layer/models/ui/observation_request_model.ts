/*
 * Represents a request record with a deadline, a point and the user's details, convertible to and
 * from JSON. Equality and hashing both pass the coordinates through one rounding helper, so they
 * agree on which points count as the same. The stored and written coordinates keep their full
 * precision; rounding happens only while comparing.
 */
import { hashOf } from './hash_code';
import type { DateTime } from '../../../lib/date_time/date_time';
import { valueEquals } from '../../../lib/equality/value_equals';
import { LatLng } from '../geo/lat_lng';
import {
  dateText,
  enumText,
  readDate,
  readEnum,
  readInt,
  readNum,
  readObject,
  readString,
  type JsonMap,
} from '../core/json_reader';
import { MODEL_STATE_NAMES, type ModelState } from '../core/model_state';
import { UserInfoModel } from './user_info_model';

/** Coordinates compare as their six-decimal texts. */
function sixDecimals(value: number | null): string | null {
  // Null stays null, so a missing coordinate differs from 0, whose text is "0.000000". This is
  // rounding, not a tolerance: 50.1234561 and 50.1234564 both give "50.123456", but 50.1234566
  // gives "50.123457" and differs from them.
  return value === null ? null : value.toFixed(6);
}

/** A request to observe a point of a field before a deadline. */
export class ObservationRequestModel {
  id: number | null = null;
  mobileId: string | null = null;
  fieldMobileId: string | null = null;
  date: DateTime | null = null;
  title: string | null = null;
  note: string | null = null;
  deadlineDate: DateTime | null = null;
  lat: number | null = null;
  lng: number | null = null;
  /** The observation that answers the request; none while it is open. */
  observationMobileId: string | null = null;
  state: ModelState | null = null;
  userInfo: UserInfoModel | null = null;

  constructor(init: Partial<Omit<ObservationRequestModel, 'position'>> = {}) {
    // Replaces the null defaults only for the keys that are given; position is left out of the
    // accepted keys because it is derived from lat and lng.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ObservationRequestModel {
    // Read ahead because UserInfoModel.fromJson is called only when there is an object to read;
    // otherwise userInfo stays null.
    const userInfo = readObject(json, 'userInfo');
    return new ObservationRequestModel({
      id: readInt(json, 'id'),
      mobileId: readString(json, 'mobileId'),
      fieldMobileId: readString(json, 'fieldMobileId'),
      date: readDate(json, 'date'),
      title: readString(json, 'title'),
      note: readString(json, 'note'),
      deadlineDate: readDate(json, 'deadlineDate'),
      lat: readNum(json, 'lat'),
      lng: readNum(json, 'lng'),
      observationMobileId: readString(json, 'observationMobileId'),
      state: readEnum(json, 'state', MODEL_STATE_NAMES),
      userInfo: userInfo === null ? null : UserInfoModel.fromJson(userInfo),
    });
  }

  /**
   * Absent values are written as null, so the keys are the same for every request.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      mobileId: this.mobileId,
      fieldMobileId: this.fieldMobileId,
      date: dateText(this.date),
      title: this.title,
      note: this.note,
      deadlineDate: dateText(this.deadlineDate),
      lat: this.lat,
      lng: this.lng,
      observationMobileId: this.observationMobileId,
      state: enumText(this.state, MODEL_STATE_NAMES),
      userInfo: this.userInfo?.toJson() ?? null,
    };
  }

  /**
   * The JSON text separates the copy from its source, the user details included. A field missing
   * from toJson or fromJson would come back as null.
   */
  clone(): ObservationRequestModel {
    return ObservationRequestModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }

  /**
   * One missing coordinate is enough for null, even if the other is set.
   */
  get position(): LatLng | null {
    return this.lat === null || this.lng === null ? null : new LatLng(this.lat, this.lng);
  }

  /** None clears both coordinates. */
  set position(point: LatLng | null) {
    // Both coordinates are written together, so no half of the earlier point remains.
    this.lat = point?.latitude ?? null;
    this.lng = point?.longitude ?? null;
  }

  /** Agrees with `equals`: the coordinates by their six-decimal texts. */
  get hashCode(): number {
    return hashOf(
      this.id,
      this.mobileId,
      this.fieldMobileId,
      this.date,
      this.title,
      this.note,
      this.deadlineDate,
      this.observationMobileId,
      this.state,
      this.userInfo,
      sixDecimals(this.lat),
      sixDecimals(this.lng),
    );
  }

  /**
   * The dates and the user details are objects, so they go through valueEquals; === would tell
   * apart two requests read from the same JSON.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ObservationRequestModel &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.mobileId === this.mobileId &&
      other.fieldMobileId === this.fieldMobileId &&
      valueEquals(other.date, this.date) &&
      other.title === this.title &&
      other.note === this.note &&
      valueEquals(other.deadlineDate, this.deadlineDate) &&
      other.observationMobileId === this.observationMobileId &&
      other.state === this.state &&
      valueEquals(other.userInfo, this.userInfo) &&
      sixDecimals(other.lat) === sixDecimals(this.lat) &&
      sixDecimals(other.lng) === sixDecimals(this.lng)
    );
  }
}

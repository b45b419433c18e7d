/*
 * Represents an observation record that converts to and from JSON together with its list of
 * photos. Copying goes through that same conversion, so toJson and fromJson must name the same
 * keys or a copy loses data. Equality and hashing also reach into the photos, while the position
 * is looked up from them on demand and never stored.
 */
import { hashOf } from './hash_code';
import type { DateTime } from '../../../lib/date_time/date_time';
import { valueEquals } from '../../../lib/equality/value_equals';
import type { LatLng } from '../geo/lat_lng';
import { ImageModel } from './image_model';
import {
  dateText,
  enumText,
  readDate,
  readEnum,
  readInt,
  readObjectList,
  readString,
  type JsonMap,
} from '../core/json_reader';
import { MODEL_STATE_NAMES, modelStateToString, type ModelState } from '../core/model_state';

/** One observation made on a field, with its photos. */
export class ObservationModel {
  mobileId: string | null = null;
  fieldMobileId: string | null = null;
  id: number | null = null;
  date: DateTime | null = null;
  title: string | null = null;
  note: string | null = null;
  observationRequestMobileId: string | null = null;
  images: (ImageModel | null)[] | null = null;
  state: ModelState | null = null;

  constructor(init: Partial<Omit<ObservationModel, 'position'>> = {}) {
    // Keys left out keep the null set by the field initialisers, which have already run. The given
    // images list is taken as it is, not copied.
    Object.assign(this, init);
  }

  /**
   * ImageModel.fromJson can be handed over as a bare function because it does not use this.
   */
  static fromJson(json: JsonMap): ObservationModel {
    return new ObservationModel({
      mobileId: readString(json, 'mobileId'),
      fieldMobileId: readString(json, 'fieldMobileId'),
      id: readInt(json, 'id'),
      date: readDate(json, 'date'),
      title: readString(json, 'title'),
      note: readString(json, 'note'),
      observationRequestMobileId: readString(json, 'observationRequestMobileId'),
      images: readObjectList(json, 'images', ImageModel.fromJson),
      state: readEnum(json, 'state', MODEL_STATE_NAMES),
    });
  }

  /**
   * A null entry in images is written as null, so the later photos keep their places; a null list
   * is written as null, not as an empty list.
   */
  toJson(): JsonMap {
    return {
      mobileId: this.mobileId,
      fieldMobileId: this.fieldMobileId,
      id: this.id,
      date: dateText(this.date),
      title: this.title,
      note: this.note,
      observationRequestMobileId: this.observationRequestMobileId,
      images: this.images?.map((image) => image?.toJson() ?? null) ?? null,
      state: enumText(this.state, MODEL_STATE_NAMES),
    };
  }

  /** A deep copy through JSON text; the photos are copied too. */
  clone(): ObservationModel {
    return ObservationModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }

  /** The position of the first photo that has one. */
  get position(): LatLng | null {
    // Null entries and photos lacking a coordinate are passed over. For a null entry, a photo
    // without lat and a photo at 50, 30, the result is 50, 30.
    for (const image of this.images ?? []) {
      const position = image?.position ?? null;
      if (position !== null) return position;
    }
    return null;
  }

  /**
   * The photos are hashed in list order through their own hashCode. A null list contributes 0 and
   * an empty one 17, the starting value of hashOf.
   */
  get hashCode(): number {
    return hashOf(
      this.id,
      this.fieldMobileId,
      this.mobileId,
      this.date,
      this.title,
      this.note,
      this.observationRequestMobileId,
      this.state,
      this.images,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ObservationModel &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.fieldMobileId === this.fieldMobileId &&
      other.mobileId === this.mobileId &&
      valueEquals(other.date, this.date) &&
      other.title === this.title &&
      other.note === this.note &&
      other.observationRequestMobileId === this.observationRequestMobileId &&
      other.state === this.state &&
      valueEquals(other.images, this.images)
    );
  }

  toString(): string {
    return (
      `ObservationModel{mobileId: ${this.mobileId}, fieldMobileId: ${this.fieldMobileId}, id: ${this.id}, ` +
      `title: ${this.title}, note: ${this.note}, state: ${modelStateToString(this.state)}}`
    );
  }
}

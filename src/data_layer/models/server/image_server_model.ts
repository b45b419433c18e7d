import { readInt, readNum, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';

/** An observation photo. "thumbPath" is the device's own path of the stored thumbnail. */
export class ImageServerModel {
  id: number | null = null;
  mobileId: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  fieldObservationMobileId: string | null = null;
  /** The full-size image as standard Base64. */
  imageContent: string | null = null;
  thumbPath: string | null = null;

  constructor(init: Partial<ModelFields<ImageServerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ImageServerModel {
    return new ImageServerModel({
      id: readInt(json, 'Id'),
      mobileId: readString(json, 'MobileId'),
      lat: readNum(json, 'Lat'),
      lng: readNum(json, 'Lng'),
      fieldObservationMobileId: readString(json, 'FieldObservationMobileId'),
      imageContent: readString(json, 'ImageContent'),
      thumbPath: readString(json, 'thumbPath'),
    });
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      MobileId: this.mobileId,
      Lat: this.lat,
      Lng: this.lng,
      FieldObservationMobileId: this.fieldObservationMobileId,
      ImageContent: this.imageContent,
      thumbPath: this.thumbPath,
    };
  }

  /** Leaves out the image bytes, which can be megabytes of Base64. */
  toString(): string {
    return `ImageServerModel(${this.id}, ${this.mobileId})`;
  }
}

/*
 * Converts an observation between the server's JSON object and typed fields. Reading pulls each
 * key through a json_reader helper and passes the results to the constructor, while writing puts
 * the same eight keys back with null for what is unset. Photos are handed to ImageServerModel in
 * both directions.
 */
import { readInt, readObjectList, readString, type JsonMap } from '../core/json_reader';
import { ImageServerModel } from './image_server_model';
import type { ModelFields } from './model_fields';

/** An observation with its photos; "observationRequestMobileId" is spelt with a lower-case first letter. */
export class ObservationServerModel {
  id: number | null = null;
  mobileId: string | null = null;
  date: string | null = null;
  title: string | null = null;
  description: string | null = null;
  observationRequestId: number | null = null;
  observationRequestMobileId: string | null = null;
  /**
   * A null list and a null element are distinct, and both are written back as they are: [photo,
   * null] gives two entries, the second null, while a null list gives null and not [].
   */
  images: (ImageServerModel | null)[] | null = null;

  /**
   * Fields left out of init keep the null set by their initialisers, which run before this body.
   */
  constructor(init: Partial<ModelFields<ObservationServerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ObservationServerModel {
    return new ObservationServerModel({
      id: readInt(json, 'Id'),
      mobileId: readString(json, 'MobileId'),
      date: readString(json, 'Date'),
      title: readString(json, 'Title'),
      description: readString(json, 'Description'),
      observationRequestId: readInt(json, 'ObservationRequestId'),
      observationRequestMobileId: readString(json, 'observationRequestMobileId'),
      images: readObjectList(json, 'Images', ImageServerModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      MobileId: this.mobileId,
      Date: this.date,
      Title: this.title,
      Description: this.description,
      ObservationRequestId: this.observationRequestId,
      observationRequestMobileId: this.observationRequestMobileId,
      Images: this.images?.map((image) => image?.toJson() ?? null) ?? null,
    };
  }
}

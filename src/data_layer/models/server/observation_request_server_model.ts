/*
 * Holds one request for an observation and maps it to and from the server's JSON, with the
 * requester as a nested model. FieldServerModel uses it for the entries of "ObservationRequests".
 * Both dates are kept as texts, so comparing them as moments needs parsing first.
 */
import { readInt, readNum, readObject, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';
import { UserInfoServerModel } from '../core/user_info_server_model';

/** An observation request; the answering observation and the requester are only ever read. */
export class ObservationRequestServerModel {
  id: number | null = null;
  mobileId: string | null = null;
  date: string | null = null;
  title: string | null = null;
  note: string | null = null;
  deadlineDate: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  observationId: number | null = null;
  observationMobileId: string | null = null;
  userInfo: UserInfoServerModel | null = null;

  constructor(init: Partial<ModelFields<ObservationRequestServerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ObservationRequestServerModel {
    // The nested model is built just when the object is there; otherwise the requester stays null.
    const userInfo = readObject(json, 'UserInfo');
    return new ObservationRequestServerModel({
      id: readInt(json, 'Id'),
      mobileId: readString(json, 'MobileId'),
      date: readString(json, 'Date'),
      title: readString(json, 'Title'),
      note: readString(json, 'Note'),
      deadlineDate: readString(json, 'DeadlineDate'),
      lat: readNum(json, 'Lat'),
      lng: readNum(json, 'Lng'),
      observationId: readInt(json, 'ObservationId'),
      observationMobileId: readString(json, 'observationMobileId'),
      userInfo: userInfo === null ? null : UserInfoServerModel.fromJson(userInfo),
    });
  }

  toJson(): JsonMap {
    // "observationMobileId" begins with a small letter here and in fromJson, unlike its
    // neighbours, and both places must keep the same spelling. An unset requester is written as
    // null, so its key is not lost.
    return {
      Id: this.id,
      MobileId: this.mobileId,
      Date: this.date,
      Title: this.title,
      Note: this.note,
      DeadlineDate: this.deadlineDate,
      Lat: this.lat,
      Lng: this.lng,
      ObservationId: this.observationId,
      observationMobileId: this.observationMobileId,
      UserInfo: this.userInfo?.toJson() ?? null,
    };
  }
}

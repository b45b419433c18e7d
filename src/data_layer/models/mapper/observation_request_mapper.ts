/*
 * Converts observation requests by way of their table row, which both the screen and the server
 * side map to and from. Dates are date-time values in the row and the screen model but texts in
 * the server model, so they are parsed on the way in and formatted on the way out. The requester's
 * details are held in the row in the server's form and turned into the screen's form and back. A
 * request without a requester or a deadline keeps null for it throughout.
 */
import { DateTime } from '../../../lib/date_time/date_time';
import { ObservationRequestServerModel } from '../server/observation_request_server_model';
import { UserInfoServerModel } from '../core/user_info_server_model';
import { ObservationRequestModel } from '../ui/observation_request_model';
import { UserInfoModel } from '../ui/user_info_model';
import { required } from './mapper_values';
import { headerFromServer, headerFromUi } from './record_header';
import type { MobileIdSource } from './mapper_dependencies';
import { ObservationRequestStorageModel } from '../../database/requests/observation_requests_table';
import { formatServerDate } from './server_date_format';

/**
 * Observation requests between their rows, the screens and the server. The link to the answering
 * observation reaches the server only on the observation's side.
 */
export class ObservationRequestMapper {
  constructor(private readonly mobileIds: MobileIdSource) {}

  mapUiToStorageModel(model: ObservationRequestModel): ObservationRequestStorageModel {
    const user = model.userInfo;
    // The requester is rebuilt as a server-side object because that is the type the row holds. Its
    // four values are passed by position, so their order must match the constructor.
    return new ObservationRequestStorageModel({
      ...headerFromUi(model),
      note: model.note,
      deadlineDate: model.deadlineDate,
      lat: model.lat,
      lng: model.lng,
      observationMobileId: model.observationMobileId,
      userInfo: user === null ? null : new UserInfoServerModel(user.id, user.name, user.email, user.phoneNumber),
    });
  }

  mapStorageToUiModel(row: ObservationRequestStorageModel): ObservationRequestModel {
    const user = row.userInfo;
    // The reverse of mapUiToStorageModel, apart from the header: a column added to one of them
    // must be added to the other, or saving a request from the screen would lose it.
    return new ObservationRequestModel({
      id: row.id,
      mobileId: row.mobileId,
      fieldMobileId: row.parentMobileId,
      date: row.date,
      title: row.title,
      note: row.note,
      deadlineDate: row.deadlineDate,
      lat: row.lat,
      lng: row.lng,
      observationMobileId: row.observationMobileId,
      state: row.state,
      userInfo: user === null ? null : new UserInfoModel(user.id, user.name, user.email, user.phoneNumber),
    });
  }

  mapStorageToUiModels(rows: readonly ObservationRequestStorageModel[]): ObservationRequestModel[] {
    return rows.map((row) => this.mapStorageToUiModel(row));
  }

  mapStorageToServerModel(row: ObservationRequestStorageModel): ObservationRequestServerModel {
    // A missing date throws, whereas a missing deadline is sent as null. The requester and the
    // link to the observation stay out of the upload.
    return new ObservationRequestServerModel({
      mobileId: row.mobileId,
      title: row.title,
      note: row.note,
      date: formatServerDate(required(row.date, 'date')),
      deadlineDate: row.deadlineDate === null ? null : formatServerDate(row.deadlineDate),
      lat: row.lat,
      lng: row.lng,
    });
  }

  mapServerToStorageModels(
    models: readonly ObservationRequestServerModel[],
    fieldMobileId: string,
  ): ObservationRequestStorageModel[] {
    return models.map((model) => this.mapServerToStorageModel(model, fieldMobileId));
  }

  mapServerToStorageModel(model: ObservationRequestServerModel, fieldMobileId: string): ObservationRequestStorageModel {
    // Here the link to the observation is taken over, though the upload leaves it out. The
    // requester already has the row's type and is passed on as it is.
    return new ObservationRequestStorageModel({
      ...headerFromServer(model, fieldMobileId, () => this.getMobileId(model)),
      note: model.note,
      deadlineDate: model.deadlineDate === null ? null : DateTime.parse(model.deadlineDate),
      lat: model.lat,
      lng: model.lng,
      observationMobileId: model.observationMobileId,
      userInfo: model.userInfo,
    });
  }

  getMobileId(model: ObservationRequestServerModel): string {
    // A mobile id sent by the server wins, so a request made on the device keeps its identity
    // after a round trip. Otherwise the id is derived from the server id and comes out the same on
    // each read.
    return model.mobileId ?? this.mobileIds.generate({ id: model.id });
  }
}

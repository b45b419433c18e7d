import type { AlertModel } from './alert_model';
import type { ObservationModel } from './observation_model';
import type { ObservationRequestModel } from './observation_request_model';
import type { RecommendationModel } from './recommendation_model';

/** What the remote-sensing page shows; the time line's shape belongs to that page. */
export class RemoteSensingData<TimeLine = unknown> {
  constructor(
    readonly observations: ObservationModel[],
    readonly observationRequests: ObservationRequestModel[],
    readonly alerts: AlertModel[],
    readonly recommendations: RecommendationModel[],
    readonly timeLineData: TimeLine,
    /** Whether the device had a connection when the data was loaded. */
    readonly isOnline: boolean,
  ) {}
}

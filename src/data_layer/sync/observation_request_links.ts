import type { FieldServerModel } from '../models/server/field_server_model';
import type { MobileIdGenerator } from '../models/core/mobile_id_generator';

interface Identified {
  readonly id: number | null;
  readonly mobileId: string | null;
}

function mobileIdOf(model: Identified, mobileIds: MobileIdGenerator): string {
  return model.mobileId ?? mobileIds.generate({ id: model.id });
}

/**
 * Writes into the full field's models, in place, which request each observation answers and
 * which observation answers each request, by mobile identifier: the identifiers the rows get
 * when they are stored. An observation naming no request of the field changes nothing.
 */
export function makeObservationAndRequestLinks(field: FieldServerModel, mobileIds: MobileIdGenerator): void {
  if (field.observations === null) throw new TypeError(`The full field ${field.id} has no observation list`);
  const linked = field.observations.filter((o) => o !== null && o.observationRequestId !== null);
  for (const observation of linked) {
    if (observation === null) continue;
    if (field.observationRequests === null)
      throw new TypeError(`The full field ${field.id} has no observation request list`);
    const request = field.observationRequests.find((r) => r !== null && r.id === observation.observationRequestId);
    if (request === undefined || request === null) continue;
    observation.observationRequestMobileId = mobileIdOf(request, mobileIds);
    request.observationMobileId = mobileIdOf(observation, mobileIds);
  }
}

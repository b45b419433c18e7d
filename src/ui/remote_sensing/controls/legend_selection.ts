import type { RemoteSensingObjectType } from '../../../bloc/remote_sensing/remote_sensing_object_type';

/** A tap on a legend row: its type leaves the list when it is in it, else joins it at the end. */
export function toggledTypes(
  types: readonly RemoteSensingObjectType[],
  type: RemoteSensingObjectType,
): RemoteSensingObjectType[] {
  return types.includes(type) ? types.filter((t) => t !== type) : [...types, type];
}

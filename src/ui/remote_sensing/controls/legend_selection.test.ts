/*
 * Pins down how a legend tap edits the list of chosen types, and which overlay button counts as
 * current for a given overlay.
 */
import { describe, expect, it } from 'vitest';
import {
  allRemoteSensingObjectTypes,
  RemoteSensingObjectType as T,
} from '../../../bloc/remote_sensing/remote_sensing_object_type';
import { isCurrentOverlayButton } from './remote_sensing_overlay_type_switcher';
import { toggledTypes } from './legend_selection';
import { BaseType } from '../../../data_layer/models/ui/base_type';

describe('the legend and the overlay switcher', () => {
  it('removes a chosen type and appends it again at the end; all off is an empty list', () => {
    const withoutAlerts = toggledTypes(allRemoteSensingObjectTypes, T.Alerts);
    expect(withoutAlerts).toEqual([T.Observations, T.EmptyRequests, T.FilledRequests, T.Recommendations]);
    expect(toggledTypes(withoutAlerts, T.Alerts)).toEqual([...withoutAlerts, T.Alerts]);
    // Toggles each type once, starting from the full list, so each step removes one and nothing is
    // left.
    expect(
      allRemoteSensingObjectTypes.reduce<T[]>(
        (types, type) => toggledTypes(types, type),
        [...allRemoteSensingObjectTypes],
      ),
    ).toEqual([]);
  });

  it('draws plant health as current for germination too', () => {
    // Exactly one of the two is true: germination has no button of its own in the switcher, so
    // asking for one gives false.
    expect([
      isCurrentOverlayButton(BaseType.Ndvi, BaseType.Germination),
      isCurrentOverlayButton(BaseType.Germination, BaseType.Germination),
    ]).toEqual([true, false]);
    expect(isCurrentOverlayButton(BaseType.None, BaseType.None)).toBe(true);
  });
});

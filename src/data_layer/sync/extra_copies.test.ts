/*
 * Checks `takeExtraCopies` on whole fields built from server-style JSON. Each table case gives the
 * lists of one field, the identifiers that should be left in them, and the removals and kept
 * copies that should be answered. The function changes the field it is given, so a case looks at
 * both its answer and the field afterwards. The last test covers the opposite situation, where
 * nothing is a copy and the content must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../devserver/demo_data';
import { FieldServerModel } from '../models/server/field_server_model';
import { takeExtraCopies } from './extra_copies';

/**
 * A null `MobileId` stands for a photo without a mobile identifier, which can never count as a
 * copy, even beside another such photo.
 */
const photo = (Id: number, MobileId: string | null): Json => ({ Id, MobileId });
const observation = (Id: number, MobileId: string | null, Images: Json[] = []): Json => ({ Id, MobileId, Images });

/**
 * The case's lists are spread last, so they replace the empty defaults: a case with only
 * `Activities` still gets empty lists for the other kinds.
 */
function fieldWith(lists: Json): FieldServerModel {
  return FieldServerModel.fromJson({
    Id: 101,
    Activities: [],
    YieldHistory: [],
    ObservationRequests: [],
    Observations: [],
    ...lists,
  });
}

/**
 * A null list gives undefined instead of throwing, so a list that went missing shows up as a
 * failed comparison with the expected identifiers.
 */
const ids = (list: readonly ({ id: number | null } | null)[] | null) => list?.map((item) => item?.id);

describe('the extra copies of posted records in a full field', () => {
  it.each([
    {
      case: 'a record posted twice: the first copy stays, the later one goes',
      lists: {
        Activities: [
          { Id: 1, MobileId: 'a' },
          { Id: 2, MobileId: 'b' },
          { Id: 3, MobileId: 'a' },
        ],
      },
      left: { activities: [1, 2] },
      removals: [{ kind: 'activities', id: 3, mobileId: 'a' }],
    },
    {
      case: 'every kind the device posts',
      lists: {
        YieldHistory: [
          { Id: 1, MobileId: 'y' },
          { Id: 2, MobileId: 'y' },
        ],
        ObservationRequests: [
          { Id: 3, MobileId: 'r' },
          { Id: 4, MobileId: 'r' },
          { Id: 5, MobileId: 'r' },
        ],
      },
      left: { yieldHistory: [1], observationRequests: [3] },
      removals: [
        { kind: 'yieldhistory', id: 2, mobileId: 'y' },
        { kind: 'observationrequests', id: 4, mobileId: 'r' },
        { kind: 'observationrequests', id: 5, mobileId: 'r' },
      ],
    },
    {
      case: 'a request posted twice: the copy an observation answers stays, wherever it stands',
      lists: {
        ObservationRequests: [
          { Id: 3, MobileId: 'r' },
          { Id: 4, MobileId: 'r' },
        ],
        Observations: [{ ...observation(10, 'o'), ObservationRequestId: 4 }],
      },
      left: { observationRequests: [4], observations: [10] },
      removals: [{ kind: 'observationrequests', id: 3, mobileId: 'r' }],
    },
    {
      case: 'one record listed twice under one server identifier is no copy: it stays for the merge to report',
      lists: {
        Activities: [
          { Id: 1, MobileId: 'a' },
          { Id: 1, MobileId: 'a' },
        ],
      },
      left: { activities: [1, 1] },
      removals: [],
    },
    {
      case: 'records without a mobile identifier of their own are the server’s, never copies',
      lists: {
        Activities: [
          { Id: 1, MobileId: null },
          { Id: 2, MobileId: null },
          { Id: 3, MobileId: '' },
          { Id: 4, MobileId: '' },
        ],
      },
      left: { activities: [1, 2, 3, 4] },
      removals: [],
    },
    {
      case: 'a photo attached twice to its observation',
      lists: { Observations: [observation(10, 'o', [photo(20, 'p'), photo(21, 'q'), photo(22, 'p')])] },
      left: { observations: [10], photos: [[20, 21]] },
      removals: [{ kind: 'observationimages', id: 22, mobileId: 'p', observationMobileId: 'o' }],
    },
    {
      case: 'an observation posted twice, its photos on the first copy (and one of them twice)',
      lists: { Observations: [observation(10, 'o', [photo(20, 'p'), photo(21, 'p')]), observation(11, 'o')] },
      left: { observations: [10], photos: [[20]] },
      removals: [
        { kind: 'observationimages', id: 21, mobileId: 'p', observationMobileId: 'o' },
        { kind: 'observations', id: 11, mobileId: 'o' },
      ],
    },
    {
      case: 'a later observation copy with the same photos goes',
      lists: { Observations: [observation(10, 'o', [photo(20, 'p')]), observation(11, 'o', [photo(23, 'p')])] },
      left: { observations: [10], photos: [[20]] },
      removals: [{ kind: 'observations', id: 11, mobileId: 'o' }],
    },
    {
      case: 'a later observation copy holding a photo the first lacks stays there, its photo merged with the first’s',
      lists: {
        Observations: [observation(10, 'o', [photo(20, 'p')]), observation(11, 'o', [photo(24, 'q'), photo(25, 'q')])],
      },
      left: { observations: [10], photos: [[20, 24]] },
      removals: [],
      kept: [{ kind: 'observations', id: 11, mobileId: 'o' }],
    },
  ])('$case', ({ lists, left, removals, kept = [] }) => {
    const field = fieldWith(lists);
    // Works on `field` in place, so the list checks below must come after this call.
    const copies = takeExtraCopies(field);
    // The order of removals counts too: activities, yield history, requests, photos of the
    // observations that stay, then observation copies. That is why photo 21 is expected before
    // observation 11. A case that names no `kept` asserts that it is empty.
    expect(copies).toEqual({ removals, kept });
    // Only the lists a case names in `left` are compared.
    if (left.activities !== undefined) expect(ids(field.activities)).toEqual(left.activities);
    if (left.yieldHistory !== undefined) expect(ids(field.yieldHistory)).toEqual(left.yieldHistory);
    if (left.observationRequests !== undefined)
      expect(ids(field.observationRequests)).toEqual(left.observationRequests);
    if (left.observations !== undefined) expect(ids(field.observations)).toEqual(left.observations);
    // Holds one inner list for each observation left, in their order. Where copy 11 brings photos
    // 24 and 25, both `q`, to observation 10 with photo 20, the result is [[20, 24]]: once 24 is
    // taken its key is known, and 25 is skipped.
    if (left.photos !== undefined) expect(field.observations!.map((o) => ids(o!.images))).toEqual(left.photos);
  });

  // Observation 11 has no mobile identifier, so its photos are not even compared, and photos 21
  // and 22 would not match anyway, as both carry null.
  it('leaves a field without copies as it came', () => {
    const lists = {
      Activities: [{ Id: 1, MobileId: 'a' }],
      Observations: [observation(10, 'o', [photo(20, 'p')]), observation(11, null, [photo(21, null), photo(22, null)])],
    };
    const field = fieldWith(lists);
    expect(takeExtraCopies(field)).toEqual({ removals: [], kept: [] });
    // The expected side is a second field built from the same lists, because the first has already
    // been through the call, which assigns new arrays even when it drops nothing. Content is
    // compared, not identity.
    expect(field.toJson()).toEqual(fieldWith(lists).toJson());
  });
});

/*
 * Checks the merge rules as pure functions on small literals, without a database.
 * `removeDuplicates` is tested for which of several equal fields survives and where it stands.
 * `planFieldMerge` is tested first with one stored row at a time, to fix the action for each
 * state, and then with several rows or server fields, to fix the matching order and the inserts.
 */
import { describe, expect, it } from 'vitest';
import { ModelState } from '../models/core/model_state';
import { planFieldMerge, removeDuplicates, type LocalFieldFacts } from './field_list_merge_rules';

interface Server {
  readonly id: number | null;
  readonly mobileId: string;
  readonly seasonNumber: number | null;
}

/**
 * The rules read the mobile identifier of a server field only through this function, so their own
 * server type does not need to have it.
 */
const key = (s: Server) => s.mobileId;
/**
 * The default 'm' is also the default of `twin`, so a row and a twin with different ids still
 * match by mobile identifier. Both default to season 1 as well, so a season conflict has to be
 * asked for.
 */
const row = (state: ModelState, id: number, extra: Partial<LocalFieldFacts> = {}): LocalFieldFacts => ({
  id,
  mobileId: 'm',
  state,
  isArchived: false,
  seasonNumber: 1,
  ...extra,
});

describe('removeDuplicates', () => {
  it('keeps the last field of a mobile identifier at the place of the first', () => {
    // By mobile identifier, 3 replaces 1 but keeps its place in the map, giving 3, 2. The pass by
    // server identifier then finds no equal ids.
    const list = [
      { id: 1, mobileId: 'a', seasonNumber: 1 },
      { id: 2, mobileId: 'b', seasonNumber: 1 },
      { id: 3, mobileId: 'a', seasonNumber: 2 },
    ];
    expect(removeDuplicates(list, key).map((s) => s.id)).toEqual([3, 2]);
  });

  it('keeps the last field of a server identifier at the place of the first; fields without one all stay', () => {
    // The mobile identifiers all differ, so the first pass changes nothing. In the second, 'd'
    // takes the place of 'a' for id 1, while the two null ids are keyed by the field objects
    // themselves and cannot collide.
    const list = [
      { id: 1, mobileId: 'a', seasonNumber: 1 },
      { id: null, mobileId: 'b', seasonNumber: 1 },
      { id: null, mobileId: 'c', seasonNumber: 1 },
      { id: 1, mobileId: 'd', seasonNumber: 2 },
    ];
    expect(removeDuplicates(list, key).map((s) => s.mobileId)).toEqual(['d', 'b', 'c']);
  });
});

describe('planFieldMerge', () => {
  const { actual, edited, inserted, deleted } = ModelState;
  // An explicit null season stays null, because a default parameter replaces only undefined.
  const twin = (id: number, seasonNumber: number | null = 1, mobileId = 'm'): Server => ({
    id,
    mobileId,
    seasonNumber,
  });
  // The id decides as much as the state. An edited row 5 against server id 40 in the same season
  // takes the new id and stays edited, whereas an unedited one is simply compared. A negative id
  // or the state inserted means the server's id was not yet taken over, so the row ends as edited
  // even if it was deleted before.
  it.each([
    ['actual, missing', row(actual, 5), [], { kind: 'delete', discardsEdit: false }],
    ['edited, missing: the lost edit is reported', row(edited, 5), [], { kind: 'delete', discardsEdit: true }],
    ['deleted, missing', row(deleted, 5), [], { kind: 'delete', discardsEdit: false }],
    ['archived, missing', row(actual, 5, { isArchived: true }), [], { kind: 'keep' }],
    ['id 0, missing', row(actual, 0), [], { kind: 'keep' }],
    ['inserted, missing', row(inserted, -9), [], { kind: 'keep' }],
    ['actual, present', row(actual, 5), [twin(5)], { kind: 'compare', server: twin(5) }],
    ['edited, other season', row(edited, 5), [twin(5, 2)], { kind: 'compare', server: twin(5, 2) }],
    ['edited, no server season', row(edited, 5), [twin(5, null)], { kind: 'compare', server: twin(5, null) }],
    ['edited, same season', row(edited, 5), [twin(5)], { kind: 'unchanged', server: twin(5) }],
    [
      'edited, same season, negative id',
      row(edited, -5),
      [twin(-5)],
      { kind: 'takeServerId', server: twin(-5), state: edited },
    ],
    ['inserted, same id', row(inserted, 5), [twin(5)], { kind: 'takeServerId', server: twin(5), state: edited }],
    ['deleted, present', row(deleted, 5), [twin(5)], { kind: 'unchanged', server: twin(5) }],
    ['deleted, negative id', row(deleted, -5), [twin(-5)], { kind: 'takeServerId', server: twin(-5), state: edited }],
    // The upload reached the server but its answer was lost: matched by mobile identifier.
    ['inserted, answer lost', row(inserted, -9), [twin(40)], { kind: 'takeServerId', server: twin(40), state: edited }],
    ['actual, server id changed', row(actual, 5), [twin(40)], { kind: 'compare', server: twin(40) }],
    [
      'edited, server id changed',
      row(edited, 5),
      [twin(40)],
      { kind: 'takeServerId', server: twin(40), state: edited },
    ],
  ] as const)('%s', (_, local, serverList, expected) => {
    const plan = planFieldMerge([local], serverList, key);
    expect(plan.steps).toEqual([{ row: local, action: expected }]);
    // A matched server field is used up; if it stayed in the inserts as well, the field would be
    // stored twice.
    expect(plan.inserts).toEqual([]);
  });

  it('prefers a match by server identifier over one by mobile identifier', () => {
    // Row `a` comes first and shares the mobile identifier 'x' with the server field, but `b` has
    // its id 7. The pass by id covers every row before the other starts, so `b` takes the field
    // and `a`, being inserted, is kept.
    const a = row(inserted, -1, { mobileId: 'x' });
    const b = row(actual, 7, { mobileId: 'z' });
    const plan = planFieldMerge([a, b], [twin(7, 1, 'x')], key);
    expect(plan.steps.map((s) => s.action.kind)).toEqual(['keep', 'compare']);
  });

  it('inserts the server fields no stored field matched, in list order', () => {
    // 9 stands before 8, so the result shows list order and not an order by id.
    const plan = planFieldMerge([row(actual, 5)], [twin(9, 1, 'q'), twin(5), twin(8, 1, 'p')], key);
    expect(plan.inserts.map((s) => s.id)).toEqual([9, 8]);
  });
});

/*
 * Tests the merge decisions without a database. Plain objects serve as rows, planChildMerge turns
 * local and server rows into a plan, and `apply` carries that plan out in memory so that the cases
 * can compare final rows. Where the shape of the plan itself matters, as for duplicates or
 * emptying a parent, the tests read its fields directly.
 */
import { describe, expect, it } from 'vitest';
import { ModelState } from '../models/core/model_state';
import {
  childKeyText,
  newSeason,
  newSeasonKeepingSent,
  planChildMerge,
  sameSeason,
  type ChildMergeRules,
} from './child_merge_rules';

/**
 * The planner reads a row only through the rules, so this small shape is enough. A null id belongs
 * to a row the server has not numbered yet.
 */
interface Row {
  readonly key: string;
  readonly id: number | null;
  readonly state: ModelState;
  readonly text: string;
}

/**
 * Same outcomes as the repository's default merge methods: an actual row becomes the server's, a
 * delivered one keeps its local text under the server's id and turns edited.
 */
const rules: ChildMergeRules<Row> = {
  keyOf: (r) => r.key,
  stateOf: (r) => r.state,
  mergeActualItem: (_local, server) => server,
  mergeDeliveredItem: (local, server) => ({ ...local, id: server.id, state: ModelState.edited }),
};

const local = (key: string, state: ModelState, id: number | null = 1): Row => ({ key, id, state, text: 'local' });
const server = (key: string, id = 7, text = 'server'): Row => ({ key, id, state: ModelState.actual, text });

/** Applies a plan to the local rows by key, as the database would. */
function apply(rows: readonly Row[], plan: ReturnType<typeof planChildMerge<Row>>): Row[] {
  // The flag must be looked at first: when it is set the plan's `deletes` is empty, and filtering
  // by it would keep every row. `includes` compares by reference, which works because the plan
  // holds the very objects passed in as local rows.
  let table = plan.deleteAllOfParent ? [] : rows.filter((r) => !plan.deletes.includes(r));
  // A row with no update stays as it is; this is how an edited row the server still has survives.
  table = table.map((r) => plan.updates.find((u) => u.key === r.key) ?? r);
  return [...table, ...plan.inserts];
}

describe('planChildMerge', () => {
  const { actual, edited, inserted, deleted } = ModelState;
  it.each([
    // state, server has it, season changed, expected rows of the key afterwards
    [actual, true, false, [{ key: 'a', id: 7, state: actual, text: 'server' }]],
    [actual, false, false, []],
    [inserted, true, false, [{ key: 'a', id: 7, state: edited, text: 'local' }]],
    [inserted, false, false, [{ key: 'a', id: null, state: inserted, text: 'local' }]],
    [edited, true, false, [{ key: 'a', id: 1, state: edited, text: 'local' }]],
    [edited, false, false, []],
    [deleted, true, false, [{ key: 'a', id: 1, state: deleted, text: 'local' }]],
    [deleted, false, false, []],
    [actual, true, true, [{ key: 'a', id: 7, state: actual, text: 'server' }]],
    [actual, false, true, []],
    [inserted, true, true, [{ key: 'a', id: 7, state: edited, text: 'local' }]],
    [inserted, false, true, [{ key: 'a', id: null, state: inserted, text: 'local' }]],
    [edited, true, true, [{ key: 'a', id: 1, state: edited, text: 'local' }]],
    [edited, false, true, [{ key: 'a', id: 1, state: edited, text: 'local' }]],
    [deleted, true, true, [{ key: 'a', id: 7, state: actual, text: 'server' }]],
    [deleted, false, true, []],
  ] as const)('local %s, server has it %s, season changed %s', (state, onServer, season, expected) => {
    const rows = [local('a', state, state === inserted ? null : 1)];
    // For a deleted row with the season changed, the local row is dropped before matching, so its
    // key counts as unmatched and the server's row is inserted with id 7. An edited row goes on to
    // matching and stays, with no insert.
    const plan = planChildMerge(rules, rows, onServer ? [server('a')] : [], season ? newSeason : sameSeason);
    expect(apply(rows, plan)).toEqual(expected);
  });

  it('inserts unmatched server rows and never a matched one twice', () => {
    // An edited row produces no update, yet its key must still be recorded as matched; otherwise
    // the server's 'a' would be inserted beside it.
    const rows = [local('a', edited)];
    const plan = planChildMerge(rules, rows, [server('a', 7), server('b', 8)], sameSeason);
    expect(plan.inserts.map((r) => r.key)).toEqual(['b']);
  });

  it('uses the first of two server rows with one key and inserts neither', () => {
    const rows = [local('a', actual)];
    const plan = planChildMerge(rules, rows, [server('a', 7, 'first'), server('a', 8, 'second')], sameSeason);
    expect(plan.updates).toEqual([server('a', 7, 'first')]);
    expect(plan.inserts).toEqual([]);
  });

  it('inserts one row of a key the server lists twice, the first, and names the other', () => {
    // The map keeps the place of a key's first insertion, so the inserts come out as 'a', 'b'
    // although 'a' is listed again last.
    const plan = planChildMerge(
      rules,
      [],
      [server('a', 7, 'first'), server('b', 9), server('a', 8, 'second')],
      sameSeason,
    );
    expect(plan.inserts).toEqual([server('a', 7, 'first'), server('b', 9)]);
    expect(plan.duplicates).toEqual([server('a', 8, 'second')]);
  });

  it.each([
    [edited, false, [{ key: 'a', id: 1, state: edited, text: 'local' }]],
    [deleted, true, [{ key: 'a', id: 1, state: deleted, text: 'local' }]],
    [actual, false, []],
  ] as const)(
    'merged as for the same season, a new season spares a %s row (on the server %s) only when unsent',
    (state, onServer, expected) => {
      // Here sent rows are not replaced wholesale: the deleted row reaches matching and stays,
      // where newSeason would swap it for the server's. The edited row survives its absence from
      // the server's list only through `keepUnsent`.
      const rows = [local('a', state)];
      expect(apply(rows, planChildMerge(rules, rows, onServer ? [server('a')] : [], newSeasonKeepingSent))).toEqual(
        expected,
      );
    },
  );

  it('empties the parent in one step when a season change keeps nothing unsent', () => {
    // Both local rows are to be deleted, 2 of 2, so the list collapses into the single flag. One
    // edited row among them would leave 2 deletes for 3 rows, and the plan would name them singly.
    const plan = planChildMerge(rules, [local('a', actual), local('b', deleted)], [server('c')], newSeason);
    expect(plan).toEqual({ deleteAllOfParent: true, deletes: [], updates: [], inserts: [server('c')], duplicates: [] });
  });
});

describe('childKeyText', () => {
  it.each([
    [{ MobileId: 'x' }, 'MobileId', 'x'],
    [{ Id: 12 }, 'Id', '12'],
    [{}, 'MobileId', 'null'],
    [{ MobileId: null }, 'MobileId', 'null'],
  ])('%j under %s is %s', (json, key, text) => {
    // Numbers become text, so 12 and '12' match. A missing value and a null one give the same key,
    // 'null'.
    expect(childKeyText(json, key)).toBe(text);
  });
});

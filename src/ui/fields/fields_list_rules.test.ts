/*
 * Checks the pure rules behind the fields screen without rendering anything: how account groups
 * become placed sections, which rows a scroll position builds, which counter badges appear, and
 * how the views are named and when they give way to the empty state. The layout cases feed the
 * output of `listSections` into `listHeight` and `visibleSections`, as the list page does, so a
 * change of row or header height shifts the expected numbers of both.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel } from '../../data_layer/models/ui/account_model';
import { ContactInfoModel } from '../../data_layer/models/ui/contact_info_model';
import { FieldChildCounter } from '../../data_layer/models/ui/field_child_counter';
import { FieldPageType, fieldPageScreenName, showsFieldsView } from './fields_page_rules';
import { listHeight, listSections, visibleSections } from './fields_list_layout';
import { childCounterBadges } from './widgets/child_counter_badges';

/**
 * The contact info is built only when a phone is given; the header text of the third account below
 * shows the number in brackets after the e-mail.
 */
const account = (id: string, email: string | null, phone: string | null = null) =>
  new AccountModel(id, null, email, null, phone, null, null, phone === null ? null : new ContactInfoModel(phone));

describe('list sections', () => {
  it('one group gives one plain section without a header; none gives an empty one', () => {
    const only = listSections(new Map([[account('a', 'a@x'), ['f1', 'f2']]]), '?');
    // Two rows of 80 make 160: without a title no 32 for a header is added, and '?' is not used.
    expect(only.map((s) => [s.title, s.fields, s.top, s.height])).toEqual([[null, ['f1', 'f2'], 0, 160]]);
    expect(listSections(new Map(), '?').map((s) => [s.title, s.fields.length, s.height])).toEqual([[null, 0, 0]]);
  });

  it('two or more groups are sorted by header text in code-unit order, fields without an account last', () => {
    const groups = new Map<AccountModel | null, string[]>([
      [account('b', 'zed@x'), ['z1']],
      [null, ['n1', 'n2']],
      [account('a', 'Bee@x'), ['b1', 'b2', 'b3']],
      [account('c', 'alpha@x', '+1'), ['a1']],
    ]);
    // The groups go in unsorted, with the null account second, to show that its place at the end
    // comes from the code. Heights are 32 + 80 per field: one field gives 112, three give 272, two
    // give 192, and each top is the sum of the heights before it.
    const sections = listSections(groups, 'Undefined');
    // Upper-cased headers: "ALPHA@X (+1)" < "BEE@X" < "ZED@X".
    expect(sections.map((s) => [s.title, s.top, s.height])).toEqual([
      ['ALPHA@X (+1)', 0, 112],
      ['BEE@X', 112, 272],
      ['ZED@X', 384, 112],
      ['Undefined', 496, 192],
    ]);
    expect(listHeight(sections)).toBe(688);
  });

  it.each([
    { name: 'the top of a long section', scrollTop: 0, viewport: 400, expected: [[0, 0, 11]] },
    { name: 'deep inside it', scrollTop: 40_000, viewport: 400, expected: [[0, 493, 511]] },
    {
      name: 'across the boundary of two sections',
      scrollTop: 80_000,
      viewport: 400,
      expected: [
        [0, 993, 1000],
        [1, 0, 11],
      ],
    },
  ])('builds only the rows in view and 6 beyond each edge: $name', ({ scrollTop, viewport, expected }) => {
    // Each section is 32 + 1000 * 80 = 80032 tall. At scroll 80000 the range is 79520 to 80880, so
    // the first section starts at floor(79488 / 80) = 993 and stops at its 1000 rows, while the
    // second, with rows from 80064, ends at ceil(816 / 80) = 11.
    const sections = listSections(
      new Map([
        [account('a', 'a@x'), Array.from({ length: 1000 }, (_, i) => i)],
        [account('b', 'b@x'), Array.from({ length: 1000 }, (_, i) => i)],
      ]),
      '?',
    );
    expect(visibleSections(sections, scrollTop, viewport).map((v) => [v.index, v.first, v.end])).toEqual(expected);
  });
});

describe('child counter badges', () => {
  // The second and fourth counts, observations and requests, yield no badge even when they are 5
  // and 4. The last case also fixes the order: planned, alerts, recommendations, opened, recent.
  it.each([
    { name: 'nothing to show', counts: [0, 5, 0, 4, 0, 0, 0], expected: [] },
    {
      name: '3 alerts and 1 recommendation',
      counts: [0, 0, 0, 0, 0, 3, 1],
      expected: [
        ['#EA9298', '3'],
        ['#75CE62', '1'],
      ],
    },
    {
      name: 'every kind',
      counts: [4, 9, 3, 9, 2, 1, 5],
      expected: [
        ['#77AEF8', '2'],
        ['#EA9298', '1'],
        ['#75CE62', '5'],
        ['#CE4E4E', '3'],
        ['#854C93', '4'],
      ],
    },
  ])('$name', ({ counts, expected }) => {
    // The cast is not checked at run time, so each case must list seven counts in exactly this
    // order.
    const [recent, observations, opened, requests, planned, alerts, recommendations] = counts as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const counter = new FieldChildCounter(recent, observations, opened, requests, planned, alerts, recommendations);
    expect(childCounterBadges(counter).map((b) => [b.color, b.text])).toEqual(expected);
  });
});

describe('fields page views', () => {
  it('names the table "gallery/list", the map "gallery/map" and the list "gallery/tiles"', () => {
    expect([FieldPageType.list, FieldPageType.table, FieldPageType.map].map(fieldPageScreenName)).toEqual([
      'gallery/tiles',
      'gallery/list',
      'gallery/map',
    ]);
  });

  it('shows the empty state for an empty list or table, never for the map', () => {
    expect([
      showsFieldsView(FieldPageType.list, 0),
      showsFieldsView(FieldPageType.table, 0),
      showsFieldsView(FieldPageType.map, 0),
      showsFieldsView(FieldPageType.list, 1),
    ]).toEqual([false, false, true, true]);
  });
});

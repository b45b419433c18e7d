/*
 * Checks the menu's rules without drawing anything: which entries a field gets and in what order,
 * where dividers fall, which entries are actions and when a badge shows. Each case starts from a
 * plain crop field and overrides only what matters to it. The entries are reduced to their enum
 * values, so one comparison covers both presence and order.
 */
import { describe, expect, it } from 'vitest';
import { FieldChildCounter } from '../../data_layer/models/ui/field_child_counter';
import { S } from '../../generated/l10n/l10n';
import { menuBadge, menuEntriesFor, MenuItem, type MenuField } from './menu_item';

/**
 * The overrides are spread last, so they win. With the defaults alone, the rules for monitoring,
 * the vegetation chart and past seasons all fail, and a case has to switch them on.
 */
const field = (over: Partial<MenuField> = {}): MenuField => ({
  isFallow: false,
  isHarvested: false,
  isArchived: false,
  pastSeasonFields: null,
  lastNdvi: null,
  ...over,
});
/**
 * Alerts are shown by default, so the table below covers the edition with them; the other edition
 * has its own test.
 */
const items = (f: MenuField, alerts = true) => menuEntriesFor(f, alerts).map((e) => e.item);
const I = MenuItem;

describe('the field menu', () => {
  // Each row holds a name for the test title, the field and the full expected menu.
  it.each([
    [
      'a crop field without vegetation index',
      field(),
      [
        I.basicInfo,
        I.remoteSensing,
        I.weather,
        I.sprayingCalendar,
        I.activities,
        I.requests,
        I.observations,
        I.alerts,
        I.recommendations,
        I.edit,
        I.delete,
      ],
    ],
    [
      'a crop field with vegetation index and past seasons',
      field({ lastNdvi: {}, pastSeasonFields: [3] }),
      [
        I.basicInfo,
        I.remoteSensing,
        I.vegetationChart,
        I.weather,
        I.sprayingCalendar,
        I.activities,
        I.requests,
        I.observations,
        I.alerts,
        I.recommendations,
        I.pastSeasons,
        I.edit,
        I.delete,
      ],
    ],
    [
      'a harvested crop field',
      field({ isHarvested: true }),
      [
        I.basicInfo,
        I.remoteSensing,
        I.activities,
        I.requests,
        I.observations,
        I.alerts,
        I.recommendations,
        I.edit,
        I.delete,
      ],
    ],
    [
      'a fallow field',
      field({ isFallow: true, lastNdvi: {} }),
      [
        I.basicInfo,
        I.remoteSensing,
        I.monitoring,
        I.sprayingCalendar,
        I.activities,
        I.requests,
        I.observations,
        I.alerts,
        I.recommendations,
        I.edit,
        I.delete,
      ],
    ],
    [
      'a harvested fallow field',
      field({ isFallow: true, isHarvested: true }),
      [
        I.basicInfo,
        I.remoteSensing,
        I.activities,
        I.requests,
        I.observations,
        I.alerts,
        I.recommendations,
        I.edit,
        I.delete,
      ],
    ],
    [
      'an archived field with past seasons',
      field({ isArchived: true, pastSeasonFields: [3] }),
      [
        I.basicInfo,
        I.remoteSensing,
        I.weather,
        I.sprayingCalendar,
        I.activities,
        I.requests,
        I.observations,
        I.alerts,
        I.recommendations,
      ],
    ],
    [
      'a field with an empty past-season list',
      field({ pastSeasonFields: [] }),
      [
        I.basicInfo,
        I.remoteSensing,
        I.weather,
        I.sprayingCalendar,
        I.activities,
        I.requests,
        I.observations,
        I.alerts,
        I.recommendations,
        I.edit,
        I.delete,
      ],
    ],
  ])('%s shows its entries in menu order', (_name, f, expected) => {
    // The whole list is compared, so a missing, extra or misplaced entry fails. The fallow row has
    // a vegetation index yet expects no chart, and the archived row has past seasons yet expects
    // neither that entry nor edit and delete.
    expect(items(f)).toEqual(expected);
  });

  it('hides alerts and recommendations together in the edition without them', () => {
    expect(items(field(), false)).not.toContain(I.alerts);
    expect(items(field(), false)).not.toContain(I.recommendations);
  });

  it('draws dividers above remote sensing, the chart, weather, activities, past seasons and edit; only edit and delete are actions', () => {
    // Both overrides are needed: without an index and a past season, two of the entries with a
    // divider would be absent from the menu.
    const entries = menuEntriesFor(field({ lastNdvi: {}, pastSeasonFields: [1] }), true);
    expect(entries.filter((e) => e.isDividerEnable).map((e) => e.item)).toEqual([
      I.remoteSensing,
      I.vegetationChart,
      I.weather,
      I.activities,
      I.pastSeasons,
      I.edit,
    ]);
    expect(entries.filter((e) => e.isAction).map((e) => e.item)).toEqual([I.edit, I.delete]);
    const s = new S();
    expect(entries.map((e) => e.title(s)).slice(0, 3)).toEqual(['Basic info', 'Remote sensing', 'Vegetation chart']);
  });

  it('badges count the kind of child record of each entry, none below 1', () => {
    // The counts differ so that a badge reading the wrong counter is caught; 9 and 14 belong to no
    // badge. The 0 for alerts and the 1 for recommendations test both sides of the limit.
    const counter = new FieldChildCounter(2, 9, 12, 14, 3, 0, 1);
    expect(
      [I.activities, I.observations, I.requests, I.alerts, I.recommendations, I.basicInfo].map((item) =>
        menuBadge(item, counter),
      ),
    ).toEqual([
      { count: 3, color: '#77AEF8' },
      { count: 2, color: '#854C93' },
      { count: 12, color: '#CE4E4E' },
      null,
      { count: 1, color: '#75CE62' },
      null,
    ]);
    // Activities normally carry a badge, so null here comes from the absent counter and not from
    // the kind of entry.
    expect(menuBadge(I.activities, null)).toBeNull();
  });
});

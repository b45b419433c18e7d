/*
 * Checks how image dates, activities and distributions are merged into one time line. The table
 * cases turn the result into lines of text, so order, replacement and dropped entries can be read
 * from the expected strings. A second test looks at what the text leaves out: file paths, lookup
 * by date, the item's yes-or-no questions and equality of two builds. File names come from a real
 * image dates manager over a memory store, so its naming rules take part in the result.
 */
import { describe, expect, it } from 'vitest';
import { ImageDatesManager } from '../../data_layer/files/image_dates_manager';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { BaseType } from '../../data_layer/models/ui/base_type';
import { DistributionModel } from '../../data_layer/models/ui/remote_sensing/distribution_model';
import { ImageDateModel } from '../../data_layer/models/ui/remote_sensing/image_date_model';
import type { RemoteSensingTimeLineData } from '../../data_layer/models/ui/remote_sensing/remote_sensing_time_line';
import { SatelliteType } from '../../data_layer/models/ui/satellite_type';
import { MemoryFileStore } from '../../platform/file_store/file_store';
import { DateTime } from '../../lib/date_time/date_time';
import { createTimeLineData } from './time_line_builder';

const store = new ImageDatesManager('/docs', new MemoryFileStore());
/**
 * Bound because the builder calls it as a plain function; detached from `store`, the method would
 * lose its `this`.
 */
const fileOf = store.getMapImageFileSync.bind(store);
/**
 * Makes a new object on each call, so records of the same day meet only if the builder matches
 * dates by value and not by identity.
 */
const may = (day: number) => DateTime.local(2024, 5, day);
const imageDate = (day: number, guid: string) =>
  new ImageDateModel(SatelliteType.Sentinel2, may(day), guid, 1, 2, 3, 4);
const activity = (day: number, mobileId: string) => new ActivityUIModel({ date: may(day), mobileId });
/**
 * The colour index comes before the share: `share(6, BaseType.Ndvi, 0, 0.25)` is class 0 with a
 * share of 0.25.
 */
const share = (day: number, type: BaseType, colorIndex: number, value: number) =>
  new DistributionModel('f1', may(day), colorIndex, value, type);

/** The time line as text: date, guid, file kinds, activities, distributions by type. */
function summary(data: RemoteSensingTimeLineData) {
  // Walks `dates` in its given order without sorting, so the expected lines also fix newest first.
  return data.dates.map((date) => {
    const item = data.item(date)!;
    // Maps iterate in insertion order, and setting an existing key keeps its place. Shares 0=0.25,
    // 1=0.5 and then 0=0.75 therefore print as `0=0.75,1=0.5`, with the replaced class still in
    // front.
    const classes = [...item.distributions].map(
      ([type, byIndex]) => `${type}:${[...byIndex].map(([i, d]) => `${i}=${d.share}`).join(',')}`,
    );
    return [
      date.day,
      item.imageDateModel?.guid ?? '-',
      [...item.imageFiles.keys()].join(','),
      item.activities.map((a) => a.mobileId).join(','),
      classes.join(' '),
    ].join(' | ');
  });
}

describe('building the time line', () => {
  // An expected line has five parts: day, guid or `-`, file kinds, activity ids and distributions.
  // Empty parts still keep their separators, so the spaces in these strings matter.
  it.each([
    { name: 'nothing at all', imageDates: [], activities: [], distributions: [], expected: [] },
    {
      name: 'images on 3 and 1 May, an activity on 2 May: newest first, the 2nd without image',
      imageDates: [imageDate(1, 'a1'), imageDate(3, 'a3')],
      activities: [activity(2, 'x')],
      distributions: [],
      expected: [
        '3 | a3 | Ndvi,RelativeHealthIndex,Germination |  | ',
        '2 | - |  | x | ',
        '1 | a1 | Ndvi,RelativeHealthIndex,Germination |  | ',
      ],
    },
    {
      name: 'two activities on an image date, in repository order',
      imageDates: [imageDate(4, 'a4')],
      activities: [activity(4, 'second'), activity(4, 'first')],
      distributions: [],
      expected: ['4 | a4 | Ndvi,RelativeHealthIndex,Germination | second,first | '],
    },
    {
      name: 'a later image date of the same date replaces the earlier item whole',
      imageDates: [imageDate(5, 'a5'), imageDate(5, 'bee')],
      activities: [],
      distributions: [],
      expected: ['5 | bee | Ndvi,RelativeHealthIndex,Germination |  | '],
    },
    {
      name: 'distributions: a date of their own is dropped, a later class of the same type and index wins',
      imageDates: [imageDate(6, 'a6')],
      activities: [activity(7, 'y')],
      distributions: [
        share(6, BaseType.Ndvi, 0, 0.25),
        share(6, BaseType.Ndvi, 1, 0.5),
        share(6, BaseType.Ndvi, 0, 0.75),
        share(8, BaseType.Ndvi, 0, 1),
        share(7, BaseType.Germination, 2, 0.1),
      ],
      expected: [
        '7 | - |  | y | Germination:2=0.1',
        '6 | a6 | Ndvi,RelativeHealthIndex,Germination |  | Ndvi:0=0.75,1=0.5',
      ],
    },
    {
      name: 'an image date whose guid cannot name a file keeps its date without files',
      imageDates: [imageDate(9, '../up')],
      activities: [],
      distributions: [],
      expected: ['9 | ../up |  |  | '],
    },
  ])('$name', ({ imageDates, activities, distributions, expected }) => {
    expect(summary(createTimeLineData(imageDates, activities, distributions, fileOf))).toEqual(expected);
  });

  it('names the files of the image store, finds items by an equal date, and tells activities and distributions', () => {
    // The activity and the distribution fall on different days, so the checks below can tell
    // whether either one ended up on the wrong item.
    const data = createTimeLineData(
      [imageDate(3, 'a3')],
      [activity(2, 'x')],
      [share(3, BaseType.Ndvi, 4, 0.2)],
      fileOf,
    );
    const imaged = data.item(DateTime.local(2024, 5, 3))!;
    // Kinds 1, 2 and 3 in this order, since the file map keeps the order in which the builder
    // lists its overlays.
    expect([...imaged.imageFiles.values()]).toEqual(
      [1, 2, 3].map((kind) => store.getMapImageFileSync(imageDate(3, 'a3'), kind)),
    );
    // Pins the literal path as well, because the comparison above takes both sides from the same
    // store and would not notice a change in its naming. Kind 2 of guid `a3` gives `a3_2.jpg`.
    expect(imaged.imageFiles.get(BaseType.RelativeHealthIndex)).toBe('/docs/images/rs/a3_2.jpg');
    // The activity belongs to 2 May, so this item has none. One class, whatever its index, is
    // enough for its type to count as present, and the other type stays absent.
    expect([
      imaged.hasActivities,
      imaged.hasDistribution(BaseType.Ndvi),
      imaged.hasDistribution(BaseType.Germination),
    ]).toEqual([false, true, false]);
    expect(data.item(DateTime.local(2024, 5, 2))!.hasActivities).toBe(true);
    // The same calendar day in UTC is a different key from the local one, so callers have to look
    // items up with the kind of date the records carry.
    expect(data.item(DateTime.utc(2024, 5, 3))).toBeUndefined();
    // The second build uses new but equal records, so this holds only if equality reaches through
    // the dates and items down to their contents.
    expect(
      data.equals(
        createTimeLineData([imageDate(3, 'a3')], [activity(2, 'x')], [share(3, BaseType.Ndvi, 4, 0.2)], fileOf),
      ),
    ).toBe(true);
  });
});

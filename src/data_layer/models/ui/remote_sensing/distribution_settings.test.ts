/*
 * Pins the distribution tables and the rule that chooses between them. The first group checks each
 * table as a whole (class count, total weight, scale and label order) and then compares selected
 * classes value by value. The second group runs the choosing function over combinations of
 * overlay, fallow flag and satellite, and looks at the class and label count of the result. A
 * change to a bound, colour or weight in the tables may need a matching change here.
 */
import { describe, expect, it } from 'vitest';
import { BaseType } from '../base_type';
import { SatelliteType } from '../satellite_type';
import {
  distributionSettingsFor,
  FallowPlantHealthDistributionSettings,
  GerminationDistributionSettings,
  PlantHealthDistributionSettings,
  RelativeHealthDistributionSettings,
  Section,
  type DistributionSettings,
} from './distribution_settings';

/**
 * The weight is the sum over all classes, not their count. Fallow has 20 classes with 3 + 18 + 3 =
 * 24, and Sentinel-2 germination has 40 with 5 + 38 + 5 = 48.
 */
const tables: {
  name: string;
  settings: DistributionSettings;
  count: number;
  weight: number;
  scale: [number, number];
}[] = [
  { name: 'plant health', settings: new PlantHealthDistributionSettings(), count: 20, weight: 20, scale: [0, 1] },
  {
    name: 'relative health',
    settings: new RelativeHealthDistributionSettings(),
    count: 22,
    weight: 22,
    scale: [-1, 1],
  },
  {
    name: 'fallow, Sentinel-2',
    settings: new FallowPlantHealthDistributionSettings(SatelliteType.Sentinel2),
    count: 20,
    weight: 24,
    scale: [0, 1],
  },
  {
    name: 'fallow, Landsat',
    settings: new FallowPlantHealthDistributionSettings(SatelliteType.Landsat),
    count: 20,
    weight: 24,
    scale: [0, 1],
  },
  {
    name: 'germination, Sentinel-2',
    settings: new GerminationDistributionSettings(SatelliteType.Sentinel2),
    count: 40,
    weight: 48,
    scale: [0, 1],
  },
  {
    name: 'germination, Landsat',
    settings: new GerminationDistributionSettings(SatelliteType.Landsat),
    count: 41,
    weight: 49,
    scale: [0, 1],
  },
];

describe('distribution tables', () => {
  it.each(tables)(
    '$name: $count rising classes over the scale, total weight $weight, labels rising on it',
    ({ settings, count, weight, scale }) => {
      const { sections, labels } = settings;
      expect(sections).toHaveLength(count);
      expect(sections.reduce((sum, s) => sum + s.weight, 0)).toBe(weight);
      // The first class must start and the last class must end exactly on the scale.
      expect([sections[0]!.from, sections.at(-1)!.to]).toEqual(scale);
      // Collecting the offending classes, instead of testing for true, makes a failure print them.
      // The negated comparison also catches a bound that is NaN.
      expect(sections.filter((s) => !(s.from < s.to))).toEqual([]);
      // slice(1) shifts the index by one, so labels[i] is the label just before the one being
      // tested. Two equal neighbours fail as well.
      expect(labels.slice(1).every((label, i) => label > labels[i]!)).toBe(true);
      expect([labels[0], labels.at(-1)]).toEqual(scale);
      // The top byte of the ARGB value must be 0xff, fully opaque. The unsigned shift matters:
      // with >> the number would be treated as signed and give -1.
      expect(sections.every((s) => s.color >>> 24 === 0xff)).toBe(true);
    },
  );

  // Samples sit at the ends and at places where variants differ. Index 39 is the last class for
  // Sentinel-2 germination but only the last but one for Landsat, which has an extra class there.
  it.each([
    {
      name: 'Sentinel-2 germination, last',
      settings: new GerminationDistributionSettings(SatelliteType.Sentinel2),
      index: 39,
      section: new Section(0.391, 1.0, 0xff70005f, 5),
    },
    {
      name: 'Landsat germination, 39',
      settings: new GerminationDistributionSettings(SatelliteType.Landsat),
      index: 39,
      section: new Section(0.4309, 0.4384, 0xff4c0000, 1),
    },
    {
      name: 'Landsat germination, last',
      settings: new GerminationDistributionSettings(SatelliteType.Landsat),
      index: 40,
      section: new Section(0.4384, 1.0, 0xff70005f, 5),
    },
    {
      name: 'fallow Sentinel-2, first',
      settings: new FallowPlantHealthDistributionSettings(SatelliteType.Sentinel2),
      index: 0,
      section: new Section(0.0, 0.06, 0xffbb8646, 3),
    },
    {
      name: 'fallow other, 10',
      settings: new FallowPlantHealthDistributionSettings(SatelliteType.None),
      index: 10,
      section: new Section(0.245, 0.255, 0xff36ca4c, 1),
    },
    {
      name: 'fallow other, last',
      settings: new FallowPlantHealthDistributionSettings(SatelliteType.None),
      index: 19,
      section: new Section(0.339, 1.0, 0xff003b31, 3),
    },
    {
      name: 'relative health, 10',
      settings: new RelativeHealthDistributionSettings(),
      index: 10,
      section: new Section(-0.05, 0.0, 0xfffef6b6, 1),
    },
    {
      name: 'plant health, 13',
      settings: new PlantHealthDistributionSettings(),
      index: 13,
      section: new Section(0.65, 0.7, 0xff20862b, 1),
    },
  ])('$name class', ({ settings, index, section }) => {
    // toEqual compares all four members of the section, so a shifted bound, colour or weight fails
    // here even if count and total weight still agree.
    expect(settings.sections[index]).toEqual(section);
  });
});

describe('choosing the table', () => {
  // The label count tells the two fallow variants apart (8 for Sentinel-2, 7 otherwise). The
  // fallow flag changes the result for the Ndvi overlay alone: relative health keeps its own table
  // on a fallow field, and the Satellite and None overlays get plant health.
  it.each([
    {
      overlay: BaseType.Ndvi,
      isFallow: true,
      satellite: SatelliteType.Sentinel2,
      kind: FallowPlantHealthDistributionSettings,
      labels: 8,
    },
    { overlay: BaseType.Ndvi, isFallow: true, satellite: null, kind: FallowPlantHealthDistributionSettings, labels: 7 },
    {
      overlay: BaseType.Ndvi,
      isFallow: false,
      satellite: SatelliteType.Sentinel2,
      kind: PlantHealthDistributionSettings,
      labels: 6,
    },
    {
      overlay: BaseType.RelativeHealthIndex,
      isFallow: true,
      satellite: SatelliteType.Sentinel2,
      kind: RelativeHealthDistributionSettings,
      labels: 7,
    },
    {
      overlay: BaseType.Germination,
      isFallow: false,
      satellite: SatelliteType.Sentinel2,
      kind: GerminationDistributionSettings,
      labels: 8,
    },
    {
      overlay: BaseType.Germination,
      isFallow: true,
      satellite: SatelliteType.None,
      kind: GerminationDistributionSettings,
      labels: 8,
    },
    {
      overlay: BaseType.Satellite,
      isFallow: true,
      satellite: SatelliteType.Landsat,
      kind: PlantHealthDistributionSettings,
      labels: 6,
    },
    {
      overlay: BaseType.None,
      isFallow: false,
      satellite: SatelliteType.Landsat,
      kind: PlantHealthDistributionSettings,
      labels: 6,
    },
  ])(
    '$overlay on a field fallow $isFallow from $satellite: $kind.name',
    ({ overlay, isFallow, satellite, kind, labels }) => {
      const settings = distributionSettingsFor(overlay, isFallow, satellite);
      // The class is checked as well as the labels, because relative health and one fallow variant
      // both have seven labels.
      expect(settings).toBeInstanceOf(kind);
      expect(settings.labels).toHaveLength(labels);
    },
  );

  it('gives a satellite of none the variant of the other satellites', () => {
    // Both germination variants have eight labels, so the count used above cannot separate them.
    // The 41 classes (Sentinel-2 has 40) and the label values can.
    const none = distributionSettingsFor(BaseType.Germination, false, SatelliteType.None);
    expect([none.sections.length, none.labels]).toEqual([
      41,
      new GerminationDistributionSettings(SatelliteType.Landsat).labels,
    ]);
  });
});

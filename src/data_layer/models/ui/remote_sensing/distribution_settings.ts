/*
 * Holds the fixed tables that turn index values into coloured classes, and picks the table for a
 * given view. Bounds, colours and weights are combined into sections once, when the module loads,
 * and the settings objects only refer to those shared arrays. Plant health and relative health
 * have one table each, while fallow and germination choose between two variants when they are
 * constructed. Callers go through the choosing function, which returns a shared instance for the
 * first two kinds and a new object for the others.
 */
import { BaseType } from '../base_type';
import { SatelliteType } from '../satellite_type';

/** One value class of a distribution: its range, its colour (ARGB) and its relative width in the strip. */
export class Section {
  /**
   * The weight is independent of from and to: a class can cover a wide range of values and still
   * take one unit of the strip.
   */
  constructor(
    readonly from: number,
    readonly to: number,
    readonly color: number,
    readonly weight: number,
  ) {}
}

/**
 * Sections from the class bounds (one more than there are classes), so that each class starts
 * where the one before it ends.
 */
function sectionsOf(bounds: readonly number[], colors: readonly number[], weights: readonly number[]): Section[] {
  // The tables below are built at module level, so a miscounted list throws on import rather than
  // when a distribution is first shown.
  if (bounds.length !== colors.length + 1 || weights.length !== colors.length) {
    throw new Error(`A distribution table needs one bound more than its ${colors.length} colours and as many weights`);
  }
  // The length check above is what justifies the non-null assertions. For plant health, i = 13
  // takes bounds 13 and 14 and gives the class from 0.65 to 0.7.
  return colors.map((color, i) => new Section(bounds[i]!, bounds[i + 1]!, color, weights[i]!));
}

const ones = (n: number): number[] => new Array<number>(n).fill(1);

/** What the classes of one kind of distribution mean: ranges, colours, strip labels, axis decimals. */
export abstract class DistributionSettings {
  abstract readonly fractionDigits: number;
  abstract readonly sections: readonly Section[];
  /**
   * Positions on the value scale, in rising order. They need not match class bounds: the fallow
   * tables have a label at 0.2, which is not a bound in either of them.
   */
  abstract readonly labels: readonly number[];
}

/**
 * Also the source of the inner fallow colours below, so a change here shows in both kinds of
 * table.
 */
const plantHealthColors = [
  0xffd39e5d, 0xffe9af66, 0xfffcc16d, 0xfffad761, 0xfff7ee54, 0xfff1fc55, 0xffe1f37e, 0xffc3ea90, 0xff8ce277,
  0xff55da5e, 0xff36ca4c, 0xff2eb341, 0xff279d36, 0xff20862b, 0xff186f20, 0xff136724, 0xff0e632d, 0xff095f36,
  0xff045b3f, 0xff005748,
];

const plantHealthSections = sectionsOf(
  [0.0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5, 0.55, 0.6, 0.65, 0.7, 0.75, 0.8, 0.85, 0.9, 0.95, 1.0],
  plantHealthColors,
  ones(20),
);

export class PlantHealthDistributionSettings extends DistributionSettings {
  readonly fractionDigits = 1;
  readonly sections = plantHealthSections;
  readonly labels = [0.0, 0.2, 0.4, 0.6, 0.8, 1.0];
}

/**
 * The end classes cover 0.5 of the scale each, ten times the 0.05 of the inner ones, yet all 22
 * have weight 1. Equal widths in the strip therefore do not mean equal ranges of values.
 */
const relativeHealthSections = sectionsOf(
  [
    -1.0, -0.5, -0.45, -0.4, -0.35, -0.3, -0.25, -0.2, -0.15, -0.1, -0.05, 0.0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35,
    0.4, 0.45, 0.5, 1.0,
  ],
  [
    0xffaa1417, 0xffd7191c, 0xffdf382a, 0xffe75739, 0xffef7747, 0xfff79656, 0xfffdb266, 0xfffdc37a, 0xfffdd48e,
    0xfffee5a2, 0xfffef6b6, 0xfff5fbb6, 0xffe2f3a4, 0xffd0eb92, 0xffbde380, 0xffaadb6e, 0xff8fce63, 0xff72c05a,
    0xff54b252, 0xff37a449, 0xff1a9641, 0xff147533,
  ],
  ones(22),
);

export class RelativeHealthDistributionSettings extends DistributionSettings {
  readonly fractionDigits = 1;
  readonly sections = relativeHealthSections;
  readonly labels = [-1.0, -0.35, -0.15, 0.0, 0.15, 0.35, 1.0];
}

// Fallow tables keep the plant-health colours inside and change both end classes, which are three times as wide.
const fallowColors = [0xffbb8646, ...plantHealthColors.slice(1, 19), 0xff003b31];
/**
 * One weight for each of the 20 colours: the slice above keeps 18 inner colours, between the two
 * replaced ends. The total is 3 + 18 + 3 = 24.
 */
const fallowWeights = [3, ...ones(18), 3];

/**
 * The narrow classes lie between 0.06 and 0.249, and everything above falls into the last one. The
 * same value can land far apart in the two fallow tables: 0.16 is in class 10 here (0.155 to
 * 0.165) but in class 1 of the next table (0.15 to 0.161).
 */
const fallowSentinelSections = sectionsOf(
  [
    0.0, 0.06, 0.0705, 0.0811, 0.0916, 0.102, 0.113, 0.123, 0.134, 0.144, 0.155, 0.165, 0.176, 0.186, 0.197, 0.207,
    0.218, 0.228, 0.239, 0.249, 1.0,
  ],
  fallowColors,
  fallowWeights,
);

const fallowOtherSections = sectionsOf(
  [
    0.0, 0.15, 0.161, 0.171, 0.182, 0.192, 0.203, 0.213, 0.224, 0.234, 0.245, 0.255, 0.266, 0.276, 0.287, 0.297, 0.308,
    0.318, 0.329, 0.339, 1.0,
  ],
  fallowColors,
  fallowWeights,
);

/**
 * The part of a table that depends on the satellite. The number of decimals is the same for both
 * variants, so it is not included.
 */
interface Variant {
  readonly sections: readonly Section[];
  readonly labels: readonly number[];
}

/** A table with one variant for Sentinel-2 and one for every other satellite (none included). */
abstract class SatelliteDistributionSettings extends DistributionSettings {
  readonly fractionDigits = 3;
  readonly sections: readonly Section[];
  readonly labels: readonly number[];

  /**
   * Subclasses pass in both variants, and the choice is made once here. The fields are read-only,
   * so another satellite needs a new object.
   */
  protected constructor(
    readonly satelliteType: SatelliteType,
    sentinel: Variant,
    other: Variant,
  ) {
    super();
    // Anything other than Sentinel-2 takes the second variant, so a newly added satellite type
    // would use it without any change here.
    const variant = satelliteType === SatelliteType.Sentinel2 ? sentinel : other;
    this.sections = variant.sections;
    this.labels = variant.labels;
  }
}

/** Plant health of a fallow field. */
export class FallowPlantHealthDistributionSettings extends SatelliteDistributionSettings {
  constructor(satelliteType: SatelliteType) {
    super(
      satelliteType,
      { sections: fallowSentinelSections, labels: [0.0, 0.06, 0.1, 0.14, 0.18, 0.22, 0.25, 1.0] },
      { sections: fallowOtherSections, labels: [0.0, 0.15, 0.2, 0.25, 0.3, 0.34, 1.0] },
    );
  }
}

/**
 * The 39 colours common to both germination variants, lowest class first. Each variant appends its
 * own top colours, so the lists have to stay in step with the weights below.
 */
const germinationColors = [
  0xff00000a, 0xff00004c, 0xff000066, 0xff000080, 0xff000099, 0xff0000b2, 0xff0000cc, 0xff0000e5, 0xff0000ff,
  0xff002bff, 0xff0055ff, 0xff0080ff, 0xff00aaff, 0xff00d5ff, 0xff00ffff, 0xff00ffd5, 0xff00ffaa, 0xff00ff80,
  0xff00ff55, 0xff00f228, 0xff00e600, 0xff70ed00, 0xff55ff00, 0xff80ff00, 0xffaaff00, 0xffd4ff00, 0xffffff00,
  0xffffd400, 0xffffaa00, 0xffff7f00, 0xffff5500, 0xffff2a00, 0xffe30000, 0xffdd0000, 0xffcc0000, 0xffb30000,
  0xff990000, 0xff800000, 0xff660000,
];
/**
 * Weights for the 39 common colours: 5 for the lowest class and 1 for the other 38. The wide top
 * class is appended by each variant.
 */
const germinationWeights = [5, ...ones(38)];

/**
 * 39 common classes and the top one make 40, which needs the 41 bounds listed here.
 */
const germinationSentinelSections = sectionsOf(
  [
    0.0, 0.06, 0.0687, 0.0774, 0.0862, 0.0949, 0.104, 0.112, 0.121, 0.13, 0.138, 0.147, 0.156, 0.165, 0.173, 0.182,
    0.191, 0.199, 0.208, 0.217, 0.226, 0.234, 0.243, 0.252, 0.261, 0.269, 0.278, 0.287, 0.295, 0.304, 0.313, 0.322,
    0.33, 0.339, 0.348, 0.356, 0.365, 0.374, 0.383, 0.391, 1.0,
  ],
  [...germinationColors, 0xff70005f],
  [...germinationWeights, 5],
);

/**
 * One class more than for Sentinel-2: 0.4309 to 0.4384 has a colour of its own before the open top
 * class. That makes 41 classes, 42 bounds and a total weight of 5 + 38 + 1 + 5 = 49.
 */
const germinationOtherSections = sectionsOf(
  [
    0.0, 0.06, 0.08, 0.136, 0.1442, 0.1525, 0.1606, 0.1692, 0.1767, 0.1851, 0.1935, 0.2011, 0.2095, 0.2179, 0.2264,
    0.2339, 0.2423, 0.2508, 0.2583, 0.2667, 0.2752, 0.2836, 0.2911, 0.2996, 0.308, 0.3164, 0.324, 0.3324, 0.3408,
    0.3483, 0.3568, 0.3652, 0.3737, 0.3812, 0.3896, 0.3981, 0.4056, 0.414, 0.4225, 0.4309, 0.4384, 1.0,
  ],
  [...germinationColors, 0xff4c0000, 0xff70005f],
  [...germinationWeights, 1, 5],
);

/** Germination; Sentinel-2 has one class fewer than the other satellites. */
export class GerminationDistributionSettings extends SatelliteDistributionSettings {
  constructor(satelliteType: SatelliteType) {
    super(
      satelliteType,
      { sections: germinationSentinelSections, labels: [0.0, 0.06, 0.13, 0.2, 0.26, 0.33, 0.4, 1.0] },
      { sections: germinationOtherSections, labels: [0.0, 0.06, 0.18, 0.25, 0.32, 0.38, 0.44, 1.0] },
    );
  }
}

/**
 * These two tables do not depend on a satellite, so a single instance of each serves all calls.
 */
export const plantHealthDistributionSettings = new PlantHealthDistributionSettings();
export const relativeHealthDistributionSettings = new RelativeHealthDistributionSettings();

/** The table a distribution is shown with, from the overlay shown, the field and the image date's satellite. */
export function distributionSettingsFor(
  overlayType: BaseType,
  isFallow: boolean,
  satelliteType: SatelliteType | null,
): DistributionSettings {
  // An unknown satellite is treated as None, which selects the variant for satellites other than
  // Sentinel-2.
  const satellite = satelliteType ?? SatelliteType.None;
  // The fallow flag counts only together with Ndvi. A new object is made on each call here and for
  // germination, so compare the results by their sections and not by object identity.
  if (overlayType === BaseType.Ndvi && isFallow) return new FallowPlantHealthDistributionSettings(satellite);
  if (overlayType === BaseType.RelativeHealthIndex) return relativeHealthDistributionSettings;
  if (overlayType === BaseType.Germination) return new GerminationDistributionSettings(satellite);
  // The fallback for Ndvi on a field that is not fallow and for the remaining overlays, such as
  // Satellite and None.
  return plantHealthDistributionSettings;
}

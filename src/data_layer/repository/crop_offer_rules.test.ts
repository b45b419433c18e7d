/*
 * Runs applyCropOffer over a table of choices against one shared offer. The function is pure, so
 * no database or fixture is needed.
 */
import { describe, expect, it } from 'vitest';
import { applyCropOffer } from './crop_offer_rules';

describe('applyCropOffer', () => {
  // Crop 1 appears twice to show that the search stops at its first entry: variety 12 is in the
  // second one and is cleared. Crop 2 has a null variety list, which counts as empty, so the crop
  // stays and variety 5 goes.
  const offer = [
    { cropId: 1, varietyIds: [10, 11] },
    { cropId: 2, varietyIds: null },
    { cropId: 1, varietyIds: [12] },
  ];
  it.each([
    ['both offered', { cropId: 1, cropVarietyId: 11 }, { cropId: 1, cropVarietyId: 11, cleared: false }],
    ['variety not offered', { cropId: 1, cropVarietyId: 99 }, { cropId: 1, cropVarietyId: null, cleared: true }],
    [
      'only the first entry of a crop counts',
      { cropId: 1, cropVarietyId: 12 },
      { cropId: 1, cropVarietyId: null, cleared: true },
    ],
    ['crop without a variety list', { cropId: 2, cropVarietyId: 5 }, { cropId: 2, cropVarietyId: null, cleared: true }],
    ['crop not offered', { cropId: 3, cropVarietyId: 10 }, { cropId: null, cropVarietyId: null, cleared: true }],
    ['no crop', { cropId: null, cropVarietyId: null }, { cropId: null, cropVarietyId: null, cleared: true }],
    ['no variety', { cropId: 1, cropVarietyId: null }, { cropId: 1, cropVarietyId: null, cleared: true }],
  ])('%s', (_, choice, expected) => {
    expect(applyCropOffer(choice, offer)).toEqual(expected);
  });
});

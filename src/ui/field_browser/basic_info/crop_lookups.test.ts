/*
 * Checks that crop look-ups are shared between callers, remembered once they succeed and repeated
 * after a failure.
 */
import { describe, expect, it } from 'vitest';
import { CropHiveModel } from '../../../data_layer/models/boxes/crop_hive_model';
import { CropLookups } from './crop_lookups';

describe('the crops of the yield rows', () => {
  it('are looked up once each, known at once after, and again after a failure', async () => {
    const asked: number[] = [];
    let fail = true;
    const wheat = new CropHiveModel(1, 'Winter wheat', [], [], false);
    // Records every id that reaches the look-up and rejects crop 2 the first time only.
    const crops = new CropLookups((id) => {
      asked.push(id);
      if (id === 2 && fail) {
        fail = false;
        return Promise.reject(new Error('box closed'));
      }
      return Promise.resolve(id === 1 ? wheat : null);
    });
    expect(crops.known(1)).toBeUndefined();
    const [a, b] = await Promise.all([crops.crop(1), crops.crop(1)]);
    expect([a, b, crops.known(1)]).toEqual([wheat, wheat, wheat]);
    await expect(crops.crop(2)).rejects.toThrow('box closed');
    expect(await crops.crop(2)).toBeNull();
    expect(crops.known(2)).toBeNull();
    // Two calls for crop 1 cost one look-up; crop 2 needs a second after its rejection, and its
    // null answer is remembered too.
    expect(asked).toEqual([1, 2, 2]);
  });
});

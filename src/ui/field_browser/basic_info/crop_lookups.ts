import type { CropHiveModel } from '../../../data_layer/models/boxes/crop_hive_model';

/**
 * The crops the yield rows name, each looked up once for all of them: the list builds its rows
 * anew as it scrolls, and a row whose crop is known shows it at once. A failed look-up is tried
 * again by the next row that asks.
 */
export class CropLookups {
  private readonly asked = new Map<number, Promise<CropHiveModel | null>>();
  private readonly found = new Map<number, CropHiveModel | null>();

  constructor(private readonly lookUp: (id: number) => Promise<CropHiveModel | null>) {}

  /** The crop when it has been found already; none when not yet. */
  known(id: number): CropHiveModel | null | undefined {
    return this.found.get(id);
  }

  crop(id: number): Promise<CropHiveModel | null> {
    let crop = this.asked.get(id);
    if (crop === undefined) {
      crop = this.lookUp(id).then(
        (found) => {
          this.found.set(id, found);
          return found;
        },
        (error: unknown) => {
          this.asked.delete(id);
          throw error;
        },
      );
      this.asked.set(id, crop);
    }
    return crop;
  }
}

/*
 * Holds one point of a band, a day with a lower and an upper NDVI value, and the adapter that
 * turns it into numbered record fields and back.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** One point of a performance band; stored only inside its band. */
export class BandDataHiveModel extends StoredObject {
  constructor(
    public daysFromPlanting: number | null,
    public lowerStandardDeviationOfNdvi: number | null,
    public upperStandardDeviationOfNdvi: number | null,
  ) {
    super();
  }
}

export class BandDataHiveModelAdapter extends RecordAdapter<BandDataHiveModel> {
  /**
   * Written into each stored record to find its adapter, so changing it makes stored points
   * unreadable.
   */
  readonly typeId = 35;
  readonly modelClass = BandDataHiveModel;
  /**
   * A double field refuses a stored integer instead of converting it.
   */
  protected readonly fields = [
    field<BandDataHiveModel>(0, 'int', (m) => m.daysFromPlanting),
    field<BandDataHiveModel>(1, 'double', (m) => m.lowerStandardDeviationOfNdvi),
    field<BandDataHiveModel>(2, 'double', (m) => m.upperStandardDeviationOfNdvi),
  ];

  protected create(f: RecordFields): BandDataHiveModel {
    return new BandDataHiveModel(f.int(0), f.double(1), f.double(2));
  }
}

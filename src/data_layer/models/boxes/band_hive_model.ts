/*
 * Holds a band with its list of points, and the adapter that stores both as one record. The points
 * are written inside the band's record through their own adapter, so that one must be registered
 * too.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';
import { BandDataHiveModel } from './band_data_hive_model';

/** A performance band of a crop in a country (box "bands", keys assigned by the store). */
export class BandHiveModel extends StoredObject {
  constructor(
    public cropId: number | null,
    public countryId: number | null,
    public bandType: number | null,
    public name: string | null,
    public bandData: BandDataHiveModel[] | null,
  ) {
    super();
  }
}

export class BandHiveModelAdapter extends RecordAdapter<BandHiveModel> {
  readonly typeId = 34;
  readonly modelClass = BandHiveModel;
  /**
   * The indices are part of the stored format: a field may move in this list but must keep its
   * number.
   */
  protected readonly fields = [
    field<BandHiveModel>(0, 'int', (m) => m.cropId),
    field<BandHiveModel>(1, 'int', (m) => m.countryId),
    field<BandHiveModel>(2, 'int', (m) => m.bandType),
    field<BandHiveModel>(3, 'text', (m) => m.name),
    field<BandHiveModel>(4, 'modelList', (m) => m.bandData),
  ];

  /**
   * Passing the class makes a list element of another model fail the read.
   */
  protected create(f: RecordFields): BandHiveModel {
    return new BandHiveModel(f.int(0), f.int(1), f.int(2), f.text(3), f.modelList(4, BandDataHiveModel));
  }
}

/*
 * Links one country to one crop and a list of variety ids, and maps that link to slots 0 to 2 and
 * back.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** A crop a country offers, with the varieties offered there; stored only inside its country. */
export class CountryCropsHiveModel extends StoredObject {
  constructor(
    public countryId: number | null,
    public cropId: number | null,
    public varietyIds: number[] | null,
  ) {
    super();
  }
}

export class CountryCropsHiveModelAdapter extends RecordAdapter<CountryCropsHiveModel> {
  readonly typeId = 21;
  readonly modelClass = CountryCropsHiveModel;
  protected readonly fields = [
    field<CountryCropsHiveModel>(0, 'int', (m) => m.countryId),
    field<CountryCropsHiveModel>(1, 'int', (m) => m.cropId),
    field<CountryCropsHiveModel>(2, 'intList', (m) => m.varietyIds),
  ];

  /**
   * Slots 0 and 1 are both ints, so the compiler would accept them swapped, turning a crop id into
   * a country id. Keep this order in step with `fields`.
   */
  protected create(f: RecordFields): CountryCropsHiveModel {
    return new CountryCropsHiveModel(f.int(0), f.int(1), f.intList(2));
  }
}

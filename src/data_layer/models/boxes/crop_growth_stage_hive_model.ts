/*
 * Describes a growth stage by id, name and order, with the adapter that maps the three to slots
 * and back.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** A growth stage of a catalogue crop; stored only inside its crop's record. */
export class CropGrowthStageHiveModel extends StoredObject {
  /**
   * A stage can be built from its id alone; name and order are then null.
   */
  constructor(
    public id: number | null,
    public name: string | null = null,
    public order: number | null = null,
  ) {
    super();
  }
}

export class CropGrowthStageHiveModelAdapter extends RecordAdapter<CropGrowthStageHiveModel> {
  readonly typeId = 2;
  readonly modelClass = CropGrowthStageHiveModel;
  protected readonly fields = [
    field<CropGrowthStageHiveModel>(0, 'int', (m) => m.id),
    field<CropGrowthStageHiveModel>(1, 'text', (m) => m.name),
    field<CropGrowthStageHiveModel>(2, 'int', (m) => m.order),
  ];

  /**
   * All three values are passed, so the constructor's defaults play no part when a record is read.
   */
  protected create(f: RecordFields): CropGrowthStageHiveModel {
    return new CropGrowthStageHiveModel(f.int(0), f.text(1), f.int(2));
  }
}

import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** A legend entry of the spraying calendar (box "SprayingCalendarLegendColors", key: `id`). */
export class SprayingColorHiveModel extends StoredObject {
  constructor(
    /** The entry's position in its list; stored with whatever kind it has. */
    public id: unknown,
    public name: string | null,
    /** "#" and six hexadecimal digits (red, green, blue). */
    public color: string | null,
  ) {
    super();
  }
}

export class SprayingColorHiveModelAdapter extends RecordAdapter<SprayingColorHiveModel> {
  readonly typeId = 37;
  readonly modelClass = SprayingColorHiveModel;
  protected readonly fields = [
    field<SprayingColorHiveModel>(0, 'any', (m) => m.id),
    field<SprayingColorHiveModel>(1, 'text', (m) => m.name),
    field<SprayingColorHiveModel>(2, 'text', (m) => m.color),
  ];

  protected create(f: RecordFields): SprayingColorHiveModel {
    return new SprayingColorHiveModel(f.any(0), f.text(1), f.text(2));
  }
}

/*
 * Holds a restriction's id and two texts, and maps them to slots 0 to 2 and back through its
 * adapter.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** A restriction of the spraying calendar (box "Restrictions", key: `id`). */
export class SprayingRestrictionHiveModel extends StoredObject {
  constructor(
    public id: number | null,
    public name: string | null,
    public symbolTranslate: string | null,
  ) {
    super();
  }
}

export class SprayingRestrictionHiveModelAdapter extends RecordAdapter<SprayingRestrictionHiveModel> {
  readonly typeId = 38;
  readonly modelClass = SprayingRestrictionHiveModel;
  protected readonly fields = [
    field<SprayingRestrictionHiveModel>(0, 'int', (m) => m.id),
    field<SprayingRestrictionHiveModel>(1, 'text', (m) => m.name),
    field<SprayingRestrictionHiveModel>(2, 'text', (m) => m.symbolTranslate),
  ];

  /**
   * Slots 1 and 2 are both texts, so the compiler would not notice if they were exchanged; `name`
   * must stay in 1 and `symbolTranslate` in 2, as in `fields`.
   */
  protected create(f: RecordFields): SprayingRestrictionHiveModel {
    return new SprayingRestrictionHiveModel(f.int(0), f.text(1), f.text(2));
  }
}

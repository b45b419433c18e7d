import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** A variety of a catalogue crop; stored only inside its crop's record. */
export class CropVarietyHiveModel extends StoredObject {
  /** The crop of the field the variety is shown for; set at run time, never stored. */
  cropId: number | null = null;

  constructor(
    public id: number | null,
    public name: string | null,
    public order: number | null,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof CropVarietyHiveModel && other.constructor === this.constructor && other.id === this.id;
  }

  get hashCode(): number {
    return this.id ?? 0;
  }
}

export class CropVarietyHiveModelAdapter extends RecordAdapter<CropVarietyHiveModel> {
  readonly typeId = 1;
  readonly modelClass = CropVarietyHiveModel;
  protected readonly fields = [
    field<CropVarietyHiveModel>(0, 'int', (m) => m.id),
    field<CropVarietyHiveModel>(1, 'text', (m) => m.name),
    field<CropVarietyHiveModel>(2, 'int', (m) => m.order),
  ];

  protected create(f: RecordFields): CropVarietyHiveModel {
    return new CropVarietyHiveModel(f.int(0), f.text(1), f.int(2));
  }
}

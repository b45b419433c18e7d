/*
 * Holds an irrigation kind that refers to its name by identifier instead of carrying the text,
 * with the adapter for its two slots.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** An irrigation kind (box "Irrigation", key: `id`). */
export class Irrigation extends StoredObject {
  constructor(
    public id: number | null,
    /** Identifier of the kind's name in the box "Strings". */
    public remoteStringId: string | null,
  ) {
    super();
  }

  /**
   * Both keys are present even when a value is null, and the result is a new plain object, so
   * changing it leaves the model as it was.
   */
  toJson(): { id: number | null; remoteStringId: string | null } {
    return { id: this.id, remoteStringId: this.remoteStringId };
  }
}

export class IrrigationAdapter extends RecordAdapter<Irrigation> {
  readonly typeId = 36;
  readonly modelClass = Irrigation;
  protected readonly fields = [
    field<Irrigation>(0, 'int', (m) => m.id),
    field<Irrigation>(1, 'text', (m) => m.remoteStringId),
  ];

  protected create(f: RecordFields): Irrigation {
    return new Irrigation(f.int(0), f.text(1));
  }
}

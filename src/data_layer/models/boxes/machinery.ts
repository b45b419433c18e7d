/*
 * Holds a machinery kind whose name is reached through a string identifier, with the adapter that
 * maps both values to slots and back.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** A machinery kind (box "Machinery", key: `id`). */
export class Machinery extends StoredObject {
  constructor(
    public id: number | null,
    /** Identifier of the kind's name in the box "Strings". */
    public remoteStringId: string | null,
  ) {
    super();
  }

  /**
   * Gives a separate plain object under the property names; a null id or identifier appears as
   * null and its key is kept.
   */
  toJson(): { id: number | null; remoteStringId: string | null } {
    return { id: this.id, remoteStringId: this.remoteStringId };
  }
}

export class MachineryAdapter extends RecordAdapter<Machinery> {
  readonly typeId = 31;
  readonly modelClass = Machinery;
  protected readonly fields = [
    field<Machinery>(0, 'int', (m) => m.id),
    field<Machinery>(1, 'text', (m) => m.remoteStringId),
  ];

  /**
   * Slot 0 is read as an int and slot 1 as text, matching the kinds declared in `fields`.
   */
  protected create(f: RecordFields): Machinery {
    return new Machinery(f.int(0), f.text(1));
  }
}

import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** An activity or alert type (boxes "ActivityType" and "AlertType", key: `id`). */
export class AlertActivityType extends StoredObject {
  /** Download address of the icon, filled once the icon has been fetched. */
  iconUrl: string | null = null;

  constructor(
    public id: number | null,
    public name: string | null,
    public icon: string | null,
    public isProductAvailable: boolean | null,
  ) {
    super();
  }
}

/** Field 3 is retired: never written, ignored when read. */
export class AlertActivityTypeAdapter extends RecordAdapter<AlertActivityType> {
  readonly typeId = 30;
  readonly modelClass = AlertActivityType;
  protected readonly fields = [
    field<AlertActivityType>(0, 'int', (m) => m.id),
    field<AlertActivityType>(1, 'text', (m) => m.name),
    field<AlertActivityType>(2, 'text', (m) => m.icon),
    field<AlertActivityType>(4, 'bool', (m) => m.isProductAvailable),
    field<AlertActivityType>(5, 'text', (m) => m.iconUrl),
  ];

  protected create(f: RecordFields): AlertActivityType {
    const type = new AlertActivityType(f.int(0), f.text(1), f.text(2), f.bool(4));
    type.iconUrl = f.text(5);
    return type;
  }
}

import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** A company affiliation (box "Affiliation", key: `companyId`). */
export class Affiliation extends StoredObject {
  constructor(
    public companyId: number | null,
    public companyName: string | null,
    /** File name of the company's logo, without ".svg"; null when the company has none. */
    public companyIcon: string | null,
    /** Download address of the logo, filled once it has been fetched. */
    public companyIconUrl: string | null = null,
  ) {
    super();
  }
}

export class AffiliationAdapter extends RecordAdapter<Affiliation> {
  readonly typeId = 39;
  readonly modelClass = Affiliation;
  protected readonly fields = [
    field<Affiliation>(0, 'int', (m) => m.companyId),
    field<Affiliation>(1, 'text', (m) => m.companyName),
    field<Affiliation>(2, 'text', (m) => m.companyIcon),
    field<Affiliation>(3, 'text', (m) => m.companyIconUrl),
  ];

  protected create(f: RecordFields): Affiliation {
    return new Affiliation(f.int(0), f.text(1), f.text(2), f.text(3));
  }
}

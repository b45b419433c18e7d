/*
 * Pairs a record of two numbers with the adapter that lays it out in numbered slots and builds it
 * again from them.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** An activity type allowed for the user's company, with its position in the server's list. */
export class CompanyActivityTypesHiveModel extends StoredObject {
  constructor(
    public id: number | null,
    public order: number | null,
  ) {
    super();
  }
}

export class CompanyActivityTypesHiveModelAdapter extends RecordAdapter<CompanyActivityTypesHiveModel> {
  readonly typeId = 40;
  readonly modelClass = CompanyActivityTypesHiveModel;
  protected readonly fields = [
    field<CompanyActivityTypesHiveModel>(0, 'int', (m) => m.id),
    field<CompanyActivityTypesHiveModel>(1, 'int', (m) => m.order),
  ];

  /**
   * The slots must match `fields`: 0 is `id`, 1 is `order`. Both are ints, so a swap here would
   * still compile and exchange the two values.
   */
  protected create(f: RecordFields): CompanyActivityTypesHiveModel {
    return new CompanyActivityTypesHiveModel(f.int(0), f.int(1));
  }
}

/*
 * Keeps the translations of one text together under a text id, and maps id and translations to two
 * slots and back.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';

/** A translated text: language code to the text in that language (box "Strings", key: `id`). */
export class TranslateString extends StoredObject {
  constructor(
    public id: string | null,
    public map: Map<string, string> | null,
  ) {
    super();
  }
}

export class TranslateStringAdapter extends RecordAdapter<TranslateString> {
  readonly typeId = 32;
  readonly modelClass = TranslateString;
  protected readonly fields = [
    field<TranslateString>(0, 'text', (m) => m.id),
    field<TranslateString>(1, 'textMap', (m) => m.map),
  ];

  /**
   * The id is text here, unlike the numeric ids of most catalogue models. Id and map may each be
   * null.
   */
  protected create(f: RecordFields): TranslateString {
    return new TranslateString(f.text(0), f.textMap(1));
  }
}

/*
 * Gives a model's adapter typed access to the values read from one record. The typed getters go
 * through `take`, which settles absence and checks the stored kind, and those for lists and maps
 * then check each element before unwrapping it. Failures carry the model name and field index, so
 * an unreadable record can be traced to its field.
 */
import { BoxStoreError } from './box_store_error';
import { plainValue, type StoredValue, type ValueKind } from './byte_format';
import type { ModelClass } from './type_adapter';

const KIND_NAMES: Record<ValueKind, string> = {
  nothing: 'nothing',
  integer: 'an integer',
  float: 'a floating-point number',
  boolean: 'a boolean',
  text: 'a text',
  list: 'a list',
  map: 'a map',
  model: 'a stored model',
};

/**
 * Picks the member of the union with kind `K`, so that `take` returns a value of the matching
 * type.
 */
type Of<K extends ValueKind> = Extract<StoredValue, { kind: K }>;

/**
 * The (index, value) pairs of one record, read by field type. A missing index or a stored
 * nothing gives null; a value of another kind than the field's type is a store error.
 */
export class RecordFields {
  constructor(
    private readonly model: string,
    private readonly values: ReadonlyMap<number, StoredValue>,
  ) {}

  int(index: number): number | null {
    // `??` replaces only null and undefined, so a stored 0 stays 0; likewise false and an empty
    // text below.
    return this.take(index, 'integer')?.value ?? null;
  }

  double(index: number): number | null {
    return this.take(index, 'float')?.value ?? null;
  }

  bool(index: number): boolean | null {
    return this.take(index, 'boolean')?.value ?? null;
  }

  text(index: number): string | null {
    return this.take(index, 'text')?.value ?? null;
  }

  intList(index: number): number[] | null {
    const list = this.take(index, 'list');
    if (list === null) return null;
    return list.value.map((element, i) => {
      // The position is part of the field name: a text as second element of field 4 is reported as
      // "Field 4[1]".
      if (element.kind !== 'integer') throw this.wrongKind(`${index}[${i}]`, describe(element), KIND_NAMES.integer);
      return element.value;
    });
  }

  modelList<T extends object>(index: number, type: ModelClass<T>): T[] | null {
    const list = this.take(index, 'list');
    if (list === null) return null;
    return list.value.map((element, i) => {
      // `instanceof` also accepts instances of subclasses. One wrong element fails the whole list
      // rather than being skipped.
      if (element.kind !== 'model' || !(element.value instanceof type)) {
        throw this.wrongKind(`${index}[${i}]`, describe(element), `a ${type.name}`);
      }
      return element.value;
    });
  }

  textMap(index: number): Map<string, string> | null {
    const map = this.take(index, 'map');
    if (map === null) return null;
    const result = new Map<string, string>();
    for (const [key, value] of map.value) {
      if (key.kind !== 'text' || value.kind !== 'text') {
        throw new BoxStoreError(`Field ${index} of ${this.model} holds a map entry that is not text to text`);
      }
      // If a key occurs twice, the later value wins.
      result.set(key.value, value.value);
    }
    return result;
  }

  /** A field declared without a type: the value as it was written. */
  any(index: number): unknown {
    // Bypasses `take`, since no kind is expected here. Unwrapping drops the difference between an
    // integer and a float.
    const value = this.values.get(index);
    return value === undefined ? null : plainValue(value);
  }

  /**
   * Kinds must match exactly, with no conversion between number kinds: if index 3 holds the
   * integer 5, `int(3)` gives 5 but `double(3)` throws "holds an integer, expected a
   * floating-point number".
   */
  private take<K extends ValueKind>(index: number, kind: K): Of<K> | null {
    const value = this.values.get(index);
    if (value === undefined || value.kind === 'nothing') return null;
    if (value.kind !== kind) throw this.wrongKind(String(index), describe(value), KIND_NAMES[kind]);
    return value as Of<K>;
  }

  private wrongKind(field: string, found: string, expected: string): BoxStoreError {
    return new BoxStoreError(`Field ${field} of ${this.model} holds ${found}, expected ${expected}`);
  }
}

function describe(value: StoredValue): string {
  // A model is named by its class, which tells more than its kind when a list holds the wrong
  // model.
  return value.kind === 'model' ? `a ${value.value.constructor.name}` : KIND_NAMES[value.kind];
}

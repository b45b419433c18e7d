import type { TypeConverter } from './type_converter';

/**
 * An enumeration stored as its index in declaration order. Unknown integers and no value read as
 * the first member; no value writes 0.
 */
export class EnumIntegerConverter<E extends string> implements TypeConverter<E, number> {
  constructor(
    private readonly values: readonly E[],
    private readonly typeName: string,
  ) {}

  mapToValue(stored: number | null): E {
    return (stored === null ? undefined : this.values[stored]) ?? this.values[0]!;
  }

  mapToSql(value: E | null): number {
    if (value === null) return 0;
    const index = this.values.indexOf(value);
    if (index < 0) throw new TypeError(`${String(value)} is not a ${this.typeName}`);
    return index;
  }

  describe(value: E): string {
    return `${this.typeName}.${value}`;
  }

  checkJson(value: unknown): E {
    if (!this.values.includes(value as E)) throw new TypeError(`${String(value)} is not a ${this.typeName}`);
    return value as E;
  }
}

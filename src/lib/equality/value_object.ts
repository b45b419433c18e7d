import { valueEquals, type Equal } from './value_equals';

/**
 * Base of immutable value classes: two instances are equal when they are of the same class and
 * their `props` are equal element by element. A class without properties keeps the empty list,
 * so all its instances are equal.
 */
export abstract class ValueObject implements Equal {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }

  /** The class name, then the properties; classes that carry secrets override this. */
  toString(): string {
    const props = this.props;
    const name = this.constructor.name;
    return props.length === 0 ? name : `${name}(${props.map(describe).join(', ')})`;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return String(value);
}

import { DateTime } from '../../../lib/date_time/date_time';
import type { Column } from './column';

/** A member's value as a row's text form shows it. */
export function describeValue(column: Column, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (column.converter?.describe) return column.converter.describe(value);
  if (column.kind === 'real' && typeof value === 'number') return describeReal(value);
  return describeAny(value);
}

/** The shortest text that reads back as the same real, with ".0" when it is integral. */
export function describeReal(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

function describeAny(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof DateTime) return value.toString();
  if (Array.isArray(value)) return `[${value.map(describeAny).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeAny(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

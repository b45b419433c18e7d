import type { S } from '../../l10n/l10n';

/** The text the accessor of `key` gives: its getter's value, or its method called with `args`. */
export function accessorText(s: S, key: string, args: readonly unknown[] = []): string {
  const accessor = (s as unknown as Record<string, unknown>)[key];
  return typeof accessor === 'function' ? (accessor as (...a: unknown[]) => string).apply(s, [...args]) : (accessor as string);
}

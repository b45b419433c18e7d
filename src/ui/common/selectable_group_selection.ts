import { valueEquals } from '../../lib/equality/value_equals';

export type SelectionMode = 'single' | 'multiple' | 'none';

/** One flag per item: set for the items equal to the selected one. */
export function initialSelection<T>(items: readonly T[], selectedItem: T): boolean[] {
  return items.map((item) => valueEquals(item, selectedItem));
}

/**
 * The flags after a tap on item `index`, and whether the tap reports a single selection.
 * Single choice ignores a tap on the selected item; multiple choice toggles the item.
 */
export function tapSelection(
  flags: readonly boolean[],
  index: number,
  mode: SelectionMode,
): { flags: boolean[]; report: boolean } {
  if (mode === 'single') {
    if (flags[index] === true) return { flags: [...flags], report: false };
    return { flags: flags.map((_, i) => i === index), report: true };
  }
  if (mode === 'multiple') return { flags: flags.map((f, i) => (i === index ? !f : f)), report: false };
  return { flags: [...flags], report: false };
}

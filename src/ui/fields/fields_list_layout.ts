import type { AccountModel } from '../../data_layer/models/ui/account_model';

/** Every field row of the list is this tall, its divider included, so that rows are placed by arithmetic. */
export const listItemHeight = 80;
export const sectionHeaderHeight = 32;
/** Rows built beyond each edge of the view, so that a quick scroll does not show blank rows. */
export const overscanRows = 6;

export interface ListSection<F> {
  /** The account's header; none for the plain list of one group. */
  readonly title: string | null;
  readonly fields: readonly F[];
  readonly top: number;
  readonly height: number;
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The sections of the list: with fewer than two account groups one section without a header;
 * otherwise one per account, sorted by its header text in plain code-unit order, and the fields
 * without an account last, under `noAccountTitle`.
 */
export function listSections<F>(
  groups: ReadonlyMap<AccountModel | null, readonly F[]>,
  noAccountTitle: string,
): ListSection<F>[] {
  const entries = [...groups.entries()];
  if (entries.length < 2) {
    const fields = entries[0]?.[1] ?? [];
    return [{ title: null, fields, top: 0, height: fields.length * listItemHeight }];
  }
  const titled = entries
    .filter(([account]) => account !== null)
    .map(([account, fields]) => ({ title: account!.galleryHeader, fields }))
    .sort((a, b) => byCodeUnits(a.title, b.title));
  const untitled = entries
    .filter(([account]) => account === null)
    .map(([, fields]) => ({ title: noAccountTitle, fields }));
  let top = 0;
  return [...titled, ...untitled].map(({ title, fields }) => {
    const height = sectionHeaderHeight + fields.length * listItemHeight;
    const section = { title, fields, top, height };
    top += height;
    return section;
  });
}

export function listHeight(sections: readonly ListSection<unknown>[]): number {
  const last = sections[sections.length - 1];
  return last === undefined ? 0 : last.top + last.height;
}

export interface VisibleSection<F> {
  readonly section: ListSection<F>;
  readonly index: number;
  /** The rows of the section to build: from `first` to before `end`. */
  readonly first: number;
  readonly end: number;
}

/** The sections that meet the view scrolled to `scrollTop`, each with its rows in view plus the overscan. */
export function visibleSections<F>(
  sections: readonly ListSection<F>[],
  scrollTop: number,
  viewport: number,
  overscan = overscanRows,
): VisibleSection<F>[] {
  const from = scrollTop - overscan * listItemHeight;
  const to = scrollTop + viewport + overscan * listItemHeight;
  const visible: VisibleSection<F>[] = [];
  sections.forEach((section, index) => {
    if (section.top + section.height <= from || section.top >= to) return;
    const rowsTop = section.top + (section.title === null ? 0 : sectionHeaderHeight);
    const first = Math.max(0, Math.floor((from - rowsTop) / listItemHeight));
    const end = Math.min(section.fields.length, Math.ceil((to - rowsTop) / listItemHeight));
    visible.push({ section, index, first: Math.min(first, end), end });
  });
  return visible;
}

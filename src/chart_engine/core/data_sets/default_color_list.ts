// A set is made for every piece of a series and most keep their default colours: all share these
// lists until one's list is first asked for, which then gets its own copy to change.
export const DEFAULT_COLORS: readonly number[] = Object.freeze([0xff8ceaff]);
export const DEFAULT_VALUE_COLORS: readonly number[] = Object.freeze([0xff000000]);

/** A set's list to change: a copy of the shared `defaults` while it still is them, else the list it was given. */
export function ownColorList(list: readonly number[], defaults: readonly number[]): number[] {
  // Any list but the shared defaults came in through a setter as the caller's own, changeable one.
  return list === defaults ? [...defaults] : (list as number[]);
}

/** The colour for an index, the list repeating. */
export function colorAt(list: readonly number[], index: number): number {
  return list[index % list.length]!;
}

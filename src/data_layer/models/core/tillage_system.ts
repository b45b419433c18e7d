export enum TillageSystem {
  None = 'None',
  Conventional = 'Conventional',
  NoTill = 'NoTill',
  Mulch = 'Mulch',
  Reduced = 'Reduced',
  Ridge = 'Ridge',
  Strip = 'Strip',
  Vertical = 'Vertical',
}

/** Declaration order; a member's index is its integer code. */
export const tillageSystemValues: readonly TillageSystem[] = [
  TillageSystem.None,
  TillageSystem.Conventional,
  TillageSystem.NoTill,
  TillageSystem.Mulch,
  TillageSystem.Reduced,
  TillageSystem.Ridge,
  TillageSystem.Strip,
  TillageSystem.Vertical,
];

export const UiModelStateExtension = {
  /** The integer code of a tillage system; anything unknown counts as `None` (0). */
  getValue(system: TillageSystem): number {
    const index = tillageSystemValues.indexOf(system);
    return index < 0 ? 0 : index;
  },
};

/** JSON texts of the systems, in declaration order. */
export const TILLAGE_SYSTEM_NAMES: readonly (readonly [string, TillageSystem])[] = tillageSystemValues.map(
  (s) => [s, s] as const,
);

/** Codes 1..7 back to their systems; any other code is `None`. */
export function tillageSystemFromInt(code: number | null | undefined): TillageSystem {
  if (code === null || code === undefined || !Number.isInteger(code) || code < 1) return TillageSystem.None;
  return tillageSystemValues[code] ?? TillageSystem.None;
}

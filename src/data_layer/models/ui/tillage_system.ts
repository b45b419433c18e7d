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

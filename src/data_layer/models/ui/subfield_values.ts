/** Share of a fallow field with the highest vegetation activity that the weed analysis uses. */
export enum SubfieldValues {
  value10 = 'value10',
  value25 = 'value25',
  value50 = 'value50',
  value75 = 'value75',
  value90 = 'value90',
}

const TABLE: readonly (readonly [SubfieldValues, string, number])[] = [
  [SubfieldValues.value10, '10%', 0.1],
  [SubfieldValues.value25, '25%', 0.25],
  [SubfieldValues.value50, '50%', 0.5],
  [SubfieldValues.value75, '75%', 0.75],
  [SubfieldValues.value90, '90%', 0.9],
];

const DEFAULT = TABLE[2]!;

function row(value: SubfieldValues | null | undefined): readonly [SubfieldValues, string, number] {
  return TABLE.find(([member]) => member === value) ?? DEFAULT;
}

export const SubfieldValuesExtension = {
  getText: (value: SubfieldValues | null | undefined): string => row(value)[1],
  getValue: (value: SubfieldValues | null | undefined): number => row(value)[2],
} as const;

export const SubfieldValuesHelper = {
  /** The first member whose fraction equals the number exactly; `value50` otherwise. */
  getSubfiledByValue(value: number | null | undefined): SubfieldValues {
    return (TABLE.find(([, , fraction]) => fraction === value) ?? DEFAULT)[0];
  },
} as const;

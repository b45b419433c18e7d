/** Kind of a remote-sensing overlay or distribution. */
export enum BaseType {
  None = 'None',
  Satellite = 'Satellite',
  Ndvi = 'Ndvi',
  RelativeHealthIndex = 'RelativeHealthIndex',
  Germination = 'Germination',
}

/** Declaration order, which the stored kind codes follow. */
export const BASE_TYPES: readonly BaseType[] = [
  BaseType.None,
  BaseType.Satellite,
  BaseType.Ndvi,
  BaseType.RelativeHealthIndex,
  BaseType.Germination,
];

export const BASE_TYPE_NAMES: readonly (readonly [string, BaseType])[] = BASE_TYPES.map((t) => [t, t] as const);

/** Stored kind code of a distribution row: position minus one, so `None` (or none) is -1. */
export function baseTypeToCode(type: BaseType | null | undefined): number {
  return type === null || type === undefined ? -1 : BASE_TYPES.indexOf(type) - 1;
}

/** 0..3 back to their kinds; every other code is `None`. */
export function baseTypeFromCode(code: number | null | undefined): BaseType {
  if (code === null || code === undefined || !Number.isInteger(code) || code < 0 || code > 3) return BaseType.None;
  return BASE_TYPES[code + 1]!;
}

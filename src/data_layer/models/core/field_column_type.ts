/** The columns of the field table, in their declared order. */
export enum FieldColumnType {
  area = 'area',
  crop = 'crop',
  variety = 'variety',
  plantingDate = 'plantingDate',
  growthStage = 'growthStage',
  lastYield = 'lastYield',
  daysSincePlanting = 'daysSincePlanting',
  deltaNdvi = 'deltaNdvi',
  maxWeedNdvi = 'maxWeedNdvi',
  subfield = 'subfield',
  currentNdvi = 'currentNdvi',
  currentWeedStatus = 'currentWeedStatus',
  lastNdviDate = 'lastNdviDate',
  probabilityOfWeeds = 'probabilityOfWeeds',
  actualApplication = 'actualApplication',
  personName = 'personName',
  personPhone = 'personPhone',
  country = 'country',
}

export const fieldColumnTypeValues: readonly FieldColumnType[] = Object.values(FieldColumnType);

/** "FieldColumnType." and the member's name, the form the database stores. */
export function fieldColumnTypeText(type: FieldColumnType): string {
  return `FieldColumnType.${type}`;
}

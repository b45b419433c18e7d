/**
 * The kinds of field activity. The numbers are what the activities table and the server keep,
 * so they never change; 6 is not used.
 */
export enum ActivityType {
  None = 0,
  Planting = 1,
  Irrigation = 2,
  Fertilization = 3,
  PestScouting = 4,
  ApplyingInsecticides = 5,
  ApplyingFungicides = 7,
  ApplyingHerbicides = 8,
  Tilling = 9,
  Harvest = 10,
  Generic = 11,
  Weather = 12,
  Soil = 13,
  LandPreparation = 14,
  BioagentApplication = 15,
  GrowthRegulatorApplication = 16,
  Desiccation = 17,
  FieldLayout = 18,
  SelectionOfVariety = 19,
  SelectionOfSeed = 20,
  SeedTreatment = 21,
  GreenManure = 22,
  IntercultureOperation = 23,
  MicronutrientApplication = 24,
  BiopesticideApplication = 25,
}

export const ActivityTypesExtension = {
  getId(type: ActivityType): number {
    return type;
  },
} as const;

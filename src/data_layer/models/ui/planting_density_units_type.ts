/*
 * Turns the numeric id of a density unit into its text; equality, hashing and storage of the id
 * come from the base class.
 */
import { PassportCode } from './passport_code';

export interface PlantingDensityUnitsTypeTexts {
  readonly planting_density_units_0: string;
  readonly planting_density_units_1: string;
  readonly planting_density_units_2: string;
  readonly planting_density_units_3: string;
  readonly planting_density_units_4: string;
}

/** How a planting density is given: 1 to 4 as labelled, anything else custom. */
export class PlantingDensityUnitsType extends PassportCode<PlantingDensityUnitsTypeTexts> {
  getName(s: PlantingDensityUnitsTypeTexts): string {
    switch (this.id) {
      case 1:
        return s.planting_density_units_1;
      case 2:
        return s.planting_density_units_2;
      case 3:
        return s.planting_density_units_3;
      case 4:
        return s.planting_density_units_4;
      // Catches 0 together with unknown ids, so 9 gets the same text as 0 and nothing throws.
      default:
        return s.planting_density_units_0;
    }
  }
}

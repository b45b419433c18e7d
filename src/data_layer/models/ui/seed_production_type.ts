import { PassportCode } from './passport_code';

export interface SeedProductionTypeTexts {
  readonly seed_production_1: string;
  readonly seed_production_2: string;
  readonly seed_production_3: string;
  readonly no: string;
}

/** Seed production of a field: 1 regular, 2 seed production, 3 silage/forage, anything else no. */
export class SeedProductionType extends PassportCode<SeedProductionTypeTexts> {
  getName(s: SeedProductionTypeTexts): string {
    if (this.id === 1) return s.seed_production_1;
    if (this.id === 2) return s.seed_production_2;
    if (this.id === 3) return s.seed_production_3;
    return s.no;
  }
}

import {
  demoAccounts,
  demoCompanyActivityTypes,
  demoCountries,
  demoCountriesCropsVarieties,
  demoCrops,
  demoPerformanceBands,
  demoProducts,
  type Json,
} from './demo_data';

/** The reference lists one server answers; a test may replace any of them before the app asks. */
export interface ReferenceLists {
  crops: readonly Json[];
  countriesCropsVarieties: Json;
  countries: readonly Json[];
  products: Readonly<Record<number, readonly Json[]>>;
  performanceBands: readonly Json[];
  companyActivityTypes: readonly number[];
  /** The signed-in account first, then the accounts it supervises. */
  accounts: readonly Json[];
}

export function demoReferenceLists(): ReferenceLists {
  return {
    crops: demoCrops,
    countriesCropsVarieties: demoCountriesCropsVarieties,
    countries: demoCountries,
    products: demoProducts,
    performanceBands: demoPerformanceBands,
    companyActivityTypes: demoCompanyActivityTypes,
    accounts: demoAccounts,
  };
}

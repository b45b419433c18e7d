import { GeocodeList } from '../../models/geocode/geocode_list';
import type { JsonMap } from '../../models/core/json_reader';
import {
  alpha2Of,
  boundaryEntries,
  findBoundaryId,
  storedCountryId,
  type BoundaryEntry,
  type Position,
  type StoredCountry,
} from './country_lookup';

export const BOUNDARY_ASSET = 'assets/ReverseGeocodeCountryWithName.json';

/**
 * Finds a field's country with no network: its position in the boundary asset, the country's
 * alpha-3 code turned to alpha-2, and that matched against the stored countries. The asset is
 * read and parsed once and kept; a failed read is tried again next time.
 */
export class CountryLocator {
  private boundaries: Promise<BoundaryEntry[]> | null = null;

  constructor(
    private readonly loadAsset: (assetPath: string) => Promise<string>,
    private readonly alpha2ByAlpha3: Readonly<Record<string, string>>,
    private readonly storedCountries: () => readonly StoredCountry[] | Promise<readonly StoredCountry[]>,
  ) {}

  async getCountryIdByLatLng(position: Position): Promise<number | null> {
    const id = findBoundaryId(await this.boundaryList(), position);
    if (id === null) return null;
    return storedCountryId(alpha2Of(id, this.alpha2ByAlpha3), await this.storedCountries());
  }

  private boundaryList(): Promise<BoundaryEntry[]> {
    this.boundaries ??= this.loadAsset(BOUNDARY_ASSET).then((text) =>
      boundaryEntries(GeocodeList.fromJson(JSON.parse(text) as JsonMap)),
    );
    const loading = this.boundaries;
    loading.catch(() => {
      if (this.boundaries === loading) this.boundaries = null;
    });
    return loading;
  }
}

/** The satellite of an image date. */
export enum SatelliteType {
  None = 'None',
  Landsat = 'Landsat',
  Sentinel2 = 'Sentinel2',
}

/** Server and database code: 0 Landsat, 1 Sentinel2, anything else (none included) None. */
export function satelliteTypeFromCode(code: number | null | undefined): SatelliteType {
  if (code === 0) return SatelliteType.Landsat;
  if (code === 1) return SatelliteType.Sentinel2;
  return SatelliteType.None;
}

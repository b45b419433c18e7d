import type { BaseTiles } from './map_objects';

/** The tile service's four servers, named by the first label of their host. */
export const MAP_TILE_SUBDOMAINS = ['mt0', 'mt1', 'mt2', 'mt3'] as const;

/**
 * The online satellite map with labels in the user's language. The service's address (scheme and
 * host, "{s}" standing for the server's label) is a build setting; an address without "{s}" is
 * one server for all four.
 */
export function onlineMapTiles(serviceAddress: string, languageCode: string): BaseTiles {
  return {
    urlTemplate: `${serviceAddress.replace(/\/+$/, '')}/vt/v=w2.10&lyrs={type}&x={x}&y={y}&z={z}&hl={language}&src=app`,
    subdomains: MAP_TILE_SUBDOMAINS,
    values: { type: 'y', language: languageCode },
  };
}

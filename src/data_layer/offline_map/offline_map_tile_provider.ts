import type { OfflineMapManager } from './offline_map_manager';
import { tileFileName } from './offline_map_tiles';

/** A tile for the map view: its size and image bytes. */
export interface MapTile {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | null;
}

/** What the map view takes for "no tile here": it draws nothing. */
export const NO_TILE: MapTile = { width: -1, height: -1, data: null };

/** Serves the cached tiles to the map's offline overlay. */
export class OfflineMapTileProvider {
  constructor(private readonly manager: OfflineMapManager) {}

  async getTile(x: number, y: number, zoom: number): Promise<MapTile> {
    const path = `${this.manager.directory}/${tileFileName({ x, y, z: zoom })}`;
    if (!(await this.manager.files.exists(path))) return NO_TILE;
    return { width: 256, height: 256, data: await this.manager.files.read(path) };
  }
}

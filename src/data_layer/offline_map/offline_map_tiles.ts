import { LatLng } from '../models/geo/lat_lng';
import type { LatLngBounds } from '../models/geo/lat_lng_bounds';

export const MIN_CACHE_ZOOM = 3;
export const MAX_CACHE_ZOOM = 16;

/** At most this many tiles are stored for one area (a few hundred MiB), however large the area. */
export const MAX_CACHE_TILES = 20_000;
/** What one satellite tile of the service takes on average, for the estimate shown before a large load. */
export const ESTIMATED_TILE_BYTES = 20 * 1024;

/** One tile of the grid: column, row and zoom. */
export interface TileCoordinates {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The columns and rows of one zoom level that cover an area; empty when `fromX > toX` or `fromY > toY`. */
export interface TileRange {
  readonly z: number;
  readonly fromX: number;
  readonly toX: number;
  readonly fromY: number;
  readonly toY: number;
}

/** The tile column and row of a position at a zoom, on the square web projection; not clamped to the grid. */
export function tileOf(position: LatLng, z: number): { x: number; y: number } {
  const s = Math.min(Math.max(Math.sin((position.latitude * Math.PI) / 180), -0.9999), 0.9999);
  const worldX = 256 * (0.5 + position.longitude / 360);
  const worldY = 256 * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI));
  const scale = 2 ** z;
  return { x: Math.floor((worldX * scale) / 256), y: Math.floor((worldY * scale) / 256) };
}

/** The tiles of one zoom that cover the area, from its north-west to its south-east corner. */
export function tileRange(area: LatLngBounds, z: number): TileRange {
  const northWest = tileOf(new LatLng(area.northeast.latitude, area.southwest.longitude), z);
  const southEast = tileOf(new LatLng(area.southwest.latitude, area.northeast.longitude), z);
  return { z, fromX: northWest.x, toX: southEast.x, fromY: northWest.y, toY: southEast.y };
}

export function cacheTileRanges(area: LatLngBounds): TileRange[] {
  const ranges: TileRange[] = [];
  for (let z = MIN_CACHE_ZOOM; z <= MAX_CACHE_ZOOM; z++) ranges.push(tileRange(area, z));
  return ranges;
}

function rangeCount(range: TileRange): number {
  return Math.max(0, range.toX - range.fromX + 1) * Math.max(0, range.toY - range.fromY + 1);
}

/** How many tiles the area needs over all cached zoom levels, counted without listing them. */
export function countCacheTiles(area: LatLngBounds): number {
  return cacheTileRanges(area).reduce((sum, range) => sum + rangeCount(range), 0);
}

/**
 * The area's tiles in zoom, then column, then row order, made one at a time as they are asked for
 * and ending after `limit`, so even a continent never sits in memory as one list.
 */
export function* cacheTiles(area: LatLngBounds, limit = MAX_CACHE_TILES): Generator<TileCoordinates> {
  let made = 0;
  for (const { z, fromX, toX, fromY, toY } of cacheTileRanges(area)) {
    for (let x = fromX; x <= toX; x++) {
      for (let y = fromY; y <= toY; y++) {
        if (made >= limit) return;
        made++;
        yield { x, y, z };
      }
    }
  }
}

/** The tile service's query of a tile. */
export function tileQuery({ x, y, z }: TileCoordinates): string {
  return `x=${x}&y=${y}&z=${z}`;
}

/** The name of a tile's file in the tile folder. */
export function tileFileName({ x, y, z }: TileCoordinates): string {
  return `${x}_${y}_${z}`;
}

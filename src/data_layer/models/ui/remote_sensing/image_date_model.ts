/*
 * Describes one satellite image of a field, with its date, identifier and four edges, as a
 * read-only record that can be written to a map.
 */
import type { DateTime } from '../../../../lib/date_time/date_time';
import { dateText, type JsonMap } from '../../core/json_reader';
import type { SatelliteType } from '../satellite_type';

/** One satellite image date of a field with the image's bounds; built from rows only. */
export class ImageDateModel {
  constructor(
    readonly satelliteType: SatelliteType | null = null,
    readonly date: DateTime | null = null,
    readonly guid: string | null = null,
    readonly east: number | null = null,
    readonly north: number | null = null,
    readonly south: number | null = null,
    readonly west: number | null = null,
  ) {}

  /**
   * The satellite type goes out as its raw enumeration value, while the date is converted to text.
   * Members that were not given are written as null.
   */
  toJson(): JsonMap {
    return {
      satelliteType: this.satelliteType,
      date: dateText(this.date),
      guid: this.guid,
      east: this.east,
      north: this.north,
      south: this.south,
      west: this.west,
    };
  }
}

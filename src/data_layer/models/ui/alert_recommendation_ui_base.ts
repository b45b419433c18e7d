import type { DateTime } from '../../../lib/date_time/date_time';
import type { JsonMap } from './json_reader';

/** Validity period and map geometry shared by alerts and recommendations. */
export abstract class AlertRecommendationUiBase {
  validFrom: DateTime | null = null;
  validUntil: DateTime | null = null;
  /** A GeoJSON feature collection: the part of the field the advice concerns. */
  geoJson: JsonMap | null = null;

  /** The geometry of the first feature, or none. */
  get geometry(): JsonMap | null {
    const features = this.geoJson?.['features'];
    if (!Array.isArray(features) || features.length === 0) return null;
    const first: unknown = features[0];
    if (typeof first !== 'object' || first === null) return null;
    const geometry = (first as JsonMap)['geometry'];
    return typeof geometry === 'object' && geometry !== null && !Array.isArray(geometry) ? (geometry as JsonMap) : null;
  }

  /** Applies to a growth stage rather than a period unless both ends are set. */
  get isGrowthStageDepend(): boolean {
    return this.validFrom === null || this.validUntil === null;
  }

  /** Whether the date lies in the period, both ends included. */
  contains(date: DateTime): boolean {
    if (this.validFrom === null || this.validUntil === null) return false;
    return !date.isAfter(this.validUntil) && !date.isBefore(this.validFrom);
  }
}

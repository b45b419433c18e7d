import type { FieldMapEntry } from '../../../data_layer/models/core/field_map_entry';
import type { FieldMapGeometry } from './field_map_geometry';

export interface FieldClusterEntryArgs<T> {
  readonly bounds?: FieldMapGeometry | null;
  /** Accepted for the callers' sake and not kept. */
  readonly childMarkerId?: string | null;
  readonly clusterId?: number | null;
  readonly entry?: T | null;
  readonly isCluster?: boolean;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly markerId?: string;
  readonly pointsSize?: number | null;
}

/** One item of the clustering: one field, or one cluster of fields. */
export class FieldClusterEntry<T extends FieldMapEntry> {
  readonly entry: T | null;
  readonly bounds: FieldMapGeometry | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly isCluster: boolean;
  readonly markerId: string;
  readonly clusterId: number | null;
  readonly pointsSize: number | null;

  constructor(args: FieldClusterEntryArgs<T>) {
    this.entry = args.entry ?? null;
    this.bounds = args.bounds ?? null;
    const centre = this.entry !== null ? this.bounds?.centre : undefined;
    // A field stands at the centre of its geometry, whatever position was given.
    this.latitude = centre?.latitude ?? args.latitude ?? 0;
    this.longitude = centre?.longitude ?? args.longitude ?? 0;
    this.isCluster = this.entry !== null ? false : (args.isCluster ?? false);
    this.markerId = this.entry !== null ? this.entry.identifier : (args.markerId ?? '');
    this.clusterId = args.clusterId ?? null;
    this.pointsSize = args.pointsSize ?? null;
  }
}

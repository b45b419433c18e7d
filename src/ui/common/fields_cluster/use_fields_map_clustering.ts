import { useEffect, useState } from 'react';
import type { FieldMapEntry } from '../../../data_layer/models/core/field_map_entry';
import type { FieldsMapClusterProperties } from './fields_map_cluster_properties';
import type { FieldsMapClustering } from './fields_map_clustering';

/**
 * The clustering of a map screen, made once with the screen, started when it is shown and
 * disposed with it, and the properties its map is built from, read anew on every change.
 */
export function useFieldsMapClustering<T extends FieldMapEntry>(
  create: () => FieldsMapClustering<T>,
): {
  readonly clustering: FieldsMapClustering<T>;
  readonly properties: FieldsMapClusterProperties;
} {
  const [clustering] = useState(create);
  const [, rebuild] = useState(0);
  useEffect(() => {
    const unsubscribe = clustering.subscribe(() => rebuild((n) => n + 1));
    clustering.initState();
    return () => {
      unsubscribe();
      clustering.dispose();
    };
  }, [clustering]);
  return { clustering, properties: clustering.build() };
}

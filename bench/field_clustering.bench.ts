import Supercluster from 'supercluster';
import type { FieldMapEntry } from '../src/data_layer/models/core/field_map_entry';
import { CLUSTER_OPTIONS, FieldsMapClustering } from '../src/ui/common/fields_cluster/fields_map_clustering';
import { box, countingBitmaps, FakeMapController, squareField } from '../src/ui/common/fields_cluster/testing/fake_map_controller';
import { medianMs, type Benchmark } from './harness';

/** `n` small fields over Europe and Africa on a fixed pseudo-random pattern. */
function fields(n: number): FieldMapEntry[] {
  let seed = 11;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => squareField(`f${i}`, -30 + next() * 85, -15 + next() * 60));
}

/**
 * One camera-idle clustering run over 2,000 fields (the index kept from the list, the markers
 * built with their cached bitmaps) against the clustering library loading the same centres and
 * clustering them for the same view; and a run that takes a new list of fields (index built anew)
 * against the same reference.
 */
const benchmark: Benchmark = {
  name: 'field map clustering',
  async run() {
    const entries = fields(2000);
    const map = new FakeMapController(box(-60, -60, 75, 90), 4);
    const clustering = new FieldsMapClustering<FieldMapEntry>({}, { bitmaps: countingBitmaps().painter });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries(entries);
    const idle = await medianMs(() => clustering.cluster(), 51, 5);
    const newList = await medianMs(() => clustering.setFieldEntries(entries), 21, 3);
    const points = clustering.entries!.map((e) => ({ type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [e.longitude, e.latitude] } }));
    const reference = await medianMs(() => new Supercluster({ ...CLUSTER_OPTIONS }).load(points).getClusters([-60, -60, 90, 75], 4), 51, 5);
    const markers = `${clustering.build().markers.size} markers`;
    return [
      { name: 'camera-idle run, 2,000 fields, vs the library load + getClusters', subjectMs: idle, referenceMs: reference, targetRatio: 1.5, extra: markers },
      { name: 'run with a new list of 2,000 fields (index built) vs the library load + getClusters', subjectMs: newList, referenceMs: reference },
    ];
  },
};
export default benchmark;

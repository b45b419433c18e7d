import Supercluster, { type PointFeature } from 'supercluster';
import type { FieldMapEntry } from '../src/data_layer/models/core/field_map_entry';
import { LatLng } from '../src/data_layer/models/geo/lat_lng';
import type { LatLngBounds } from '../src/data_layer/models/geo/lat_lng_bounds';
import type { MapMarker, MarkerIcon } from '../src/ui/common/map/map_objects';
import { CLUSTER_OPTIONS, FieldsMapClustering } from '../src/ui/common/fields_cluster/fields_map_clustering';
import { box, countingBitmaps, FakeMapController, squareField } from '../src/ui/common/fields_cluster/testing/fake_map_controller';
import { interleavedMedians, timed, type Benchmark, type BenchFigure } from './harness';

/** `n` small fields over Europe and Africa on a fixed pseudo-random pattern. */
function fields(n: number): FieldMapEntry[] {
  let seed = 11;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => squareField(`f${i}`, -30 + next() * 85, -15 + next() * 60));
}

const FIELDS = 2000;
const ZOOM = 4;
/** Calls per timed turn: one run takes well under a millisecond. */
const BATCH = 20;
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];
const ALL_IN_VIEW = box(-60, -60, 75, 90);
/** The west half of the fields, a view that cuts through them... */
const PART_IN_VIEW = box(-35, -20, 60, 15);
/** ...and a slightly larger view with the same fields in it, as a small zoom or pan gives. */
const PART_IN_VIEW_MOVED = box(-35.0001, -20.0001, 60.0001, 15.0001);

type Feature = PointFeature<{ index: number }>;

/**
 * The floor: the clustering library alone, answering from an index it keeps over the centres
 * of the fields in the view, and making the map's markers from its answer with bitmaps already drawn.
 */
function libraryMarkers(index: Supercluster<{ index: number }>, icons: ReadonlyMap<string, MarkerIcon>): MapMarker[] {
  return index.getClusters(WORLD, ZOOM).map((feature) => {
    const properties = feature.properties as { cluster?: boolean; cluster_id?: number; point_count?: number; index?: number };
    const [lng, lat] = feature.geometry.coordinates as [number, number];
    const count = properties.cluster === true ? String(properties.point_count) : '1';
    return {
      markerId: properties.cluster === true ? String(properties.cluster_id) : `f${properties.index}`,
      label: count,
      position: new LatLng(lat, lng),
      icon: icons.get(count)!,
      anchor: [0.5, 1.0],
      consumeTapEvents: true,
      draggable: false,
      zIndex: 0,
      onTap: () => undefined,
    };
  });
}

function centres(region: LatLngBounds | null, clustering: FieldsMapClustering<FieldMapEntry>): Feature[] {
  return clustering.entries!.flatMap((e, i) =>
    region === null || e.bounds!.isInRegion(region) ? [{ type: 'Feature' as const, properties: { index: i }, geometry: { type: 'Point' as const, coordinates: [e.longitude, e.latitude] } }] : [],
  );
}

const batch = (body: () => unknown) => timed(async () => {
  for (let i = 0; i < BATCH; i++) await body();
});

/**
 * Camera-idle clustering runs over 2,000 fields, in turns with the clustering library alone doing
 * the same view's work: a view that holds every field, one that cuts through them (the same fields
 * in view run after run, as while zooming), a pan that changes the fields in view at every run (an
 * index over them built each time, as the library must too), and a new list of fields.
 */
const benchmark: Benchmark = {
  name: 'field map clustering',
  async run() {
    const entries = fields(FIELDS);
    // One map a measure, so that no measure finds an index another one left.
    const mapOf = async (region: LatLngBounds) => {
      const map = new FakeMapController(region, ZOOM);
      const clustering = new FieldsMapClustering<FieldMapEntry>({}, { bitmaps: countingBitmaps().painter });
      clustering.onMapCreated(map);
      await clustering.setFieldEntries(entries);
      return { map, clustering };
    };
    const { clustering } = await mapOf(ALL_IN_VIEW);
    const partMap = await mapOf(PART_IN_VIEW);
    const panMap = await mapOf(PART_IN_VIEW);
    const listMap = await mapOf(ALL_IN_VIEW);
    const icons = new Map<string, MarkerIcon>();
    for (const marker of [...clustering.build().markers, ...partMap.clustering.build().markers]) icons.set(marker.label!, marker.icon);
    const shownAll = clustering.build().markers.size;

    const all = centres(null, clustering);
    const part = centres(PART_IN_VIEW, clustering);
    if (centres(PART_IN_VIEW_MOVED, clustering).length !== part.length) throw new Error('The two views hold different fields');
    let moved = 0;
    const keptAll = new Supercluster<{ index: number }>({ ...CLUSTER_OPTIONS }).load(all);
    const keptPart = new Supercluster<{ index: number }>({ ...CLUSTER_OPTIONS }).load(part);
    if (libraryMarkers(keptAll, icons).length !== shownAll) throw new Error('The library and the map show different markers');
    // Two views with different fields in them, taken in turns, so each run's fields differ from the last.
    const panViews = [PART_IN_VIEW, box(-35, 10, 60, 45)];
    const panCentres = panViews.map((region) => centres(region, clustering));
    let pan = 0;

    const [subjectAll, referenceAll, subjectPart, referencePart, subjectPan, referencePan, subjectList, referenceList] = await interleavedMedians(
      [
        () => batch(() => clustering.cluster()),
        () => batch(() => libraryMarkers(keptAll, icons)),
        () => batch(() => ((partMap.map.region = moved++ % 2 === 0 ? PART_IN_VIEW : PART_IN_VIEW_MOVED), partMap.clustering.cluster())),
        () => batch(() => libraryMarkers(keptPart, icons)),
        () => batch(() => ((panMap.map.region = panViews[pan++ % 2]!), panMap.clustering.cluster())),
        () => batch(() => libraryMarkers(new Supercluster<{ index: number }>({ ...CLUSTER_OPTIONS }).load(panCentres[pan++ % 2]!), icons)),
        () => batch(() => listMap.clustering.setFieldEntries(entries)),
        () => batch(() => libraryMarkers(new Supercluster<{ index: number }>({ ...CLUSTER_OPTIONS }).load(all), icons)),
      ],
      15,
      3,
    );
    const figures: BenchFigure[] = [
      { name: 'camera-idle run, 2,000 fields all in view, vs the library answering from its kept index and making the same markers', subjectMs: subjectAll, referenceMs: referenceAll, targetRatio: 1.5, extra: `${shownAll} markers, ${BATCH} runs a turn` },
      { name: 'camera-idle run, the same 1,000 or so fields in view again, vs the library answering from its kept index of them', subjectMs: subjectPart, referenceMs: referencePart, targetRatio: 1.5, extra: `${part.length} fields in view` },
      { name: 'run after a pan that changes the fields in view vs the library indexing them and answering', subjectMs: subjectPan, referenceMs: referencePan },
      { name: 'run with a new list of 2,000 fields vs the library indexing them and answering', subjectMs: subjectList, referenceMs: referenceList },
    ];
    return figures;
  },
};
export default benchmark;

/*
 * Drives FieldsMapClustering against a fake map and a painter that records what it draws, and
 * reads the outcome from build(). A run needs the map handed over through onMapCreated, so
 * awaiting setFieldEntries or cluster() before that would never settle. Once an awaited run ends,
 * its result is already published; taps return nothing to await, so their effects are polled with
 * vi.waitFor. The cases cover what a run shows, clustering at the view's edge, selection,
 * overlapping runs and the offline overlay, which needs no map at all.
 */
import Supercluster from 'supercluster';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldMapEntry } from '../../../data_layer/models/core/field_map_entry';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { NO_TILE } from '../../../data_layer/offline_map/offline_map_tile_provider';
import { ConnectivityResult } from '../../../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../../platform/connectivity/memory_connectivity_service';
import type { MapMarker } from '../map/map_objects';
import { FieldsMapClustering, OFFLINE_OVERLAY_ID, type FieldsMapClusteringHooks } from './fields_map_clustering';
import { box, countingBitmaps, FakeMapController, squareField } from './testing/fake_map_controller';

// The spies sit on shared objects, Supercluster.prototype and console, so they must come off
// before the next test counts calls or logs an error.
afterEach(() => vi.restoreAllMocks());

/**
 * The map is returned without being attached: a test calls onMapCreated itself, which lets one
 * start a run before the map exists. The tile provider is only passed through to the overlay, so
 * its getTile result plays no part here.
 */
function setUp(options: { hooks?: FieldsMapClusteringHooks<FieldMapEntry>; connectivity?: MemoryConnectivityService; map?: FakeMapController } = {}) {
  const bitmaps = countingBitmaps();
  const map = options.map ?? new FakeMapController();
  const clustering = new FieldsMapClustering<FieldMapEntry>(options.hooks ?? {}, {
    bitmaps: bitmaps.painter,
    connectivity: options.connectivity,
    offlineTiles: { getTile: async () => NO_TILE },
  });
  // Counts notifications to subscribers, not calls of build(); a run that is dropped, fails or
  // finds no fields set leaves it unchanged.
  let builds = 0;
  clustering.subscribe(() => builds++);
  return { clustering, map, bitmaps, builds: () => builds };
}

/**
 * Three fields within 0.2 degrees of each other, which share one cluster when zoomed out. Each
 * square is 0.01 degrees wide with its southwest corner at the given point, which the corner
 * checks below rely on.
 */
const near = [squareField('a', 52.4, 13.1), squareField('b', 52.3, 13.2), squareField('c', 52.2, 13.3)];
const far = squareField('far', -33.9, 18.4);
/**
 * Sorted, because the order of the markers comes from the cluster index and not from the list of
 * fields.
 */
const texts = (markers: ReadonlySet<MapMarker>) => [...markers].map((m) => m.icon.url.replace('bitmap:', '')).sort();
const corners = (b: { southwest: LatLng; northeast: LatLng }) => [b.southwest.latitude, b.southwest.longitude, b.northeast.latitude, b.northeast.longitude];

describe('what a clustering run shows', () => {
  // Entries that were never set are null, and a run returns on null before it reads the camera.
  // build() then still gives the empty marker set from construction.
  it('shows nothing before the fields are set, however often the camera stops', async () => {
    const { clustering, map, builds } = setUp();
    clustering.onMapCreated(map);
    await clustering.cluster();
    await clustering.cluster();
    expect(builds()).toBe(0);
    expect(clustering.build().markers.size + clustering.build().polygons.size).toBe(0);
  });

  // 9.99 and 10.0 pin the strict comparison with POLYGON_ZOOM. NaN < 10 is false, so an unreadable
  // zoom falls to the contour branch.
  it.each([
    { zoom: 9.99, markers: true },
    { zoom: 3, markers: true },
    { zoom: 10.0, markers: false },
    { zoom: 15.5, markers: false },
    { zoom: Number.NaN, markers: false },
  ])('at zoom $zoom it shows markers: $markers, never both', async ({ zoom, markers }) => {
    const { clustering, map } = setUp({ map: new FakeMapController(box(52, 13, 53, 14), zoom) });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries([near[0]!]);
    const shown = clustering.build();
    expect(shown.markers.size).toBe(markers ? 1 : 0);
    expect(shown.polygons.size).toBe(markers ? 0 : 1);
  });

  // Unlike null, an empty list lets the run go on and publish. It has no list bounds, and zero
  // fields in view equals zero entries, so the full index is used with no points in it.
  it('an empty list shows no markers and no polygons', async () => {
    const { clustering, map } = setUp();
    clustering.onMapCreated(map);
    await clustering.setFieldEntries([]);
    expect(clustering.build().markers.size).toBe(0);
    // Crosses into the contour branch, which must cope with the empty list as well.
    map.zoom = 12;
    await clustering.cluster();
    expect(clustering.build().polygons.size).toBe(0);
  });

  it('three close fields make one "3" marker and a lone field a "1"; one bitmap per count for the life of the map', async () => {
    const { clustering, map, bitmaps } = setUp();
    clustering.onMapCreated(map);
    await clustering.setFieldEntries([...near, far]);
    const markers = clustering.build().markers;
    expect(texts(markers)).toEqual(['1', '3']);
    const cluster = [...markers].find((m) => m.icon.url === 'bitmap:3')!;
    expect(cluster.anchor).toEqual([0.5, 1.0]);
    expect(cluster.consumeTapEvents).toBe(true);
    await clustering.cluster();
    await clustering.setFieldEntries([...near]);
    // Three runs asked for "3" and two for "1", yet each text was painted once: the cache is keyed
    // by count text and survives a new list of fields.
    expect(bitmaps.drawn.sort()).toEqual(['1', '3']);
  });

  it('a cluster tap fits all its contours with padding 30; a field marker tap fits its own', async () => {
    const { clustering, map } = setUp();
    clustering.onMapCreated(map);
    await clustering.setFieldEntries([...near, far]);
    const markers = [...clustering.build().markers];
    markers.find((m) => m.icon.url === 'bitmap:3')!.onTap!();
    markers.find((m) => m.icon.url === 'bitmap:1')!.onTap!();
    // onTap starts the camera move without returning its promise, and the move first awaits the
    // controller, so it lands after the tap call is over.
    await vi.waitFor(() => expect(map.moves).toHaveLength(2));
    expect(map.moves.map((m) => [m.kind, m.padding])).toEqual([['animateToBounds', 30], ['animateToBounds', 30]]);
    // The union of the three squares: south from c (52.2), west from a (13.1), north 52.4 + 0.01
    // from a, east 13.3 + 0.01 from c.
    expect(corners(map.moves[0]!.bounds!)).toEqual([52.2, 13.1, 52.41, 13.31]);
    expect(corners(map.moves[1]!.bounds!)).toEqual([-33.9, 18.4, -33.89, 18.41]);
  });

  it('the index of the list serves every view that holds all its fields; one over the fields in view is kept while they stay in view', async () => {
    // The spy still calls the real load, so it counts index builds while clustering works as
    // usual.
    const load = vi.spyOn(Supercluster.prototype, 'load');
    const { clustering, map } = setUp();
    clustering.onMapCreated(map);
    await clustering.setFieldEntries([...near, far]);
    await clustering.cluster();
    expect(load).toHaveBeenCalledTimes(1);
    // The views differ in west edge and zoom but hold the same list positions 0, 1 and 2. One
    // index answers for all zoom levels, so neither change calls for a new one.
    for (const west of [10, 12, 13]) {
      map.region = box(50, west, 54, west + 5);
      map.zoom = west / 2;
      await clustering.cluster();
    }
    expect(texts(clustering.build().markers)).toEqual(['3']);
    // One index over the three fields near Berlin for the three views that hold only them.
    expect(load).toHaveBeenCalledTimes(2);
    // All fields are in view again. The index of the whole list was kept beside the smaller one,
    // so nothing is built.
    map.region = box(-60, -170, 60, 170);
    await clustering.cluster();
    expect(load).toHaveBeenCalledTimes(2);
    // A new list drops both indexes, because their points refer to positions in the old list.
    await clustering.setFieldEntries([far]);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a field without contour points is left out, not a blank map', async () => {
    const { clustering, map } = setUp();
    clustering.onMapCreated(map);
    await clustering.setFieldEntries([new FieldMapEntry('empty', []), far]);
    expect(texts(clustering.build().markers)).toEqual(['1']);
  });

  it('a field larger than the view is drawn while its contour crosses the view, and not once the view is off its contour', async () => {
    // A right triangle whose long edge runs along latitude + longitude = 2. The first view lies
    // wholly inside it. The centre of its box, (1, 1), is in neither view, so the quick centre
    // test cannot decide and isInRegion has to.
    const big = new FieldMapEntry('big', [new LatLng(0, 0), new LatLng(0, 2), new LatLng(2, 0)]);
    const { clustering, map } = setUp({ map: new FakeMapController(box(0.4, 0.4, 0.6, 0.6), 14) });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries([big]);
    expect([...clustering.build().polygons].map((p) => p.polygonId)).toEqual(['big']);
    map.region = box(1.5, 1.5, 1.7, 1.7); // inside the bounds, beyond the diagonal edge
    await clustering.cluster();
    expect(clustering.build().polygons.size).toBe(0);
  });
});

describe('fields at the edge of the view cluster only with the fields in view', () => {
  const field = (id: string, west: number) => squareField(id, 52, west);
  // The east edge at longitude 14 is what matters: the fields below are placed on either side of
  // it.
  const view = () => new FakeMapController(box(50, 10, 54, 14), 5);

  it('a field in view beside fields just out of it keeps its own marker, where one index of all fields shows none', async () => {
    const { clustering, map } = setUp({ map: view() });
    clustering.onMapCreated(map);
    // At zoom 5 the three make one cluster standing east of the view's edge.
    await clustering.setFieldEntries([field('in', 13.8), field('out-1', 14.3), field('out-2', 14.5)]);
    const markers = [...clustering.build().markers];
    // The marker carries the field's own id, so it is the single field and not a cluster, whose id
    // comes from the index.
    expect(markers.map((m) => [m.markerId, m.label])).toEqual([['in', '1']]);
  });

  it('two fields in view and one out of it make a "2", not a "3"', async () => {
    const { clustering, map } = setUp({ map: view() });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries([field('a', 13.6), field('b', 13.9), field('out', 14.2)]);
    const markers = [...clustering.build().markers];
    expect(markers.map((m) => m.label)).toEqual(['2']);
    // The mean of the two centres, 13.605 and 13.905. With the third field counted in, it would be
    // 13.905.
    expect(markers[0]!.position.longitude).toBeCloseTo(13.755, 5);
    markers[0]!.onTap!();
    await vi.waitFor(() => expect(map.moves).toHaveLength(1));
    // The tap, too, stays with the fields in view: the east side is 13.9 + 0.01, not 14.21.
    expect(corners(map.moves[0]!.bounds!)).toEqual([52, 13.6, 52.01, 13.91]);
  });

  /** 400 fields on a fixed pseudo-random pattern around the views below. */
  const scattered = (() => {
    // A fixed seed gives the same 400 fields on every run, so a failure can be repeated. The
    // products stay far below 2^53 and are therefore exact.
    let seed = 5;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // Latitudes run from 40 to 60. Even fields get longitudes from 170 to 190 and odd ones the
    // same span less 360, so the pattern straddles the 180th meridian.
    return Array.from({ length: 400 }, (_, i) => squareField(`s${i}`, 40 + next() * 20, 170 + next() * 20 - (i % 2 === 0 ? 0 : 360)));
  })();

  // A region whose west is greater than its east, such as 175 to -175, crosses the 180th meridian
  // and takes the other branch of the box test in entriesInView.
  it.each([
    { name: 'all fields in view', region: box(-80, -179, 80, 179), zoom: 2 },
    { name: 'the west half', region: box(30, 165, 70, 178), zoom: 4 },
    { name: 'a corner', region: box(55, 175, 62, 179.5), zoom: 6 },
    { name: 'across the 180th meridian', region: box(45, 175, 55, -175), zoom: 5 },
    { name: 'close in, across the meridian', region: box(49, 179, 51, -179.5), zoom: 8 },
  ])('$name: the markers are those of an index over the fields in view alone', async ({ region, zoom }) => {
    const { clustering, map } = setUp({ map: new FakeMapController(region, zoom) });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries(scattered);
    // Asks isInRegion directly, without the numeric shortcuts of entriesInView, so those are
    // checked too. The filter keeps list order, as the code under test does, because clustering
    // can depend on the order of the points.
    const inView = clustering.entries!.filter((e) => e.bounds!.isInRegion(region));
    // These options repeat CLUSTER_OPTIONS and must change together with it, or the two indexes
    // may group the fields differently.
    const alone = new Supercluster({ minZoom: 0, maxZoom: 20, radius: 150, extent: 2048, nodeSize: 64 }).load(
      inView.map((e) => ({ type: 'Feature' as const, properties: {}, geometry: { type: 'Point' as const, coordinates: [e.longitude, e.latitude] } })),
    );
    const expected = alone.getClusters([-180, -85, 180, 85], Math.trunc(zoom)).map((c) => {
      const [lng, lat] = c.geometry.coordinates as [number, number];
      return `${lat.toFixed(9)} ${lng.toFixed(9)} ${(c.properties as { point_count?: number }).point_count ?? 1}`;
    });
    const shown = [...clustering.build().markers].map((m) => `${m.position.latitude.toFixed(9)} ${m.position.longitude.toFixed(9)} ${m.label}`);
    // Without this, two empty lists would match and the case would prove nothing.
    expect(inView.length).toBeGreaterThan(0);
    expect(shown.sort()).toEqual(expected.sort());
  });
});

describe('selection', () => {
  it('a contour tap selects and highlights it; new fields keep the selection by id, and drop it when the field is gone', async () => {
    const selections: Array<string | null> = [];
    const objects: Array<FieldMapEntry | null> = [];
    const { clustering, map } = setUp({
      map: new FakeMapController(box(52, 13, 53, 14), 11),
      hooks: { onSelectionChanged: (f) => (selections.push(f?.identifier ?? null), objects.push(f)) },
    });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries(near);
    [...clustering.build().polygons].find((p) => p.polygonId === 'b')!.onTap!();
    // The tap sets the selection at once, but the highlighted contour appears only when the run it
    // started has ended.
    await vi.waitFor(() => expect([...clustering.build().polygons].find((p) => p.polygonId === 'b')!.strokeWidth).toBe(6));
    const styles = Object.fromEntries([...clustering.build().polygons].map((p) => [p.polygonId, [p.fillColor, p.strokeColor, p.strokeWidth, p.zIndex, p.consumeTapEvents]]));
    // Selection changes only the top byte of both colours and the stroke width, 3 to 6.
    expect(styles).toEqual({ a: [0x331cabcf, 0x661cabcf, 3, 1, true], b: [0xaa1cabcf, 0xff1cabcf, 6, 1, true], c: [0x331cabcf, 0x661cabcf, 3, 1, true] });

    // Same id, new object. The selection is matched by id but compared by object, so the renewed
    // field is reported again and the screen does not hold on to the old one.
    const renewedB = squareField('b', 52.3, 13.2);
    await clustering.setFieldEntries([near[0]!, renewedB]);
    expect(clustering.selected?.entry).toBe(renewedB);
    await clustering.setFieldEntries([near[0]!]);
    expect(clustering.selected).toBeNull();
    expect(selections).toEqual(['b', 'b', null]);
    expect(objects[1]).toBe(renewedB);
  });

  it('a contour stays the same object from run to run until its highlight changes, so the map leaves it as drawn', async () => {
    const { clustering, map } = setUp({ map: new FakeMapController(box(52, 13, 53, 14), 11) });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries(near);
    const first = new Map([...clustering.build().polygons].map((p) => [p.polygonId, p]));
    map.zoom = 12;
    await clustering.cluster();
    // Compares identity, not content: contours are cached per entry together with their selected
    // flag, and a zoom change touches neither.
    expect([...clustering.build().polygons].every((p) => p === first.get(p.polygonId))).toBe(true);
    first.get('b')!.onTap!();
    await vi.waitFor(() => expect([...clustering.build().polygons].find((p) => p.polygonId === 'b')!.strokeWidth).toBe(6));
    expect([...clustering.build().polygons].filter((p) => p !== first.get(p.polygonId)).map((p) => p.polygonId)).toEqual(['b']);
  });

  it('clearing the selection redraws the contour plain', async () => {
    const { clustering, map } = setUp({ map: new FakeMapController(box(52, 13, 53, 14), 11) });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries(near);
    [...clustering.build().polygons][0]!.onTap!();
    // The selection is set before the tap returns, so the tap's own run may still be under way
    // when the clearing starts; the later run decides what is shown.
    await vi.waitFor(() => expect(clustering.selected).not.toBeNull());
    await clustering.clearSelectedPolygon();
    expect([...clustering.build().polygons].every((p) => p.strokeWidth === 3)).toBe(true);
  });

  it('the first fields are reported with no previous list, later ones with the list before', async () => {
    const calls: Array<[number | null, number]> = [];
    // Null for the previous list tells "no list before" apart from an empty one.
    const { clustering, map } = setUp({ hooks: { onEntriesChanged: (previous, next) => calls.push([previous?.length ?? null, next.length]) } });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries(near);
    await clustering.setFieldEntries([far]);
    expect(calls).toEqual([[null, 3], [3, 1]]);
  });
});

describe('runs in flight', () => {
  // Runs are numbered at their start: setting the fields is 1, the held run 2, the newer one 3.
  // When run 2 ends, 2 < 3 makes it return before publishing.
  it('a run that finishes after a newer one has shown its result is dropped', async () => {
    const { clustering, map } = setUp({ map: new FakeMapController(box(52, 13, 53, 14), 11) });
    clustering.onMapCreated(map);
    await clustering.setFieldEntries(near);
    let release!: () => void;
    map.hold = new Promise((resolve) => (release = resolve));
    const older = clustering.cluster(); // reads the region at zoom 11 and then waits
    map.zoom = 3;
    // This run must get past the hold, since release() comes only after it has ended.
    await clustering.cluster();
    expect(clustering.build().markers.size).toBe(1);
    release();
    await older;
    expect(clustering.build().markers.size).toBe(1);
    expect(clustering.build().polygons.size).toBe(0);
  });

  it('a run started before the map exists waits for it; one that ends after dispose is dropped', async () => {
    const { clustering, map, builds } = setUp();
    // The entries are stored at once, before the first await; only the drawing waits for the map.
    const waiting = clustering.setFieldEntries(near);
    await Promise.resolve();
    expect(builds()).toBe(0);
    clustering.onMapCreated(map);
    await waiting;
    expect(builds()).toBe(1);
    const late = clustering.cluster();
    // The disposed flag is checked at the end of a run, so one already started is dropped as well.
    clustering.dispose();
    await late;
    expect(builds()).toBe(1);
  });

  it('a run whose bitmap cannot be drawn keeps what the map showed, and a later run draws it', async () => {
    let fail = true;
    const map = new FakeMapController();
    const clustering = new FieldsMapClustering<FieldMapEntry>({}, {
      bitmaps: async (size, text) => {
        if (fail) throw new Error('no canvas');
        return { url: text, width: size, height: size };
      },
    });
    // cluster() catches the painter's error and logs it, which also means the await below resolves
    // instead of throwing.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    clustering.onMapCreated(map);
    await clustering.setFieldEntries([far]);
    expect(clustering.build().markers.size).toBe(0);
    fail = false;
    // A rejected drawing is removed from the cache. Were it kept, this run would await the same
    // rejection again.
    await clustering.cluster();
    expect(clustering.build().markers.size).toBe(1);
  });
});

describe('the offline overlay', () => {
  it('follows the connection: added when it is lost, removed when it is back, never without a connection watch', async () => {
    const connectivity = new MemoryConnectivityService(ConnectivityResult.none);
    const { clustering } = setUp({ connectivity });
    clustering.initState();
    // The first state arrives through checkConnectivity(), a promise, hence the polling. Later
    // reports reach the subscriber synchronously and are checked straight away.
    await vi.waitFor(() => expect(clustering.build().tileOverlay?.tileOverlayId).toBe(OFFLINE_OVERLAY_ID));
    expect(clustering.build().overlays?.size).toBe(1);
    expect(clustering.build().tileOverlay).toMatchObject({ fadeIn: true, transparency: 0, zIndex: 0, visible: true, tileSize: 256 });
    connectivity.report(ConnectivityResult.mobile);
    expect(clustering.build().overlays).toBeNull();
    connectivity.report(ConnectivityResult.none);
    expect(clustering.build().overlays?.size).toBe(1);
    clustering.dispose();
    connectivity.report(ConnectivityResult.wifi);
    // dispose() ended the subscription, so the wifi report changes nothing and the last overlay
    // stays in place.
    expect(clustering.build().overlays?.size).toBe(1);

    // Offline tiles are supplied here too, but without a connectivity service initState() has
    // nothing to follow and no overlay is made.
    const unwatched = setUp().clustering;
    unwatched.initState();
    expect(unwatched.build().overlays).toBeNull();
  });
});

/*
 * Checks how child records of a field travel between server models, stored rows and UI models.
 * Most cases build one model, map it to a row and then map that row onward, so later expectations
 * rest on the row made first. Names come from an in-memory catalogue and mobile ids from a shared
 * fixture, so no database or server is needed. The list cases also count name lookups on one
 * catalogue shared by their block, which is why spies have to be undone between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../lib/date_time/date_time';
import { mobileIdFromServerId } from '../core/mobile_id_generator';
import { ActivityServerModel } from '../server/activity_server_model';
import { AlertServerModel } from '../server/alert_server_model';
import { ObservationServerModel } from '../server/observation_server_model';
import { RecommendationServerModel } from '../server/recommendation_server_model';
import { YieldHistoryServerModel } from '../server/yield_history_server_model';
import { ActivityUIModel } from '../ui/activity_ui_model';
import { AlertStatus } from '../core/alert_status';
import { ModelState } from '../core/model_state';
import { RecommendationStatus } from '../core/recommendation_status';
import { TillageSystem } from '../core/tillage_system';
import { YieldHistoryUIModel } from '../ui/yield_history_ui_model';
import { ActivityMapper } from './activity_mapper';
import { AlertMapper } from './alert_mapper';
import { ObservationMapper } from './observation_mapper';
import { RecommendationMapper } from './recommendation_mapper';
import { MemoryCatalogue, mobileIds } from './testing/mapper_fixtures';
import { YieldHistoryMapper } from './yield_history_mapper';

// The list cases spy on getString of the same catalogue object and expect exact call counts. A spy
// left in place would carry calls over from the case before and break those counts.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ActivityMapper', () => {
  const mapper = new ActivityMapper(MemoryCatalogue.sample(), mobileIds);

  it('stores a new activity without a state as inserted, under its field', () => {
    // No state is passed, so the inserted state expected below comes out of the mapping. Giving
    // this model a state would take away what the case checks.
    const model = new ActivityUIModel({
      id: -1,
      type: 1,
      mobileId: 'a1',
      date: DateTime.local(2021, 4, 1),
      parentMobileId: 'f',
    });
    const row = mapper.fromUiToDbModel(model);
    expect([row.state, row.parentMobileId, row.date, row.mobileId]).toEqual([
      ModelState.inserted,
      'f',
      '2021-04-01T00:00:00.000',
      'a1',
    ]);
  });

  it('derives the same mobile id from the server id every time', () => {
    const server = new ActivityServerModel({ id: 42, type: 5, date: '2021-04-01T00:00:00' });
    // The server model carries no mobileId. Deriving it from id 42, with nothing random in it,
    // gives a second download of the record the same mobile id as the first.
    const a = mapper.fromServerToDbModel(server, 'f');
    const b = mapper.fromServerToDbModel(server, 'f');
    expect(a.mobileId).toBe(mobileIdFromServerId(42));
    expect(b.mobileId).toBe(a.mobileId);
    expect([a.state, a.parentMobileId]).toEqual([ModelState.actual, 'f']);
  });

  it('builds the shown type from the catalogue and sends only the server keys', () => {
    const row = mapper.fromServerToDbModel(
      new ActivityServerModel({ id: 7, type: 1, mobileId: 'm', date: '2021-04-01T08:00:00', value: 3 }),
      'f',
    );
    const model = mapper.fromDbToUiModel(row, 9);
    expect(model.activityType!.toJson()).toEqual({
      id: 1,
      isProductAvailable: false,
      iconUrl: 'https://icons/planting.svg',
      name: 'tr:planting',
      order: null,
    });
    expect([model.countryId, model.state, model.parentMobileId, model.value]).toEqual([9, ModelState.actual, 'f', 3]);
    const server = mapper.fromStorageToServerModel(row);
    expect(server.date).toBe('2021-04-01T08:00:00');
    // State is bookkeeping of the stored row, so the key itself must be absent from the JSON; a
    // null under that key would fail here too.
    expect(Object.keys(server.toJson())).not.toContain('state');
  });

  it('keeps an activity of an unknown kind, without a shown type, and logs it', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const row = mapper.fromServerToDbModel(new ActivityServerModel({ id: 8, type: 99, date: '2021-04-01' }), 'f');
    const model = mapper.fromDbToUiModel(row, null);
    expect(model.activityType).toBeNull();
    // The raw number 99 outlives the failed lookup, so the record keeps its kind although there is
    // no name or icon to show.
    expect(model.type).toBe(99);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('activity type 99'));
  });
});

describe('AlertMapper and RecommendationMapper', () => {
  const catalogue = MemoryCatalogue.sample();
  const alerts = new AlertMapper(catalogue);
  const recommendations = new RecommendationMapper(catalogue);

  it('stores a server alert without geometry as an empty object, an unknown status as None', () => {
    const row = alerts.mapServerToStorageModel(
      new AlertServerModel({ id: 1, type: 2, status: 7, validFrom: '2021-05-01T00:00:00' }),
      'f',
    );
    // Status 7 has no counterpart and becomes None, which goes back to the server as 0, so the 7
    // does not survive storage. The alert gets an empty mobile id, not a derived one.
    expect([row.geometry, row.status, row.mobileId, row.state]).toEqual([{}, AlertStatus.None, '', ModelState.actual]);
    expect(row.validFrom!.equals(DateTime.local(2021, 5, 1))).toBe(true);
    expect(alerts.mapStorageToServerModel(row).toJson()).toMatchObject({ Status: 0, UserComment: null });
    const model = alerts.mapStorageToUiModel(row)!;
    // The empty object stands for no geometry: geoJson passes it through, while geometry turns
    // into null.
    expect(model.geoJson).toEqual({});
    expect(model.geometry).toBeNull();
    expect(model.type!.name).toBe('tr:aphids');
  });

  it('does not show an alert whose type the catalogue lacks, nor any without a catalogue', () => {
    const row = alerts.mapServerToStorageModel(new AlertServerModel({ id: 1, type: 99 }), 'f');
    expect(alerts.mapStorageToUiModel(row)).toBeNull();
    // Type 2 is in the sample catalogue, so the null on the next line can come only from the
    // mapper having no catalogue.
    const known = alerts.mapServerToStorageModel(new AlertServerModel({ id: 1, type: 2 }), 'f');
    expect(new AlertMapper(null).mapStorageToUiModel(known)).toBeNull();
  });

  it('keeps growth stage, type and recommendations through the UI model, mobile id empty', () => {
    const row = alerts.mapServerToStorageModel(
      new AlertServerModel({
        id: 4,
        type: 2,
        growthStageId: 3,
        recommendations: [5, 6],
        status: 1,
        userComment: 'seen',
      }),
      'f',
    );
    // The non-null assertion holds because type 2 is known; an unknown type would give null here.
    // Status runs 1, Found, 1 across the whole trip.
    const back = alerts.mapUiToStorageModel(alerts.mapStorageToUiModel(row)!);
    expect([back.growthStageId, back.typeId, back.recommendations, back.mobileId, back.status]).toEqual([
      3,
      2,
      [5, 6],
      '',
      AlertStatus.Found,
    ]);
    expect(alerts.mapStorageToServerModel(back).status).toBe(1);
  });

  // Codes 9 and null end in None just like 0, so the row no longer tells an unknown or missing
  // code from a 0.
  it.each([
    [2, TillageSystem.NoTill],
    [7, TillageSystem.Vertical],
    [0, TillageSystem.None],
    [9, TillageSystem.None],
    [null, TillageSystem.None],
  ])('reads server tillage system %j as %s', (code, system) => {
    const row = recommendations.mapServerToStorageModel(
      new RecommendationServerModel({ id: 1, type: 5, tillageSystem: code }),
      'f',
    );
    expect(row.tillageSystem).toBe(system);
  });

  it('shows a recommendation by the activity type and leaves out the product', () => {
    const row = recommendations.mapServerToStorageModel(
      new RecommendationServerModel({ id: 1, type: 5, status: 2, productId: 3, value: 4, customProduct: 'x', p: '1' }),
      'f',
    );
    // Product id 3, value 4 and custom product x are already dropped on the way into the row, not
    // merely hidden on screen, while p is kept.
    expect([row.productId, row.value, row.customProduct, row.status]).toEqual([
      null,
      null,
      null,
      RecommendationStatus.Rejected,
    ]);
    const model = recommendations.mapStorageToUiModel(row)!;
    expect([model.getTitle(), model.p, model.productId]).toEqual(['tr:fertilizing', '1', null]);
    expect(recommendations.mapStorageToServerModel(row).status).toBe(2);
  });
});

describe('the records of one list', () => {
  const catalogue = MemoryCatalogue.sample();
  const server = (id: number, type: number) => new AlertServerModel({ id, type });

  it.each([
    [
      'alerts',
      () => new AlertMapper(catalogue).mapStorageToUiModels([1, 2, 3, 4].map((id) => alertRow(id, id === 3 ? 99 : 2))),
    ],
    [
      'recommendations',
      () =>
        new RecommendationMapper(catalogue).mapStorageToUiModels(
          [1, 2, 3, 4].map((id) =>
            recommendationsMapper.mapServerToStorageModel(
              new RecommendationServerModel({ id, type: id === 3 ? 99 : 5 }),
              'f',
            ),
          ),
        ),
    ],
  ])('keep the order of the %s, leave out those of an unknown type, and look each type’s name up once', (kind, map) => {
    // Each table entry is a function, so it runs after this spy is set and its row building is
    // counted as well. The three records of the known type share one lookup and type 99 must cause
    // none, which makes the total 1.
    const lookups = vi.spyOn(catalogue, 'getString');
    const models = map();
    expect(models.map((m) => m.id)).toEqual([1, 2, 4]);
    expect(models.map((m) => m.getTitle())).toEqual(Array(3).fill(kind === 'alerts' ? 'tr:aphids' : 'tr:fertilizing'));
    expect(lookups).toHaveBeenCalledTimes(1);
  });

  it('name each activity’s kind as a row alone would, looking each name up once', () => {
    const mapper = new ActivityMapper(catalogue, mobileIds);
    const rows = [1, 10, 1, 1].map((type, i) =>
      mapper.fromServerToDbModel(new ActivityServerModel({ id: i + 1, type, date: '2026-05-01T00:00:00' }), 'f'),
    );
    // Worked out before the spy exists, so these single-row lookups stay out of the count. The
    // types 1, 10, 1, 1 hold two distinct kinds, hence the two lookups expected for the list.
    const alone = rows.map((row) => mapper.fromDbToUiModel(row, 3).activityType?.name);
    const lookups = vi.spyOn(catalogue, 'getString');
    const models = mapper.fromDbToUiModels(rows, 3);
    expect(models.map((m) => m.activityType?.name)).toEqual(alone);
    expect(models.map((m) => m.countryId)).toEqual([3, 3, 3, 3]);
    expect(lookups).toHaveBeenCalledTimes(2);
  });

  function alertRow(id: number, type: number) {
    return new AlertMapper(catalogue).mapServerToStorageModel(server(id, type), 'f');
  }
  // Declared below its use in the table above. That works because the table holds functions that
  // run with the cases, after this block's body has finished; calling one while the table is built
  // would hit the uninitialised constant.
  const recommendationsMapper = new RecommendationMapper(catalogue);
});

describe('ObservationMapper', () => {
  const mapper = new ObservationMapper(mobileIds);

  it('derives a missing mobile id from the server id and sends dates without zone', () => {
    const row = mapper.mapServerToStorageModel(
      new ObservationServerModel({
        id: 42,
        date: '2021-06-14T09:30:00Z',
        title: 't',
        description: 'd',
        observationRequestId: 5,
      }),
      'f',
    );
    expect(row.mobileId).toBe(mobileIdFromServerId(42));
    expect([row.note, row.parentMobileId, row.state]).toEqual(['d', 'f', ModelState.actual]);
    // The outgoing date drops the Z but keeps 09:30, so there is no shift to local time. Id and
    // request id go out as null although the incoming record named 42 and 5.
    const server = mapper.mapStorageToServerModel(row);
    expect([server.date, server.id, server.observationRequestId, server.images]).toEqual([
      '2021-06-14T09:30:00',
      null,
      null,
      null,
    ]);
  });

  // An unreadable date throws, unlike an unknown activity type, which is logged and kept. The call
  // sits in a function so that expect can catch the error.
  it('fails on a date text it cannot read', () => {
    expect(() =>
      mapper.mapServerToStorageModel(new ObservationServerModel({ id: 1, date: 'yesterday', title: 't' }), 'f'),
    ).toThrow();
  });
});

describe('YieldHistoryMapper', () => {
  const mapper = new YieldHistoryMapper(mobileIds);

  it('stores a record that never had a state as inserted and reads it back equal', () => {
    const model = new YieldHistoryUIModel({
      id: -5,
      yield: 4.2,
      plantingDate: DateTime.local(2020, 4, 1),
      mobileId: 'y',
      fieldMobileId: 'f',
    });
    const row = mapper.fromUiToDbModel(model);
    expect([row.state, row.parentMobileId, row.plantingDate]).toEqual([
      ModelState.inserted,
      'f',
      '2020-04-01T00:00:00.000',
    ]);
    const back = mapper.fromDbToUiModel(row);
    // The model read back has the inserted state of its row, so the original is given the same
    // state before the two are compared.
    model.state = ModelState.inserted;
    expect(back.equals(model)).toBe(true);
    expect(back.fieldMobileId).toBe('f');
  });

  it('gives a server record without mobile id the derived one, in state actual under the field', () => {
    const row = mapper.fromServerToDbModel(new YieldHistoryServerModel({ id: 15, yield: 3 }), 'f');
    expect([row.mobileId, row.state, row.parentMobileId]).toEqual([mobileIdFromServerId(15), ModelState.actual, 'f']);
    expect(Object.keys(mapper.fromStorageToServerModel(row).toJson())).not.toContain('state');
  });
});

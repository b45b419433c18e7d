/*
 * Checks the record models through the maps they write and read, their copies, their equality and
 * the values they derive. Most cases build a model or read one from a small map, then compare the
 * written keys, a second instance or a computed property. Key lists are compared in order, and
 * identity checks (toBe) stand beside value checks (toEqual) where it matters whether an object is
 * shared or copied. Several cases show which members equality leaves out, by changing just those
 * members and expecting the models to stay equal.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/date_time/date_time';
import { LatLng } from '../geo/lat_lng';
import { ActivityUIModel } from './activity_ui_model';
import { AlertActivityTypeUIModel } from './alert_activity_type_ui_model';
import { AlertModel } from './alert_model';
import { AlertStatus } from '../core/alert_status';
import { ImageModel } from './image_model';
import { ArgumentError } from '../core/json_reader';
import { ModelState } from '../core/model_state';
import { ObservationModel } from './observation_model';
import { ObservationRequestModel } from './observation_request_model';
import { RecommendationModel } from './recommendation_model';
import { RecommendationStatus } from '../core/recommendation_status';
import { TillageSystem } from '../core/tillage_system';
import { UserInfoModel } from './user_info_model';
import { YieldHistoryUIModel } from './yield_history_ui_model';

/**
 * Object.keys gives string keys in the order they were inserted, so comparing this list checks the
 * order as well as the names. A toEqual on the objects themselves would ignore the order.
 */
const keysOf = (json: object) => Object.keys(json);

describe('ActivityUIModel', () => {
  it('writes the seventeen keys in order, a missing date as null', () => {
    // Only three keys are supplied, yet all seventeen must appear in the output below.
    const model = ActivityUIModel.fromJson({ Id: 4, Value: 5, Date: null });
    expect(model.value).toBe(5);
    expect(model.date).toBeNull();
    expect(keysOf(model.toJson())).toEqual([
      'Id',
      'Type',
      'Date',
      'ProductId',
      'CustomProduct',
      'Value',
      'Units',
      'Note',
      'TillageSystem',
      'Machinery',
      'P',
      'N',
      'K',
      'NitrificationInhibitor',
      'HoursToIrrigate',
      'CostOfApplication',
      'MobileId',
    ]);
    // The key list proves only that Date is present. This check tells a written null from
    // undefined.
    expect(model.toJson()['Date']).toBeNull();
  });

  it('writes dates with fractions, a UTC date with "Z"', () => {
    // The last argument is five microseconds, which is why the expected text ends in .000005 with
    // six decimals.
    const model = new ActivityUIModel({ date: DateTime.utc(2021, 5, 1, 8, 0, 0, 0, 5) });
    expect(model.toJson()['Date']).toBe('2021-05-01T08:00:00.000005Z');
    // Reading the text back must keep the microseconds; a reader that stopped at milliseconds
    // would give a different instant.
    expect(ActivityUIModel.fromJson(model.toJson()).date!.equals(model.date)).toBe(true);
  });

  it('clones through JSON and keeps the four outside values', () => {
    const type = new AlertActivityTypeUIModel(3, true, 'u', 'Spraying');
    // The state, activity type, country id and parent mobile id are not among the seventeen keys,
    // so a copy made from the JSON map alone would lose them. clone() has to carry them over
    // separately.
    const model = new ActivityUIModel({
      id: 1,
      date: DateTime.local(2021, 5, 1),
      state: ModelState.edited,
      activityType: type,
      countryId: 7,
      parentMobileId: 'field',
    });
    const copy = model.clone();
    expect(copy).not.toBe(model);
    expect([copy.state, copy.activityType, copy.countryId, copy.parentMobileId]).toEqual([
      ModelState.edited,
      type,
      7,
      'field',
    ]);
    // The toEqual above would also accept an equal copy of the type. This line demands the same
    // instance.
    expect(copy.activityType).toBe(type);
    expect(copy.toJson()).toEqual(model.toJson());
  });
});

describe('alerts and recommendations', () => {
  // Local midnight of a day in May 2021, or some minutes past it: may(10, 1) is 00:01 on 10 May.
  const may = (day: number, minute = 0) => DateTime.local(2021, 5, day, 0, minute);

  // Both ends belong to the range, and the time of day counts. Midnight on 10 May is inside, one
  // minute later is outside, and so is 23:59 on the day before the start.
  it.each([
    [may(1), true],
    [may(10), true],
    [may(10, 1), false],
    [DateTime.local(2021, 4, 30, 23, 59), false],
  ])('an alert of 1 to 10 May contains %s: %j', (date, inside) => {
    const alert = new AlertModel({ validFrom: may(1), validUntil: may(10) });
    expect(alert.contains(date)).toBe(inside);
    expect(alert.isGrowthStageDepend).toBe(false);
  });

  it('depends on the growth stage unless both dates are set', () => {
    // With no end date the alert contains nothing: 2 May lies after the start and is still
    // rejected.
    const alert = new AlertModel({ validFrom: may(1) });
    expect(alert.isGrowthStageDepend).toBe(true);
    expect(alert.contains(may(2))).toBe(false);
  });

  // The geometry comes from the first feature. A null document, one without a feature list and one
  // with an empty list all give null instead of throwing.
  it.each([
    [null, null],
    [{}, null],
    [{ features: [] }, null],
    [{ features: [{ geometry: { type: 'Polygon' } }] }, { type: 'Polygon' }],
  ])('geometry of %j is %j', (geoJson, geometry) => {
    expect(new AlertModel({ geoJson }).geometry).toEqual(geometry);
  });

  it('reads statuses by their texts and rejects others', () => {
    // Matching is case-sensitive: "Found" is read, while "found" throws. The message quotes the
    // rejected text and lists the supported values in order, so adding or reordering a value
    // changes these expectations.
    expect(AlertModel.fromJson({ status: 'Found' }).status).toBe(AlertStatus.Found);
    expect(() => AlertModel.fromJson({ status: 'found' })).toThrow(
      new ArgumentError('`found` is not one of the supported values: None, Found, NotRelevant'),
    );
    expect(() => RecommendationModel.fromJson({ tillageSystem: 'Deep' })).toThrow(
      new ArgumentError(
        '`Deep` is not one of the supported values: None, Conventional, NoTill, Mulch, Reduced, Ridge, Strip, Vertical',
      ),
    );
  });

  it('round-trips an alert with its nested type and texts in key order', () => {
    // Some members are left unset on purpose, so that the key list below also shows that unset
    // members are written.
    const alert = new AlertModel({
      validFrom: may(1),
      id: 9,
      fieldMobileId: 'f',
      type: new AlertActivityTypeUIModel(2, false, null, 'Aphids'),
      status: AlertStatus.NotRelevant,
      state: ModelState.edited,
      description: null,
      userComment: 'no',
    });
    const json = alert.toJson();
    expect(keysOf(json)).toEqual([
      'validFrom',
      'validUntil',
      'geoJson',
      'id',
      'fieldMobileId',
      'fieldId',
      'growthStageId',
      'type',
      'status',
      'state',
      'recommendations',
      'description',
      'earlySymptoms',
      'laterSymptoms',
      'additionalInfo',
      'userComment',
    ]);
    // Enumerations are written as their plain texts and the nested type as a map of its own. Its
    // order is null because the constructor was given only four arguments.
    expect([json['status'], json['state'], json['type']]).toEqual([
      'NotRelevant',
      'edited',
      { id: 2, isProductAvailable: false, iconUrl: null, name: 'Aphids', order: null },
    ]);
    // The map goes straight back into fromJson without becoming JSON text. That suffices here
    // because geoJson and recommendations, which are compared by identity, are unset.
    expect(AlertModel.fromJson(json).equals(alert)).toBe(true);
    // The title is the name of the alert's type, and the status number of NotRelevant is 2, its
    // place counted from zero in None, Found, NotRelevant.
    expect(alert.getTitle()).toBe('Aphids');
    expect(alert.getStatus()).toBe(2);
  });

  it('compares list and geometry by identity and ignores the field ids', () => {
    // One array is shared by the first two alerts, which therefore match although their field ids
    // are 1 and 2. The third alert has an array with the same contents but of its own, and does
    // not match.
    const list = [1, 2];
    const a = new AlertModel({ id: 1, recommendations: list, fieldId: 1 });
    expect(a.equals(new AlertModel({ id: 1, recommendations: list, fieldId: 2 }))).toBe(true);
    expect(a.equals(new AlertModel({ id: 1, recommendations: [1, 2] }))).toBe(false);
    // The clone gets its own array with the same contents. Under the identity rule above, it
    // therefore does not equal its source.
    const clone = a.clone();
    expect(clone.recommendations).toEqual(list);
    expect(clone.recommendations).not.toBe(list);
  });

  it('round-trips a recommendation and answers with its status numbers', () => {
    const geo = { type: 'FeatureCollection', features: [] };
    const rec = new RecommendationModel({
      geo,
      id: 3,
      status: RecommendationStatus.Accepted,
      tillageSystem: TillageSystem.NoTill,
      value: 2.5,
      p: '1',
      productId: 4,
      type: new AlertActivityTypeUIModel(5, true, null, 'Fertilizing'),
    });
    // The constructor's geo is exposed as geoJson and is the same object, not a copy.
    expect(rec.geoJson).toBe(geo);
    // Going through real JSON text creates a new geometry object. It has the same contents but
    // another identity, which is why the next equality check is false.
    const back = RecommendationModel.fromJson(JSON.parse(JSON.stringify(rec.toJson())));
    expect(back.tillageSystem).toBe(TillageSystem.NoTill);
    expect(back.geoJson).toEqual(geo);
    expect(back.equals(rec)).toBe(false);
    // Putting the original geometry object back restores equality. The product id, now 99 against
    // 4, shows that it is not compared.
    back.geoJson = geo;
    back.productId = 99;
    expect(back.equals(rec)).toBe(true);
    // Accepted gives 1 and Rejected 2; a recommendation built without a status gives 0.
    expect([
      rec.getStatus(),
      new RecommendationModel({ status: RecommendationStatus.Rejected }).getStatus(),
      new RecommendationModel().getStatus(),
    ]).toEqual([1, 2, 0]);
    expect(rec.getTitle()).toBe('Fertilizing');
  });
});

describe('observations, photos and requests', () => {
  // Latitude is clamped and longitude wrapped: 95 becomes 90, and 190 becomes 190 - 360 = -170. A
  // longitude of 180 turns into -180, so the upper end of the range is excluded.
  it.each([
    [95, 190, 90, -170],
    [10, 180, 10, -180],
  ])('a photo at (%d, %d) is placed at (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(new ImageModel({ lat, lng }).position!.equals(new LatLng(latitude, longitude))).toBe(true);
  });

  // The first photo has no longitude and the second entry is null, so both are skipped. The third
  // gives (2, 3), and the fourth is not used.
  it('takes the position of the first photo that has one', () => {
    const observation = new ObservationModel({
      images: [
        new ImageModel({ lat: 1 }),
        null,
        new ImageModel({ lat: 2, lng: 3 }),
        new ImageModel({ lat: 4, lng: 5 }),
      ],
    });
    expect(observation.position!.equals(new LatLng(2, 3))).toBe(true);
    // A photo with only one coordinate counts as having no position, just like an observation with
    // no photos.
    expect(new ObservationModel({ images: [new ImageModel({ lat: 1 })] }).position).toBeNull();
    expect(new ObservationModel().position).toBeNull();
  });

  it('clones deeply: equal, with new photo objects', () => {
    const observation = new ObservationModel({
      mobileId: 'o',
      date: DateTime.utc(2021, 6, 1, 10),
      images: [new ImageModel({ mobileId: 'i', lat: 1, lng: 2, state: ModelState.inserted })],
      state: ModelState.actual,
    });
    const copy = observation.clone();
    // The photos are compared by value here: the copy holds new photo objects and is still equal.
    // Equal observations must also share a hash code, or they would be told apart in hash-based
    // lookups.
    expect(copy.equals(observation)).toBe(true);
    expect(copy.hashCode).toBe(observation.hashCode);
    expect(copy.images![0]).not.toBe(observation.images![0]);
    // The UTC flag has to survive the copy.
    expect(copy.date!.isUtc).toBe(true);
    // Adding a photo to the copy must leave the original alone. If both shared one array, both
    // would grow and still be equal.
    copy.images!.push(new ImageModel());
    expect(copy.equals(observation)).toBe(false);
  });

  it('names an unsupported state and lists the four', () => {
    // A missing state is read as null, whereas a text outside the supported four throws.
    expect(ObservationModel.fromJson({}).state).toBeNull();
    expect(() => ImageModel.fromJson({ state: 'synced' })).toThrow(
      new ArgumentError('`synced` is not one of the supported values: actual, edited, inserted, deleted'),
    );
  });

  it('writes the keys of each model in order', () => {
    // A model with nothing set still writes its full set of keys, so default instances are enough
    // to check names and order.
    expect(keysOf(new ObservationModel().toJson())).toEqual([
      'mobileId',
      'fieldMobileId',
      'id',
      'date',
      'title',
      'note',
      'observationRequestMobileId',
      'images',
      'state',
    ]);
    expect(keysOf(new ImageModel().toJson())).toEqual([
      'mobileId',
      'observationMobileId',
      'id',
      'lat',
      'lng',
      'thumbPath',
      'fullPath',
      'state',
    ]);
    expect(keysOf(new ObservationRequestModel().toJson())).toEqual([
      'id',
      'mobileId',
      'fieldMobileId',
      'date',
      'title',
      'note',
      'deadlineDate',
      'lat',
      'lng',
      'observationMobileId',
      'state',
      'userInfo',
    ]);
  });

  // The printed form shows the state as ModelState.edited, unlike the bare "edited" of the JSON
  // form, and an unset member as null. It covers a selection of members: the observation's date
  // and photos, for example, do not appear.
  it('prints observations and photos with the state in its enumeration form', () => {
    expect(new ObservationModel({ mobileId: 'o', state: ModelState.edited }).toString()).toBe(
      'ObservationModel{mobileId: o, fieldMobileId: null, id: null, title: null, note: null, state: ModelState.edited}',
    );
    expect(new ImageModel({ id: 3, lat: 1.5 }).toString()).toBe(
      'ImageModel{mobileId: null, id: 3, lat: 1.5, lng: null, state: null}',
    );
  });

  it('compares request coordinates with six decimals and clears them with no position', () => {
    const user = new UserInfoModel('u', 'Ann');
    // 47.1234561 and 47.1234564 both become 47.123456 with six decimals. The hash code has to use
    // the same rounding, otherwise two equal requests could have different hashes. The user infos
    // are separate instances with the same contents.
    const a = new ObservationRequestModel({ id: 1, lat: 47.1234561, lng: 8, userInfo: user });
    const b = new ObservationRequestModel({ id: 1, lat: 47.1234564, lng: 8, userInfo: new UserInfoModel('u', 'Ann') });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.clone().equals(a)).toBe(true);
    // Setting the position to null clears both coordinates, so no half-filled pair is left behind.
    a.position = null;
    expect([a.lat, a.lng, a.position]).toEqual([null, null, null]);
    expect(a.equals(b)).toBe(false);
  });
});

describe('YieldHistoryUIModel', () => {
  // Yield and area follow the same rule: one decimal, kept even for whole numbers (4 gives "4.0"),
  // and an empty text for null.
  it.each([
    [4.26, '4.3'],
    [4, '4.0'],
    [null, ''],
  ])('yield %j shows %j', (value, text) => {
    expect(new YieldHistoryUIModel({ yield: value, area: value }).yieldString).toBe(text);
    expect(new YieldHistoryUIModel({ yield: value, area: value }).areaString).toBe(text);
  });

  it('keeps state and field outside the JSON form and compares without the field', () => {
    const model = new YieldHistoryUIModel({
      id: 1,
      plantingDate: DateTime.local(2020, 4, 1),
      state: ModelState.actual,
      fieldMobileId: 'a',
    });
    expect(keysOf(model.toJson())).toEqual([
      'Id',
      'Area',
      'CropId',
      'CropVarietyId',
      'Yield',
      'PlantingDate',
      'HarvestingDate',
      'MobileId',
    ]);
    // State and field are not among the written keys, so both come back as null.
    const back = YieldHistoryUIModel.fromJson(model.toJson());
    expect([back.state, back.fieldMobileId]).toEqual([null, null]);
    // The state is restored, but the field is set to "b" against the original "a". The models are
    // still equal, so the field takes no part in the comparison.
    back.state = ModelState.actual;
    back.fieldMobileId = 'b';
    expect(back.equals(model)).toBe(true);
    expect(YieldHistoryUIModel.fromJson({ PlantingDate: null }).plantingDate).toBeNull();
  });
});

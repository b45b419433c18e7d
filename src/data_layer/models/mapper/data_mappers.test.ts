/*
 * Exercises the weather, spraying and image mappers with small hand-built rows. Weather and
 * spraying values are stored as the server sends them and get their screen form, such as a
 * percentage, a colour or a name, when a row is read. The image cases use a fake file source, so
 * the path chosen for each platform can be seen without a disk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../lib/date_time/date_time';
import { SprayingDataStorageModel } from '../../database/spraying_data/spraying_data_table';
import { WeatherType } from '../../database/converters/weather_type_integer_converter';
import { WeatherStorageModel } from '../../database/weather/weather_table';
import { ImageStorageModel } from '../../database/observations/images/images_table';
import { SprayingColorHiveModel } from '../boxes/spraying_color_hive_model';
import { SprayingServerModel } from '../server/spraying_server_model';
import { WeatherServerModel } from '../server/weather_server_model';
import { ModelState } from '../core/model_state';
import { SprayingColorModel } from '../ui/spraying/spraying_models';
import { WeatherConditions } from '../ui/weather/weather_conditions';
import { WeatherModel } from '../ui/weather/weather_model';
import { FALLBACK_COLOR } from './hex_to_color';
import { ImageMapper, type ObservationImageFiles } from './image_mapper';
import { SprayingMapper } from './spraying_mapper';
import { MemoryCatalogue, mobileIds } from './testing/mapper_fixtures';
import { WeatherMapper } from './weather_mapper';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WeatherMapper', () => {
  const mapper = new WeatherMapper();
  const row = (humidity: number | null, condition: number | null) =>
    new WeatherStorageModel({
      fieldMobileId: 'f',
      date: DateTime.utc(2021, 6, 14, 12),
      condition,
      humidity,
      type: WeatherType.Daily,
    });

  // Humidity is stored as a fraction. In floating point 0.57 * 100 is slightly below 57, so
  // cutting off the decimals would give 56; the value has to be rounded. 1.3 would be 130 and is
  // capped at 100, and null stays null instead of becoming 0.
  it.each([
    [0.57, 57],
    [1.0, 100],
    [1.3, 100],
    [null, null],
  ])('humidity %j reads as %j percent', (humidity, percent) => {
    expect(mapper.mapStorageToUiModel(row(humidity, 1)).humidity).toBe(percent);
  });

  it('reads the server date as UTC and fails the list on a date it cannot read', () => {
    const stored = mapper.mapServerToStorageModel(
      new WeatherServerModel({ date: '2021-06-14T12:00:00', humidity: 0.5 }),
      'f',
      WeatherType.Daily,
    );
    // The text names no zone, and reading it as local time would move the hour on machines outside
    // UTC. The fraction 0.5 is stored unchanged; the percentage arises when the row is read.
    expect(stored.date!.equals(DateTime.utc(2021, 6, 14, 12))).toBe(true);
    expect(stored.humidity).toBe(0.5);
    expect(() =>
      mapper.mapServerToStorageModels([new WeatherServerModel({ date: 'noon' })], 'f', WeatherType.Daily),
    ).toThrow();
  });

  it('compares records by the condition name', () => {
    const a = mapper.mapStorageToUiModel(row(0.5, 17));
    expect(a.condition!.iconPath).toBe('');
    // The spread makes a separate condition object with the same content, so equality here cannot
    // come from both models holding one object.
    const other = new WeatherModel(
      a.date,
      a.humidity,
      a.precipitation,
      a.wind,
      { ...WeatherConditions.get(17)! },
      a.temperature,
      a.type,
    );
    expect(other.equals(a)).toBe(true);
    expect(mapper.mapStorageToUiModel(row(0.5, 16)).equals(a)).toBe(false);
  });
});

describe('SprayingMapper', () => {
  const mapper = new SprayingMapper(MemoryCatalogue.sample());
  const hour = (recommendation: number | null, restriction: number | null) =>
    new SprayingDataStorageModel({
      fieldMobileId: 'f',
      date: DateTime.local(2021, 6, 14, 9),
      recommendation,
      restriction,
    });

  it('colours an hour by its legend entry and names its restriction', () => {
    const model = mapper.mapStorageToUiModel(hour(0, 3));
    expect(model.color.equals(new SprayingColorModel('tr:good', 0xff00ff00))).toBe(true);
    expect([model.restriction!.id, model.restriction!.name, model.restriction!.symbol]).toEqual([3, 'tr:wind', 'tr:W']);
  });

  it('gives an hour without stored restriction none, and a missing or unreadable colour grey', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Three gaps give three results: restriction 8 finds no entry and gives null, recommendation 9
    // finds no legend entry and gets the fallback colour, and recommendation 1 keeps its name
    // while its unreadable colour is replaced by the fallback.
    expect(mapper.mapStorageToUiModel(hour(0, 8)).restriction).toBeNull();
    expect(mapper.mapStorageToUiModel(hour(9, null)).color.color).toBe(FALLBACK_COLOR);
    expect(mapper.mapStorageToUiModel(hour(1, null)).color).toEqual(new SprayingColorModel('tr:bad', FALLBACK_COLOR));
  });

  it('copies server hours into rows and legend entries into colours in order', () => {
    const rows = mapper.mapServerToStorageModels([new SprayingServerModel(DateTime.utc(2021, 6, 14, 9), 2, 5)], 'f');
    expect([rows[0]!.fieldMobileId, rows[0]!.recommendation, rows[0]!.restriction]).toEqual(['f', 2, 5]);
    const legend = mapper.mapColorsToUiModel([
      new SprayingColorHiveModel(0, 'a', '#0000FF'),
      new SprayingColorHiveModel(1, 'b', '#800000FF'),
    ]);
    // Six digits get full opacity, so #0000FF becomes 0xff0000ff. With eight digits the first pair
    // already is the alpha, so #800000FF becomes 0x800000ff.
    expect(legend.map((c) => c.color)).toEqual([0xff0000ff, 0x800000ff]);
  });
});

describe('ImageMapper paths', () => {
  const files: ObservationImageFiles = {
    getObservationImageThumbFile: async (id) => `/docs/images/observation/thumb/${id}.jpg`,
    getObservationImageFile: async (id) => `/docs/images/observation/full/${id}.jpg`,
    // Only paths ending in p1.jpg have content, so a read of /old/f.jpg would give null. The
    // upload case relies on this to show that the path rebuilt from the mobile id is the one read.
    readFileAsBase64: async (path) => (path.endsWith('p1.jpg') ? 'AAE=' : null),
  };
  const photo = (fullPath: string | null) =>
    new ImageStorageModel({
      parentMobileId: 'o',
      id: 1,
      mobileId: 'p1',
      state: ModelState.inserted,
      lat: 1,
      lng: 2,
      thumbPath: '/old/t.jpg',
      fullPath,
    });

  // On Android the stored paths are shown as they are. Elsewhere both are rebuilt from mobile id
  // p1, but a null full path stays null, so no path is made up for a full-size file the row does
  // not have.
  it.each([
    [true, '/old/f.jpg', '/old/t.jpg', '/old/f.jpg'],
    [false, '/old/f.jpg', '/docs/images/observation/thumb/p1.jpg', '/docs/images/observation/full/p1.jpg'],
    [false, null, '/docs/images/observation/thumb/p1.jpg', null],
  ])('on Android %j a photo with full path %j shows %s and %j', async (android, full, thumb, shown) => {
    const model = await new ImageMapper(mobileIds, files, android).mapStorageToUiModel(photo(full));
    expect([model.thumbPath, model.fullPath, model.observationMobileId]).toEqual([thumb, shown, 'o']);
  });

  it('uploads the full-size file as Base64 with the position, never the thumbnail', async () => {
    const upload = await new ImageMapper(mobileIds, files, false).mapStorageToServerModel(photo('/old/f.jpg'), 'o');
    expect([upload.imageContent, upload.lat, upload.lng, upload.thumbPath, upload.id]).toEqual([
      'AAE=',
      1,
      2,
      null,
      null,
    ]);
    // Without a full path the content is null; the thumbnail path, which this row does have, is
    // not used in its place.
    const withoutFile = await new ImageMapper(mobileIds, files, false).mapStorageToServerModel(photo(null), 'o');
    expect(withoutFile.imageContent).toBeNull();
  });
});

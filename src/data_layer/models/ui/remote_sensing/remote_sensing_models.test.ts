/*
 * Pins the JSON form and the equality rules of the remote-sensing models. Most cases build a
 * model, write it out and compare the JSON text, because the text also fixes the key order. The
 * rest cover input that must be refused and values that must stay null.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../lib/date_time/date_time';
import { BaseType } from '../base_type';
import { ArgumentError } from '../../core/json_reader';
import { DistributionModel, DistributionsListModel } from './distribution_model';
import { ImageDateModel } from './image_date_model';
import { NdviDataModel } from './ndvi_data_model';
import { BandDataModel, PerformanceBandModel } from './performance_band_model';
import { SatelliteType } from '../satellite_type';

describe('NdviDataModel', () => {
  it('widens an integer value and writes its keys in order', () => {
    const model = NdviDataModel.fromJson({ fieldMobileId: 'f', Date: '2021-06-14T00:00:00.000', Value: 1 });
    // 1 and 1.0 are the same JavaScript number, which is why the JSON below prints the value as 1.
    expect(model.value).toBe(1.0);
    // A comparison of objects would ignore key order. The two values absent from the input must
    // come out as null.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"fieldMobileId":"f","Date":"2021-06-14T00:00:00.000","Value":1,"FallowValue":null,"RawValue":null}',
    );
    expect(model.getFormattingDate()).toBe('14 Jun 2021');
    expect(model.equals(NdviDataModel.fromJson(model.toJson()))).toBe(true);
  });

  it('fails on a date that is not ISO 8601', () => {
    expect(() => NdviDataModel.fromJson({ Date: '14/06/2021' })).toThrow();
  });
});

describe('distributions', () => {
  it('reads "type" by name and rejects other names', () => {
    expect(DistributionModel.fromJson({ type: 'Germination' }).type).toBe(BaseType.Germination);
    // The match is case-sensitive: `Ndvi` is supported, yet `ndvi` is refused. Given an error
    // instance, toThrow compares its message, so the order of the listed names is pinned too.
    expect(() => DistributionModel.fromJson({ type: 'ndvi' })).toThrow(
      new ArgumentError(
        '`ndvi` is not one of the supported values: None, Satellite, Ndvi, RelativeHealthIndex, Germination',
      ),
    );
  });

  it('writes the five keys in order', () => {
    const model = new DistributionModel('f', DateTime.utc(2021, 6, 14), 3, 0.25, BaseType.Ndvi);
    // The date ends in Z because it was built as UTC; the date without a zone in the first test is
    // written without one.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"fieldMobileId":"f","Date":"2021-06-14T00:00:00.000Z","ColorIndex":3,"Share":0.25,"type":"Ndvi"}',
    );
  });

  it('keeps an absent list absent', () => {
    const list = DistributionsListModel.fromJson({ NdviDistributionData: [{ ColorIndex: 1 }, null] });
    expect(list.germinationDistributionData).toBeNull();
    // The null entry counts as an element, hence 2.
    expect(list.ndviDistributionData).toHaveLength(2);
    // All three keys are written even though the input named just one.
    expect(Object.keys(list.toJson())).toEqual([
      'DiffNdviDistributionData',
      'GerminationDistributionData',
      'NdviDistributionData',
    ]);
  });
});

describe('image dates and bands', () => {
  it('writes an image date with lower-case keys and the satellite by name', () => {
    const model = new ImageDateModel(SatelliteType.Sentinel2, DateTime.utc(2021, 1, 2), 'g', 1, 2, 3, 4);
    expect(JSON.stringify(model.toJson())).toBe(
      '{"satelliteType":"Sentinel2","date":"2021-01-02T00:00:00.000Z","guid":"g","east":1,"north":2,"south":3,"west":4}',
    );
  });

  it('compares bands by their fields and the very same point list', () => {
    const points = [new BandDataModel(1, 0.2, 0.4)];
    const json = { CropId: 1, CountryId: 2, Name: 'b', BandType: 0, BandData: [points[0]!.toJson()] };
    const band = PerformanceBandModel.fromJson(json);
    expect(JSON.stringify(band.toJson())).toBe(JSON.stringify(json));
    expect(band.bandData![0]!.equals(points[0])).toBe(true);
    // Each read builds its own point list, so the bands differ although their values match.
    expect(band.equals(PerformanceBandModel.fromJson(json))).toBe(false);
    // Both bands hold the same `points` array, which makes them equal.
    expect(new PerformanceBandModel(1, 2, 'b', 0, points).equals(new PerformanceBandModel(1, 2, 'b', 0, points))).toBe(
      true,
    );
  });
});

/*
 * Holds a performance band in readonly fields that are read from JSON and written back under the
 * same keys. The band reads its list by handing the point's own reader to the list reader, and
 * writes it through each point's writer, so the layout of a point is set in one place. Fields may
 * be null, and a null is written out as an explicit null. Points compare by value while bands
 * compare their list by reference, so two bands read from the same JSON are not equal.
 */
import { readInt, readNum, readObjectList, readString, type JsonMap } from '../../core/json_reader';

/** One point of a performance band; equal over its three fields. */
export class BandDataModel {
  constructor(
    readonly daysFromPlanting: number | null = null,
    readonly lowerStandardDeviationOfNdvi: number | null = null,
    readonly upperStandardDeviationOfNdvi: number | null = null,
  ) {}

  /**
   * Handed over as a bare function when a band is read, so it must not rely on `this`; it names
   * the class instead.
   */
  static fromJson(json: JsonMap): BandDataModel {
    return new BandDataModel(
      readInt(json, 'DaysFromPlanting'),
      readNum(json, 'LowerStandardDeviationOfNdvi'),
      readNum(json, 'UpperStandardDeviationOfNdvi'),
    );
  }

  toJson(): JsonMap {
    return {
      DaysFromPlanting: this.daysFromPlanting,
      LowerStandardDeviationOfNdvi: this.lowerStandardDeviationOfNdvi,
      UpperStandardDeviationOfNdvi: this.upperStandardDeviationOfNdvi,
    };
  }

  /**
   * Null matches only null here, so a point with a missing bound never equals one whose bound is
   * 0.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BandDataModel &&
      other.daysFromPlanting === this.daysFromPlanting &&
      other.lowerStandardDeviationOfNdvi === this.lowerStandardDeviationOfNdvi &&
      other.upperStandardDeviationOfNdvi === this.upperStandardDeviationOfNdvi
    );
  }
}

/** The expected range of the index by days since planting, for a crop in a country. */
export class PerformanceBandModel {
  constructor(
    readonly cropId: number | null = null,
    readonly countryId: number | null = null,
    readonly name: string | null = null,
    readonly bandType: number | null = null,
    readonly bandData: (BandDataModel | null)[] | null = null,
  ) {}

  static fromJson(json: JsonMap): PerformanceBandModel {
    return new PerformanceBandModel(
      readInt(json, 'CropId'),
      readInt(json, 'CountryId'),
      readString(json, 'Name'),
      readInt(json, 'BandType'),
      readObjectList(json, 'BandData', BandDataModel.fromJson),
    );
  }

  toJson(): JsonMap {
    // A null list stays null, an empty one stays [], and a null entry keeps its place in the list.
    return {
      CropId: this.cropId,
      CountryId: this.countryId,
      Name: this.name,
      BandType: this.bandType,
      BandData: this.bandData?.map((point) => point?.toJson() ?? null) ?? null,
    };
  }

  /** The band's points count as equal only when they are the very same list. */
  equals(other: unknown): boolean {
    return (
      other instanceof PerformanceBandModel &&
      other.cropId === this.cropId &&
      other.countryId === this.countryId &&
      other.name === this.name &&
      other.bandType === this.bandType &&
      other.bandData === this.bandData
    );
  }
}

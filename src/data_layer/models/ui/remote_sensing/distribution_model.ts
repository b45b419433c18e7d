/*
 * Carries the colour classes of a field's distributions between JSON maps and read-only objects.
 * The list model reads three arrays, turning their entries into single classes, and writes them
 * back under the same keys. Absent values are held as null throughout, including whole lists and
 * single entries within a list.
 */
import type { DateTime } from '../../../../lib/date_time/date_time';
import { BASE_TYPE_NAMES, type BaseType } from '../base_type';
import {
  dateText,
  enumText,
  readDate,
  readEnum,
  readInt,
  readNum,
  readObjectList,
  readString,
  type JsonMap,
} from '../../core/json_reader';

/** One colour class of a distribution of a field's area. */
export class DistributionModel {
  constructor(
    readonly fieldMobileId: string | null = null,
    readonly date: DateTime | null = null,
    readonly colorIndex: number | null = null,
    readonly share: number | null = null,
    readonly type: BaseType | null = null,
  ) {}

  /**
   * The key spelling is mixed: fieldMobileId and type start in lower case, the others in upper
   * case. toJson has to use exactly the same spelling, and the same name table for the type, for a
   * written class to be read back.
   */
  static fromJson(json: JsonMap): DistributionModel {
    return new DistributionModel(
      readString(json, 'fieldMobileId'),
      readDate(json, 'Date'),
      readInt(json, 'ColorIndex'),
      readNum(json, 'Share'),
      readEnum(json, 'type', BASE_TYPE_NAMES),
    );
  }

  toJson(): JsonMap {
    return {
      fieldMobileId: this.fieldMobileId,
      Date: dateText(this.date),
      ColorIndex: this.colorIndex,
      Share: this.share,
      type: enumText(this.type, BASE_TYPE_NAMES),
    };
  }
}

/** The three distributions of one field and date as the server sends them. */
export class DistributionsListModel {
  constructor(
    readonly diffNdviDistributionData: (DistributionModel | null)[] | null = null,
    readonly germinationDistributionData: (DistributionModel | null)[] | null = null,
    readonly ndviDistributionData: (DistributionModel | null)[] | null = null,
  ) {}

  static fromJson(json: JsonMap): DistributionsListModel {
    // fromJson can be passed as a bare function because it names its class directly and does not
    // use "this".
    return new DistributionsListModel(
      readObjectList(json, 'DiffNdviDistributionData', DistributionModel.fromJson),
      readObjectList(json, 'GerminationDistributionData', DistributionModel.fromJson),
      readObjectList(json, 'NdviDistributionData', DistributionModel.fromJson),
    );
  }

  toJson(): JsonMap {
    // Keeps the difference between no list and an empty one: null stays null and [] stays []. A
    // null entry is written as null, so the other entries keep their positions.
    const write = (list: (DistributionModel | null)[] | null) => list?.map((d) => d?.toJson() ?? null) ?? null;
    return {
      DiffNdviDistributionData: write(this.diffNdviDistributionData),
      GerminationDistributionData: write(this.germinationDistributionData),
      NdviDistributionData: write(this.ndviDistributionData),
    };
  }
}

/*
 * Converts one spraying calendar entry between JSON and typed fields, parsing the date on reading
 * and formatting it again on writing.
 */
import type { DateTime } from '../../../lib/date_time/date_time';
import { dateText, readDate, readInt, type JsonMap } from '../core/json_reader';

/** One hour of a field's spraying calendar. */
export class SprayingServerModel {
  constructor(
    public date: DateTime | null = null,
    public recommendation: number | null = null,
    public restriction: number | null = null,
  ) {}

  /**
   * A Date text that can't be parsed, such as 'yesterday', makes the whole read throw; no entry
   * with a null date results.
   */
  static fromJson(json: JsonMap): SprayingServerModel {
    return new SprayingServerModel(
      readDate(json, 'Date'),
      readInt(json, 'Recommendation'),
      readInt(json, 'Restriction'),
    );
  }

  toJson(): JsonMap {
    return { Date: dateText(this.date), Recommendation: this.recommendation, Restriction: this.restriction };
  }
}

/*
 * Models a growth stage, with its JSON form and display name. Two negative ids stand for states
 * rather than catalogue stages, and their names come from the translated texts.
 */
import { readInt, readString, type JsonMap } from '../core/json_reader';

export interface GrowStageTexts {
  readonly harvested: string;
  readonly not_available: string;
}

/** A growth stage of a crop; equal by id. */
export class CropGrowthStageModel {
  /** Reserved ids without a catalogue entry, used by the field filters. */
  static readonly HARVESTED_ID = -1;
  static readonly NOT_AVAILABLE_ID = -2;

  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public order: number | null = null,
  ) {}

  static fromJson(json: JsonMap): CropGrowthStageModel {
    return new CropGrowthStageModel(readInt(json, 'Id'), readString(json, 'Name'), readInt(json, 'Order'));
  }

  toJson(): JsonMap {
    return { Id: this.id, Name: this.name, Order: this.order };
  }

  /**
   * Name and order take no part, and two stages without an id are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CropGrowthStageModel && other.id === this.id;
  }

  get hashCode(): number {
    // A null id hashes like id 0, although equals tells the two apart.
    return this.id ?? 0;
  }
}

export const GrowStageName = {
  // Reserved ids are tested first, so a name stored on such a stage never shows.
  getName(stage: CropGrowthStageModel, s: GrowStageTexts): string | null {
    if (stage.id === CropGrowthStageModel.HARVESTED_ID) return s.harvested;
    if (stage.id === CropGrowthStageModel.NOT_AVAILABLE_ID) return s.not_available;
    return stage.name;
  },
} as const;

import { readBool, readInt, readString, type JsonMap } from '../core/json_reader';

/** Identifiers of the season-opening and season-closing activity kinds. */
export const PLANTING_ACTIVITY_TYPE_ID = 1;
export const HARVEST_ACTIVITY_TYPE_ID = 10;

export interface AlertActivityTypeTexts {
  readonly activity_harvesting_previous_crop: string;
  readonly sowing_crop: string;
}

/** The type of an activity, alert or recommendation as the screens show it. */
export class AlertActivityTypeUIModel {
  constructor(
    public id: number | null = null,
    public isProductAvailable: boolean | null = null,
    public iconUrl: string | null = null,
    public name: string | null = null,
    public order: number | null = null,
  ) {}

  static fromJson(json: JsonMap): AlertActivityTypeUIModel {
    return new AlertActivityTypeUIModel(
      readInt(json, 'id'),
      readBool(json, 'isProductAvailable'),
      readString(json, 'iconUrl'),
      readString(json, 'name'),
      readInt(json, 'order'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      isProductAvailable: this.isProductAvailable,
      iconUrl: this.iconUrl,
      name: this.name,
      order: this.order,
    };
  }

  /** On a fallow field the season runs from the harvest of the previous crop to the next sowing. */
  getName(isFallow: boolean | null | undefined, s: AlertActivityTypeTexts): string | null {
    if (isFallow === true) {
      if (this.id === PLANTING_ACTIVITY_TYPE_ID) return s.activity_harvesting_previous_crop;
      if (this.id === HARVEST_ACTIVITY_TYPE_ID) return s.sowing_crop;
    }
    return this.name;
  }
}

import type { Field } from '../../data_layer/database/fields/fields_table';
import { identityHash, valueHash } from '../../data_layer/models/ui/hash_code';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import type { PerformanceBandModel } from '../../data_layer/models/ui/remote_sensing/performance_band_model';
import { valueEquals } from '../../lib/equality/value_equals';

/** One field on the chart with its index series (ascending by date) and its activities. */
export class ChartFieldItem {
  ndviData: NdviDataModel[] = [];
  activities: ActivityUIModel[] = [];

  constructor(public field: Field | null = null) {}
}

/** An entry of the compare dialog: another field or a band of the crop; the dialog flips `isSelected`. */
export class CompareItem {
  constructor(
    readonly item: Field | PerformanceBandModel,
    readonly name: string,
    public isSelected = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CompareItem &&
      valueEquals(other.item, this.item) &&
      other.name === this.name &&
      other.isSelected === this.isSelected
    );
  }

  get hashCode(): number {
    return identityHash(this.item) ^ valueHash(this.name) ^ valueHash(this.isSelected);
  }
}

/** What the user added to the chart: the offered entries, the selected fields and the selected bands. */
export class ChartAdditionalParams {
  constructor(
    readonly compareItems: CompareItem[],
    readonly fieldItems: ChartFieldItem[],
    readonly bands: PerformanceBandModel[],
  ) {}

  static init(): ChartAdditionalParams {
    return new ChartAdditionalParams([], [], []);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChartAdditionalParams &&
      other.compareItems === this.compareItems &&
      other.fieldItems === this.fieldItems &&
      other.bands === this.bands
    );
  }

  get hashCode(): number {
    return identityHash(this.compareItems) ^ identityHash(this.fieldItems) ^ identityHash(this.bands);
  }
}

/*
 * Keeps a crop and its nested lists together as one record. The adapter hands both lists over as
 * model lists in slots 2 and 3, and names the element class of each when it rebuilds the crop.
 * Crops compare by id alone, whatever their other fields hold.
 */
import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';
import { CropGrowthStageHiveModel } from './crop_growth_stage_hive_model';
import { CropVarietyHiveModel } from './crop_variety_hive_model';

/** A catalogue crop with all its varieties and growth stages (lazy box "crops", key: `id`). */
export class CropHiveModel extends StoredObject {
  constructor(
    public id: number | null,
    public name: string | null,
    public varieties: CropVarietyHiveModel[] | null,
    public growthStages: CropGrowthStageHiveModel[] | null,
    public isFallow: boolean | null,
  ) {
    super();
  }

  /**
   * Two copies of crop 3 with different varieties are equal, and so are two crops with a null id.
   * The constructor check keeps a subclass instance from equalling a plain crop.
   */
  override equals(other: unknown): boolean {
    return other instanceof CropHiveModel && other.constructor === this.constructor && other.id === this.id;
  }

  /**
   * Uses the id as `equals` does, so equal crops share a hash. A null id gives 0, the same as id
   * 0, though those two crops are unequal.
   */
  get hashCode(): number {
    return this.id ?? 0;
  }
}

export class CropHiveModelAdapter extends RecordAdapter<CropHiveModel> {
  readonly typeId = 0;
  readonly modelClass = CropHiveModel;
  protected readonly fields = [
    field<CropHiveModel>(0, 'int', (m) => m.id),
    field<CropHiveModel>(1, 'text', (m) => m.name),
    field<CropHiveModel>(2, 'modelList', (m) => m.varieties),
    field<CropHiveModel>(3, 'modelList', (m) => m.growthStages),
    field<CropHiveModel>(4, 'bool', (m) => m.isFallow),
  ];

  protected create(f: RecordFields): CropHiveModel {
    return new CropHiveModel(
      f.int(0),
      f.text(1),
      f.modelList(2, CropVarietyHiveModel),
      f.modelList(3, CropGrowthStageHiveModel),
      f.bool(4),
    );
  }
}

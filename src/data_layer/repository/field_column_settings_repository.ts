import { map, type Observable } from 'rxjs';
import type { FieldColumnSettingsDao } from '../database/field_column/field_column_settings_dao';
import type { FieldColumnSettingsMapper } from '../models/mapper/field_column_settings_mapper';
import type { FieldColumnSettingsModel } from '../models/ui/field_column_settings_model';

/** Which columns the field table shows, and in which order. */
export class FieldColumnSettingsRepository {
  constructor(
    private readonly dao: FieldColumnSettingsDao,
    private readonly mapper: FieldColumnSettingsMapper,
  ) {}

  watchSelectedItems(): Observable<FieldColumnSettingsModel[]> {
    return this.dao.watchSelectedItems().pipe(map(this.mapper.mapStorageToUiModels));
  }

  async getItems(): Promise<FieldColumnSettingsModel[]> {
    return this.mapper.mapStorageToUiModels(await this.dao.getItems());
  }

  /** Saves the whole list; each position becomes the column's order. */
  async insertItems(models: readonly FieldColumnSettingsModel[]): Promise<void> {
    await this.dao.insertItems(this.mapper.mapUiToStorageModels(models));
  }
}

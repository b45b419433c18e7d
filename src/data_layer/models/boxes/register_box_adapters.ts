/*
 * Creates one adapter for each catalogue model and hands them one after another to a target, which
 * `initHive` supplies as its box store. The target is described only by the method used here, so
 * this code does not depend on the rest of the store.
 */
import type { TypeAdapter } from '../../../lib/box_store/type_adapter';
import { AffiliationAdapter } from './affiliation';
import { AlertActivityTypeAdapter } from './alert_activity_type';
import { BandDataHiveModelAdapter } from './band_data_hive_model';
import { BandHiveModelAdapter } from './band_hive_model';
import { CompanyActivityTypesHiveModelAdapter } from './company_activity_types_hive_model';
import { CountryCropsHiveModelAdapter } from './country_crops_hive_model';
import { CountryHiveModelAdapter } from './country_hive_model';
import { CropGrowthStageHiveModelAdapter } from './crop_growth_stage_hive_model';
import { CropHiveModelAdapter } from './crop_hive_model';
import { CropVarietyHiveModelAdapter } from './crop_variety_hive_model';
import { IrrigationAdapter } from './irrigation';
import { MachineryAdapter } from './machinery';
import { ProductAdapter } from './product';
import { SprayingColorHiveModelAdapter } from './spraying_color_hive_model';
import { SprayingRestrictionHiveModelAdapter } from './spraying_restriction_hive_model';
import { TranslateStringAdapter } from './translate_string';

/**
 * The type parameter belongs to the method, not the interface, so one target can take adapters of
 * different models.
 */
export interface AdapterTarget {
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void;
}

/** Registers the adapters of all catalogue models, in their fixed order; a second run fails. */
export function registerBoxAdapters(target: AdapterTarget): void {
  // An adapter's number comes from its own `typeId`, not from its place in this list: this first
  // one has 1, and the crop adapter, third, has 0.
  target.registerAdapter(new CropVarietyHiveModelAdapter());
  target.registerAdapter(new CropGrowthStageHiveModelAdapter());
  // Crop records nest the two models registered just above.
  target.registerAdapter(new CropHiveModelAdapter());
  target.registerAdapter(new CountryCropsHiveModelAdapter());
  // A country's crop list is made of the model registered on the line before.
  target.registerAdapter(new CountryHiveModelAdapter());
  target.registerAdapter(new AlertActivityTypeAdapter());
  target.registerAdapter(new MachineryAdapter());
  target.registerAdapter(new TranslateStringAdapter());
  target.registerAdapter(new ProductAdapter());
  target.registerAdapter(new BandHiveModelAdapter());
  target.registerAdapter(new BandDataHiveModelAdapter());
  target.registerAdapter(new IrrigationAdapter());
  target.registerAdapter(new SprayingColorHiveModelAdapter());
  target.registerAdapter(new SprayingRestrictionHiveModelAdapter());
  target.registerAdapter(new AffiliationAdapter());
  // Nothing gathers adapters automatically, so a new model needs its own call here.
  target.registerAdapter(new CompanyActivityTypesHiveModelAdapter());
}

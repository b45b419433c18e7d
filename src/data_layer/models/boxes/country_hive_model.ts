import { RecordAdapter, field } from '../../../lib/box_store/record_adapter';
import type { RecordFields } from '../../../lib/box_store/record_fields';
import { StoredObject } from '../../../lib/box_store/stored_object';
import { CountryCropsHiveModel } from './country_crops_hive_model';

/** The fields of a country as the server sends them. */
export interface CountryFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly iso2: string | null;
  readonly currency: string | null;
}

/** A catalogue country with the crops it offers (box "countries", keys assigned by the store). */
export class CountryHiveModel extends StoredObject {
  constructor(
    public id: number | null,
    public name: string | null,
    public iso2: string | null,
    public currency: string | null,
    public countryCrops: CountryCropsHiveModel[] | null,
  ) {
    super();
  }

  /** A country from the server's; the crop list is copied, so later changes of it stay out. */
  static custom(country: CountryFields, countryCrops?: readonly CountryCropsHiveModel[] | null): CountryHiveModel {
    return new CountryHiveModel(
      country.id,
      country.name,
      country.iso2,
      country.currency,
      countryCrops == null ? null : [...countryCrops],
    );
  }
}

export class CountryHiveModelAdapter extends RecordAdapter<CountryHiveModel> {
  readonly typeId = 20;
  readonly modelClass = CountryHiveModel;
  protected readonly fields = [
    field<CountryHiveModel>(0, 'int', (m) => m.id),
    field<CountryHiveModel>(1, 'text', (m) => m.name),
    field<CountryHiveModel>(2, 'text', (m) => m.iso2),
    field<CountryHiveModel>(3, 'text', (m) => m.currency),
    field<CountryHiveModel>(4, 'modelList', (m) => m.countryCrops),
  ];

  protected create(f: RecordFields): CountryHiveModel {
    return new CountryHiveModel(f.int(0), f.text(1), f.text(2), f.text(3), f.modelList(4, CountryCropsHiveModel));
  }
}

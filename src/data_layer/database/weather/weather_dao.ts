/*
 * Binds the shared data DAO to the weather table; its own code adds no queries.
 */
import { BaseDataDao } from '../base_data_dao';
import type { DatabaseContext } from '../database_context';
import { type WeatherColumns, type WeatherStorageModel, weatherTable } from './weather_table';

export class WeatherDao extends BaseDataDao<WeatherColumns, WeatherStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, weatherTable);
  }
}

import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { WeatherRepository } from '../../data_layer/repository/weather_repository';
import { BaseFieldBloc, type FieldBrowser } from '../field/base_field_bloc';
import { WeatherDataInited, type MonitoringWeatherEvent } from './monitoring_weather_event';
import { WeatherDataSuccess, WeatherDataInitial, type MonitoringWeatherState } from './monitoring_weather_state';

/** The open field's stored weather history followed by its stored daily forecast, read on every change of the field. */
export class MonitoringWeatherBloc extends BaseFieldBloc<MonitoringWeatherEvent, MonitoringWeatherState> {
  constructor(
    fieldBrowserBloc: FieldBrowser,
    readonly weatherRepository: Pick<WeatherRepository, 'getHistoricalWeather' | 'getDailyWeather'>,
  ) {
    super(fieldBrowserBloc, new WeatherDataInitial());
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    void this.load().catch((error: unknown) =>
      console.error(`Reading the weather of the field ${field.mobileId} failed:`, error),
    );
  }

  private async load(): Promise<void> {
    const historical = await this.weatherRepository.getHistoricalWeather(
      this.openField('to read the weather of').mobileId,
    );
    // The field may have been reloaded or deleted meanwhile: the forecast is read for the field open now.
    const daily = await this.weatherRepository.getDailyWeather(this.openField('to read the weather of').mobileId);
    this.add(new WeatherDataInited([...historical, ...daily]));
  }

  protected override *mapEventToState(event: MonitoringWeatherEvent): Generator<MonitoringWeatherState> {
    if (event instanceof WeatherDataInited) yield new WeatherDataSuccess(event.weatherList);
  }
}
